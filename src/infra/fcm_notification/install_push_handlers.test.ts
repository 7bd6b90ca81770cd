import { LocalNotification } from '../local_notification/local_notification';
import { platformLocalNotificationService } from '../local_notification/platform_local_notification_service';
import { _firebaseMessagingBackgroundHandler, FakePushMessaging, FCMNotification } from './fcm_notification';
import { installPushHandlers } from './install_push_handlers';
import { platformPushMessaging } from './push_messaging';

// Firebase's native modules are not in Jest; the phone's messaging port is a fake here.
jest.mock('./push_messaging', () => {
  const { FakePushMessaging: Fake } = jest.requireActual('./fcm_notification');
  return { platformPushMessaging: new Fake() };
});
jest.mock('expo-notifications', () => ({}));

it('puts the device services in place and registers the background handler before any start-up step', () => {
  installPushHandlers();

  const push = platformPushMessaging as FakePushMessaging;
  expect(FCMNotification.port).toBe(push);
  expect(push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  expect(LocalNotification.service).toBe(platformLocalNotificationService);

  // The start order calls it again in the UI context: nothing changes.
  FCMNotification.setPort(new FakePushMessaging());
  installPushHandlers();
  expect(FCMNotification.port).not.toBe(push);
});
