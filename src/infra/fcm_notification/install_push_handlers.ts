import { FCMNotification } from './fcm_notification';

let installed = false;

/**
 * Registers the push background handler on the registered push port (the
 * screens put their navigator for taps in place themselves). Runs in every
 * execution context (the push background context included) before the start
 * order; a second call changes nothing.
 */
export function installPushHandlers(): void {
  if (installed) return;
  installed = true;
  FCMNotification.registerBackgroundHandler();
}
