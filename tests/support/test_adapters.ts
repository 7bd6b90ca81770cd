/* eslint-disable @typescript-eslint/no-require-imports */
import { CheckInClock } from '../../src/helpers/check_in_helper/check_in_clock';
import { type ForcedSignOutHandler, ForcedSignOut } from '../../src/infra/api/forced_sign_out';
import { FilePartKey } from '../../src/infra/api/file_part_port';
import { RECEIVE_TIMEOUT_MS, ReceiveTimeout } from '../../src/infra/api/receive_timeout';
import { type AppUpdatePort, AppUpdateKey } from '../../src/infra/app_update/app_update_port';
import { FakeAppUpdate } from '../../src/infra/app_update/fake_app_update';
import { DatabaseClock, DatabaseOpenerKey, type DatabaseOpener } from '../../src/infra/cache/db_sqlite/database';
import { FakeCameraPicker, FakeImageResizer, FakePhotoFiles } from '../../src/infra/camera/camera_fakes';
import { CameraPickerKey, type CameraPorts, ImageResizerKey, PhotoFilesKey } from '../../src/infra/camera/camera_ports';
import { type PushMessaging, PushMessagingKey } from '../../src/infra/fcm_notification/push_messaging_port';
import type { NotificationNavigator } from '../../src/infra/local_notification/local_notification';
import {
  FakeLocalNotificationService,
  type LocalNotificationService,
  LocalNotificationServiceKey,
} from '../../src/infra/local_notification/local_notification_service';
import { type KeyValueStore, MemoryKeyValueStore } from '../../src/infra/preferences/key_value_store';
import { Preferences } from '../../src/infra/preferences/preferences';
import { MemorySecureStorage, type SecureStorage, SecureStorageKey } from '../../src/infra/secure_storage/secure_storage';
import { TimezoneController } from '../../src/infra/timezone/timezone_controller';
import { type LinkOpener, LinkOpenerKey } from '../../src/infra/url_launcher/link_opener_port';
import {
  type BackgroundScheduler,
  BackgroundSchedulerKey,
  RecordingBackgroundScheduler,
} from '../../src/infra/workmanager/background_scheduler';
import { locator, type Token } from '../../src/services_locator/locator';
import { type ScheduledMapOpener, ScheduledMapOpenerKey } from '../../src/ui/scheduled_details/scheduled_map_opener';
import {
  type CustomerGradeOpener,
  CustomerGradeOpenerKey,
} from '../../src/ui/scheduled/schedule_button/customer_grade_opener';

// The fakes every test starts with, in place of the platform's adapters. The
// set-up files register them before each test file; a test that wants one of
// its own registers it through the helpers below, and null puts the set-up's
// fake back.

const deviceClock = () => new Date();
const noSignOut: ForcedSignOutHandler = () => {};
const noGrade: CustomerGradeOpener = async () => {};
const noMap: ScheduledMapOpener = () => {};

function newFakePush(): PushMessaging {
  const { FakePushMessaging } = require('../../src/infra/fcm_notification/fake_push_messaging') as typeof import('../../src/infra/fcm_notification/fake_push_messaging');
  return new FakePushMessaging();
}

function failingOpener(): DatabaseOpener {
  return async () => {
    throw new Error('This test opens no database: give it an opener (registerDatabase, setUpNodeEnv({ sqlite: true }))');
  };
}

// Each port with the fake a test gets unless it registers one of its own.
const FAKES = new Map<Token<unknown>, () => unknown>([
  [Preferences, () => new Preferences(new MemoryKeyValueStore())],
  [SecureStorageKey, () => new MemorySecureStorage()],
  [DatabaseOpenerKey, failingOpener],
  [DatabaseClock, () => deviceClock],
  [ForcedSignOut, () => noSignOut],
  [ReceiveTimeout, () => RECEIVE_TIMEOUT_MS],
  // The reader of the platform the test runs as (file_part.node.ts in Node).
  [FilePartKey, () => (require('../../src/infra/api/file_part') as typeof import('../../src/infra/api/file_part')).platformFilePart],
  [CameraPickerKey, () => new FakeCameraPicker(null)],
  [ImageResizerKey, () => new FakeImageResizer()],
  [PhotoFilesKey, () => new FakePhotoFiles()],
  [BackgroundSchedulerKey, () => new RecordingBackgroundScheduler()],
  [AppUpdateKey, () => new FakeAppUpdate()],
  [PushMessagingKey, () => newFakePush()],
  [LocalNotificationServiceKey, () => new FakeLocalNotificationService()],
  [CheckInClock, () => deviceClock],
  [TimezoneController, () => new TimezoneController()],
  [CustomerGradeOpenerKey, () => noGrade],
  [ScheduledMapOpenerKey, () => noMap],
  // React Native's own test double of Linking stands behind the platform's opener.
  [LinkOpenerKey, () => (require('../../src/infra/url_launcher/link_opener') as typeof import('../../src/infra/url_launcher/link_opener')).linkingOpener],
]);

// Made on first use, so that this file loads no module a test may still mock.
export function registerTestAdapters(): void {
  for (const [token, fake] of FAKES) locator.registerLazySingleton(token, fake);
}

