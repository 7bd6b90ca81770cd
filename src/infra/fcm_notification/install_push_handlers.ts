import { LocalNotification } from '../local_notification/local_notification';
import { appNotificationNavigator } from '../local_notification/notification_navigator';
import { platformLocalNotificationService } from '../local_notification/platform_local_notification_service';
import { FCMNotification } from './fcm_notification';
import { platformPushMessaging } from './push_messaging';

let installed = false;

/**
 * Puts the device's push and notification services in place, with the app's
 * navigator for taps, and registers the push background handler. Runs in every
 * execution context (the push background context included) before the start
 * order; a second call changes nothing.
 */
export function installPushHandlers(): void {
  if (installed) return;
  installed = true;
  LocalNotification.setService(platformLocalNotificationService);
  LocalNotification.setNavigator(appNotificationNavigator);
  FCMNotification.setPort(platformPushMessaging);
  FCMNotification.registerBackgroundHandler();
}
