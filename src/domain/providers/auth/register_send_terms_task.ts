import type { BackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { AuthController } from './auth_controller';

export const SEND_TERMS_TASK = 'sendTerms';

export function registerSendTermsTask(scheduler: BackgroundScheduler): Promise<void> {
  return scheduler.registerOneOffTask({
    uniqueName: SEND_TERMS_TASK,
    taskName: SEND_TERMS_TASK,
    requiresNetwork: true,
    requiresBatteryNotLow: true,
  });
}

/**
 * The "sendTerms" task's work in the background context: a controller of its
 * own sends the acceptance with the stored token. True when it was accepted.
 */
export function runSendTermsTask(controller: AuthController = new AuthController()): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void controller.acceptTerms(
      (message) => {
        console.log(`Fail sendTerms: ${message}`);
        resolve(false);
      },
      () => resolve(true),
    );
  });
}
