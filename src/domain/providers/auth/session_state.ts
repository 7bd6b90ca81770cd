import { getPreferences } from '../../../infra/preferences/preferences';
import { getSecureStorage } from '../../../infra/secure_storage';
import { SessionKeys } from './session_keys';

/**
 * The stored session's token while a worker is signed in (an empty text when
 * the sign-in answer carried none), or null while nobody is. Queued work reads
 * it before it sends, so nothing goes out between two sessions.
 */
export async function signedInToken(): Promise<string | null> {
  if ((await getPreferences().getBool(SessionKeys.isLoggedIn)) !== true) return null;
  return (await getSecureStorage().read(SessionKeys.token)) ?? '';
}
