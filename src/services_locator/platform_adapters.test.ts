/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakePushMessaging } from '../infra/fcm_notification/fake_push_messaging';
import type { Token } from './locator';

// A headless task, a background fetch or a push may start the bundle in a
// context of its own, whose first lines are the entry's imports: the context
// reaches its adapters without the app's start order. Each case loads one
// entry into a fresh registry and asks for what that context's work reaches.

jest.mock('react-native-background-fetch', () => ({
  __esModule: true,
  default: {
    configure: async () => 2,
    scheduleTask: async () => true,
    stop: async () => true,
    finish: () => undefined,
    registerHeadlessTask: jest.fn(),
  },
}));
// Firebase's native modules are not in Jest; the phone's messaging port is a fake here.
jest.mock('../infra/fcm_notification/push_messaging', () => {
  // The factory runs again in each isolated registry, so every context gets a fake of its own,
  // with no background handler left from another case.
  const { FakePushMessaging: Fake } = jest.requireActual('../infra/fcm_notification/fake_push_messaging');
  return { platformPushMessaging: new Fake() };
});
// An empty module is enough: the tray adapter is only compared by identity, and nothing is called
// on it.
jest.mock('expo-notifications', () => ({}));

/**
 * How a case reaches the context: both functions go through the isolated registry, so keys,
 * classes and adapters are the ones the entry itself loaded.
 */
type Context = { get<T>(token: Token<T>): T; load<T>(path: string): T };

/** Loads the entry first into a fresh registry, as the context's bundle would, and looks at that registry. */
function inContext(entry: string, look: (context: Context) => void): void {
  // The callback runs synchronously with a module registry of its own, which is dropped
  // afterwards; so the checks are passed in as look and must not be async.
  jest.isolateModules(() => {
    require(entry);
    // The same module instance the entry filled; a locator imported at the top of the file would
    // be another one, without those registrations.
    const { locator } = require('./locator') as typeof import('./locator');
    // The locator's maps compare tokens by identity: a key loaded outside this registry would not
    // be found, even with the same name.
    look({ get: (token) => locator.get(token), load: (path) => require(path) });
  });
}

describe('a background run (the Android headless task, the iOS background fetch)', () => {
  it('starting at the entry, finds the phone scheduler and the adapters the queued sends reach', () => {
    inContext('../domain/providers/background_work/register_background_work', (context) => {
      const { BackgroundSchedulerKey } = context.load<typeof import('../infra/workmanager/background_scheduler')>('../infra/workmanager/background_scheduler');
      const { BackgroundFetchScheduler } = context.load<typeof import('../infra/workmanager/background_fetch_scheduler')>('../infra/workmanager/background_fetch_scheduler');
      // Class and instance must come from the same registry, or instanceof fails on an identical
      // copy of the class.
      expect(context.get(BackgroundSchedulerKey)).toBeInstanceOf(BackgroundFetchScheduler);

      const { SecureStorageKey } = context.load<typeof import('../infra/secure_storage/secure_storage')>('../infra/secure_storage/secure_storage');
      const { platformSecureStorage } = context.load<typeof import('../infra/secure_storage/platform_secure_storage')>('../infra/secure_storage/platform_secure_storage');
      expect(context.get(SecureStorageKey)).toBe(platformSecureStorage);

      const { PhotoFilesKey } = context.load<typeof import('../infra/camera/camera_ports')>('../infra/camera/camera_ports');
      const { photoFiles } = context.load<typeof import('../infra/camera/photo_files')>('../infra/camera/photo_files');
      expect(context.get(PhotoFilesKey)).toBe(photoFiles);

      const { FilePartKey } = context.load<typeof import('../infra/api/file_part_port')>('../infra/api/file_part_port');
      const { platformFilePart } = context.load<typeof import('../infra/api/file_part')>('../infra/api/file_part');
      expect(context.get(FilePartKey)).toBe(platformFilePart);

      const { DatabaseOpenerKey } = context.load<typeof import('../infra/cache/db_sqlite/database')>('../infra/cache/db_sqlite/database');
      // Only the type is checked: the opener is not called, so no database is opened.
      expect(context.get(DatabaseOpenerKey)).toEqual(expect.any(Function));

      const { Preferences } = context.load<typeof import('../infra/preferences/preferences')>('../infra/preferences/preferences');
      // Here the class itself is the token, where the lines above use separate key objects.
      expect(context.get(Preferences)).toBeInstanceOf(Preferences);
    });
  });
});

it('a push that starts the bundle finds the phone push service, its background handler and the notification tray', () => {
  inContext('../infra/fcm_notification/register_push_background.native', (context) => {
    const push = context.load<typeof import('../infra/fcm_notification/push_messaging')>('../infra/fcm_notification/push_messaging');
    const fcm = context.load<typeof import('../infra/fcm_notification/fcm_notification')>('../infra/fcm_notification/fcm_notification');
    const { PushMessagingKey } = context.load<typeof import('../infra/fcm_notification/push_messaging_port')>('../infra/fcm_notification/push_messaging_port');
    expect(context.get(PushMessagingKey)).toBe(push.platformPushMessaging);
    // Setting the handler is a side effect of loading the entry; nothing else in this case sets
    // it.
    expect((push.platformPushMessaging as FakePushMessaging).backgroundHandler).toBe(fcm._firebaseMessagingBackgroundHandler);

    const tray = context.load<typeof import('../infra/local_notification/local_notification_service')>('../infra/local_notification/local_notification_service');
    const platformTray = context.load<typeof import('../infra/local_notification/platform_local_notification_service')>('../infra/local_notification/platform_local_notification_service');
    expect(context.get(tray.LocalNotificationServiceKey)).toBe(platformTray.platformLocalNotificationService);

    const { SecureStorageKey } = context.load<typeof import('../infra/secure_storage/secure_storage')>('../infra/secure_storage/secure_storage');
    const { platformSecureStorage } = context.load<typeof import('../infra/secure_storage/platform_secure_storage')>('../infra/secure_storage/platform_secure_storage');
    // The push context needs the storage adapter too, though no start order ran to register it.
    expect(context.get(SecureStorageKey)).toBe(platformSecureStorage);
  });
});

it('a context that registered nothing fails on its first use of a port, naming it', () => {
  // Kept outside the block so that the call comes after loading: the module may load without
  // adapters, and only the use throws.
  let get: (() => unknown) | undefined;
  jest.isolateModules(() => {
    // No entry is required first, so nothing fills this registry.
    const { getSecureStorage } = require('../infra/secure_storage') as typeof import('../infra/secure_storage');
    get = getSecureStorage;
  });
  // ServiceLocator.get puts the token's name into the message; toThrow with a string looks for it
  // as a substring.
  expect(get).toThrow('SecureStorage is not registered in the locator');
});
