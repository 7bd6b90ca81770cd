/*
 * Tests the Firebase adapter with the Firebase modules mocked, so no phone is needed. One test
 * checks the exact options of the permission request; the other captures the callbacks given to
 * Firebase and calls them with raw messages, to see what reaches the app's handlers.
 */
import * as messaging from '@react-native-firebase/messaging';

import { FirebasePushMessaging } from './push_messaging.native';

// Push delivery is the phone's: the Firebase modules are replaced at their boundary.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ id: 'messaging' })),
  getToken: jest.fn(),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => {}),
  unsubscribeFromTopic: jest.fn(async () => {}),
}));

const m = messaging as jest.Mocked<typeof messaging>;

it('asks for alerts, badges and sounds only', async () => {
  await new FirebasePushMessaging().requestPermission();
  expect(m.requestPermission).toHaveBeenCalledWith(
    { id: 'messaging' },
    { alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false },
  );
});

it('hands the handlers only the data part of a message, empty when there is none', async () => {
  const port = new FirebasePushMessaging();
  const seen: unknown[] = [];
  port.onMessage(async (message) => void seen.push(message));
  port.setBackgroundMessageHandler(async (message) => void seen.push(message));
  // The first argument is the messaging handle and the second the adapter's wrapper, which is
  // called here as Firebase would call it.
  const foreground = m.onMessage.mock.calls[0][1];
  const background = m.setBackgroundMessageHandler.mock.calls[0][1];

  await foreground({ data: { type_message: '3' }, notification: { title: 'ignored' }, fcmOptions: {} });
  // Without a data part the handler still receives an object, so it can read data without a null
  // check.
  await background({ fcmOptions: {} });

  expect(seen).toEqual([{ data: { type_message: '3' } }, { data: {} }]);
});
