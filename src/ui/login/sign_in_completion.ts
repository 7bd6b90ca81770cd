import type { AuthController } from '../../domain/providers/auth/auth_controller';
import { SessionKeys } from '../../domain/providers/auth/session_keys';
import {
  cancelQueuedWork,
  ownsQueuedWork,
  queueOwnerOf,
  recordQueueOwner,
  resumeQueuedWork,
} from '../../domain/providers/checkin/queued_work_handover';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import type { KeepForLater } from '../../infra/keep_for_later/keep_for_later';
import { platformKeepForLater } from '../../infra/keep_for_later/platform_keep_for_later';
import { getPreferences } from '../../infra/preferences/preferences';
import { getSecureStorage } from '../../infra/secure_storage';
import { AppNavigator, BASE_ROUTE } from '../../navigation/navigator_key';
import { ShowFlushbar } from '../widgets_common/show_flushbar';
import { failureText } from '../../helpers/string/failure_text';

export interface SignInCompletion {
  authController: AuthController;
  /** Shows the terms dialog; true only when the worker accepted them. */
  askTerms: () => Promise<boolean>;
  /** Queues the acceptance for the background scheduler after a failed send. */
  queueTermsRetry?: () => Promise<void>;
  /** Wipes the local database and creates it again. */
  wipeDatabase?: () => Promise<void>;
  /** Where the device's queued work waits for the background sender. */
  keepForLater?: KeepForLater;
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
  keepForLater = platformKeepForLater,
  queueTermsRetry = () => keepForLater.keepTermsAcceptance(),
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
        console.log(`could not queue sendTerms: ${failureText(e)}`);
      }
    }
  }

  // The previous worker's local data goes before this session is stored, so a
  // failed wipe never leaves a session open over someone else's agenda. The
  // same worker keeps hers: her queued events are still to be sent.
  const worker = queueOwnerOf(model);
  const sameWorker = await ownsQueuedWork(worker);
  if (!sameWorker) {
    await cancelQueuedWork(keepForLater);
    await wipeDatabase();
  }
  await recordQueueOwner(worker);
  // A new session: the birthday greeting belongs to the worker who signs in now.
  await prefs.remove(SessionKeys.birthday);
  await prefs.remove(SessionKeys.birthdayShowed);
  await getSecureStorage().write(SessionKeys.token, model.token ?? '');
  await prefs.setBool(SessionKeys.isLoggedIn, true);
  if (sameWorker) {
    try {
      await resumeQueuedWork(keepForLater);
    } catch (e) {
      // The tasks already waiting still send them, only later.
      console.log(`could not resume queued events: ${failureText(e)}`);
    }
  }
  AppNavigator.pushReplacementNamed(BASE_ROUTE);
}
