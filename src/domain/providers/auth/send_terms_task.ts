import { AuthController } from './auth_controller';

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
