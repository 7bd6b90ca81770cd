import type { AuthController } from '../../domain/providers/auth/auth_controller';
import { createSendTermsTask } from '../../domain/providers/auth/send_terms_task';
import { SessionKeys } from '../../domain/providers/auth/session_keys';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { getPreferences } from '../../infra/preferences/preferences';
import { getSecureStorage } from '../../infra/secure_storage';
import { AppNavigator, BASE_ROUTE } from '../../navigation/navigator_key';
import { ShowFlushbar } from '../widgets_common/show_flushbar';

export interface SignInCompletion {
  authController: AuthController;
  /** Shows the terms dialog; true only when the worker accepted them. */
  askTerms: () => Promise<boolean>;
  /** Queues the acceptance for the background scheduler after a failed send. */
  queueTermsRetry?: () => Promise<void>;
  /** Wipes the local database and creates it again. */
  wipeDatabase?: () => Promise<void>;
}

function acceptTerms(controller: AuthController): Promise<boolean> {
  return new Promise((resolve) => {
    void controller.acceptTerms(
      () => resolve(false),
      () => resolve(true),
    );
  });
}

/**
 * What follows a successful sign-in request: the offers switch, the terms of
 * use when they are still open, then the stored session, a fresh local
 * database and the shell. Failures that escape reach the caller.
 */
export async function completeSignIn({
  authController,
  askTerms,
  queueTermsRetry = createSendTermsTask,
  wipeDatabase = () => DBProvider.db.deleteDatabase(),
}: SignInCompletion): Promise<void> {
  const prefs = getPreferences();
  const model = authController.authModel;
  await prefs.setBool(SessionKeys.isOpportunitiesEnabled, model.enabledOpportunities ?? false);

  if (!model.hasAcceptedTerms) {
    if (!(await askTerms())) {
      AppNavigator.resetToLogin();
      ShowFlushbar.error('Termos não foram aceitos');
      return;
    }
    if (!(await acceptTerms(authController))) {
      try {
        await queueTermsRetry();
      } catch (e) {
        console.log(`could not queue sendTerms: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  // The previous worker's local data goes before this session is stored, so a
  // failed wipe never leaves a session open over someone else's agenda.
  await wipeDatabase();
  // A new session: the birthday greeting belongs to the worker who signs in now.
  await prefs.remove(SessionKeys.birthday);
  await prefs.remove(SessionKeys.birthdayShowed);
  await getSecureStorage().write(SessionKeys.token, model.token ?? '');
  await prefs.setBool(SessionKeys.isLoggedIn, true);
  AppNavigator.pushReplacementNamed(BASE_ROUTE);
}
