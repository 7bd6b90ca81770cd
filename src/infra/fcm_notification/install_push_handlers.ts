import { LocalNotification } from '../local_notification/local_notification';
import { platformLocalNotificationService } from '../local_notification/platform_local_notification_service';
import { FCMNotification } from './fcm_notification';
import { platformPushMessaging } from './push_messaging';

let installed = false;

/**
 * Puts the device's push and notification services in place and registers
 * the push background handler (the screens put their navigator for taps in
 * place themselves). Runs in every
 * execution context (the push background context included) before the start
 * order; a second call changes nothing.
 */
export function installPushHandlers(): void {
  if (installed) return;
  installed = true;
  LocalNotification.setService(platformLocalNotificationService);
  FCMNotification.setPort(platformPushMessaging);
  FCMNotification.registerBackgroundHandler();
}
