import { failureText } from '../../helpers/string/failure_text';
import { Key, locator } from '../../services_locator/locator';

// A 401 answer, or a push that says the session is over, signs the worker out.
// The session controller lives above this layer, so it registers its forced
// sign-out here at start, in every execution context (the background task
// context registers one of its own).

export type ForcedSignOutHandler = () => Promise<void> | void;

export const ForcedSignOut = new Key<ForcedSignOutHandler>('ForcedSignOut');

/**
 * Runs the registered forced sign-out and waits for it; its own failure (a
 * context that registered none included) never replaces the 401.
 */
export async function runForcedSignOut(): Promise<void> {
  try {
    await locator.get(ForcedSignOut)();
  } catch (e) {
    console.log(`forced sign-out failed: ${failureText(e)}`);
  }
}