/**
 * A registry without the app's services, as a test file starts; the ports
 * keep what the test (or its environment's hooks) put in place.
 */
export function resetLocator(): void {
  const kept = [...FAKES.keys()].filter((token) => locator.isRegistered(token)).map((token) => [token, locator.get(token)] as const);
  locator.reset();
  registerTestAdapters();
  for (const [token, instance] of kept) locator.registerSingleton(token, instance);
}

/** The test's own preference store behind `getPreferences()`; null: a fresh empty one. */
export function registerPreferencesStore(store: KeyValueStore | null): void {
  locator.registerSingleton(Preferences, new Preferences(store ?? new MemoryKeyValueStore()));
}

/** The test's own protected store behind `getSecureStorage()`; null: a fresh empty one. */
export function registerSecureStorage(storage: SecureStorage | null): void {
  locator.registerSingleton(SecureStorageKey, storage ?? new MemorySecureStorage());
}

/**
 * How this test opens the database and what "now" is to it (null: none, and
 * the device's clock); the kept connection is forgotten, the caller closes its own.
 */
export function registerDatabase(options: { opener?: DatabaseOpener | null; now?: (() => Date) | null }): void {
  if (options.opener !== undefined) locator.registerSingleton(DatabaseOpenerKey, options.opener ?? failingOpener());
  if (options.now !== undefined) locator.registerSingleton(DatabaseClock, options.now ?? deviceClock);
  // Loaded here, not with this file: the set-up files load this file before
  // a test's own module mocks are in place.
  const { DBProvider } = require('../../src/infra/cache/db_sqlite/db_provider') as typeof import('../../src/infra/cache/db_sqlite/db_provider');
  DBProvider.forgetConnection();
}

/** The forced sign-out a 401 runs; null: none that does anything. */
export function registerForcedSignOut(handler: ForcedSignOutHandler | null): void {
  locator.registerSingleton(ForcedSignOut, handler ?? noSignOut);
}

/** A shorter time-out for every API client made from now on; null: the app's own. */
export function registerReceiveTimeout(ms: number | null): void {
  locator.registerSingleton(ReceiveTimeout, ms ?? RECEIVE_TIMEOUT_MS);
}

/** The camera, resizer and documents folder the test gives; null (or a part left out): a fresh fake. */
export function registerCameraPorts(ports: Partial<CameraPorts> | null): void {
  locator.registerSingleton(CameraPickerKey, ports?.picker ?? new FakeCameraPicker(null));
  locator.registerSingleton(ImageResizerKey, ports?.resizer ?? new FakeImageResizer());
  locator.registerSingleton(PhotoFilesKey, ports?.files ?? new FakePhotoFiles());
}

export function registerBackgroundScheduler(scheduler: BackgroundScheduler): void {
  locator.registerSingleton(BackgroundSchedulerKey, scheduler);
}

/** The store's update service the shell asks; null: a fresh fake that finds no update. */
export function registerAppUpdate(port: AppUpdatePort | null): void {
  locator.registerSingleton(AppUpdateKey, port ?? new FakeAppUpdate());
}

/** Where links to other apps go; null: the platform's opener over React Native's test double. */
export function registerLinkOpener(opener: LinkOpener | null): void {
  if (opener) locator.registerSingleton(LinkOpenerKey, opener);
  else locator.registerLazySingleton(LinkOpenerKey, FAKES.get(LinkOpenerKey) as () => LinkOpener);
}

/** The push service; null: a fresh fake. */
export function registerPushMessaging(port: PushMessaging | null): void {
  locator.registerSingleton(PushMessagingKey, port ?? newFakePush());
}

/** The notification tray; null: a fresh fake. */
export function registerLocalNotificationService(service: LocalNotificationService | null): void {
  locator.registerSingleton(LocalNotificationServiceKey, service ?? new FakeLocalNotificationService());
}

/**
 * The action buttons' clock and time-zone reading, each left as it is when
 * not given; null: the device's clock and a device reading.
 */
export function registerCheckInClock(options: { now?: (() => Date) | null; timezone?: TimezoneController | null } | null): void {
  if (options === null || options.now !== undefined) locator.registerSingleton(CheckInClock, options?.now ?? deviceClock);
  if (options === null || options.timezone !== undefined) {
    locator.registerSingleton(TimezoneController, options?.timezone ?? new TimezoneController());
  }
}

/** What the card's "AVALIAR CLIENTE" opens; null: nothing. */
export function registerCustomerGradeOpener(opener: CustomerGradeOpener | null): void {
  locator.registerSingleton(CustomerGradeOpenerKey, opener ?? noGrade);
}

/** What the details' map button opens; null: nothing. */
export function registerScheduledMapOpener(opener: ScheduledMapOpener | null): void {
  locator.registerSingleton(ScheduledMapOpenerKey, opener ?? noMap);
}

/** Where notification taps lead; null: nowhere, as in a context without screens. */
export function registerNotificationNavigator(navigator: NotificationNavigator | null): void {
  const { NotificationNavigatorKey } = require('../../src/infra/local_notification/local_notification') as typeof import('../../src/infra/local_notification/local_notification');
  if (navigator) locator.registerSingleton(NotificationNavigatorKey, navigator);
  else locator.unregister(NotificationNavigatorKey);
}
