/* eslint-disable @typescript-eslint/no-require-imports */
import { FilePartKey } from '../infra/api/file_part_port';
import { AppUpdateKey } from '../infra/app_update/app_update_port';
import { CheckInClock } from '../helpers/check_in_helper/check_in_clock';
import { DatabaseClock, type DatabaseOpener, DatabaseOpenerKey } from '../infra/cache/db_sqlite/database';
import { PhotoFilesKey } from '../infra/camera/camera_ports';
import { PushMessagingKey } from '../infra/fcm_notification/push_messaging_port';
import { LocalNotificationServiceKey } from '../infra/local_notification/local_notification_service';
import { Preferences } from '../infra/preferences/preferences';
import { SecureStorageKey } from '../infra/secure_storage/secure_storage';
import { LinkOpenerKey } from '../infra/url_launcher/link_opener_port';
import { locator, type Token } from './locator';

// Each adapter's module is loaded by its factory, on first use: the start
// path loads none of the platform libraries it does not need yet.

// A registration already made in this context (by an earlier entry, or a
// test) is kept, and so is the instance it may have built.
export function provide<T>(token: Token<T>, factory: () => T): void {
  if (!locator.isRegistered(token)) locator.registerLazySingleton(token, factory);
}

/**
 * The platform's adapters behind the app's ports (the phone's libraries, or
 * the web preview's stand-ins picked by the `.web.ts` files). Every execution
 * context runs this before its first use of a port: the app's start, the
 * background task and the push background context alike. The background
 * scheduler is registered by the entry's first import instead
 * (register_background_work), which needs it before anything else; the
 * camera's, by registerScreenAdapters.
 */
export function registerPlatformAdapters(): void {
  provide(Preferences, () => {
    const store = require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage');
    return new Preferences(store.default);
  });
  provide(SecureStorageKey, () => {
    const storage = require('../infra/secure_storage/platform_secure_storage') as typeof import('../infra/secure_storage/platform_secure_storage');
    return storage.platformSecureStorage;
  });
  provide(DatabaseOpenerKey, () => {
    // Opening is asynchronous: the database library (SQLite, its file system)
    // loads with the first open, so the web build keeps it out of the first
    // screens' scripts, where a plain require would put it.
    const library = () => import('../infra/cache/db_sqlite/expo_sqlite_database');
    const open: DatabaseOpener = async (fileName) => (await library()).openExpoDatabase(fileName);
    open.moveAside = async (fileName, asideName) => {
      const { openExpoDatabase } = await library();
      if (!openExpoDatabase.moveAside) throw new Error('the database file cannot be moved aside here');
      await openExpoDatabase.moveAside(fileName, asideName);
    };
    return open;
  });
  provide(DatabaseClock, () => () => new Date());
  provide(FilePartKey, () => {
    const part = require('../infra/api/file_part') as typeof import('../infra/api/file_part');
    return part.platformFilePart;
  });
  provide(PushMessagingKey, () => {
    const push = require('../infra/fcm_notification/push_messaging') as typeof import('../infra/fcm_notification/push_messaging');
    return push.platformPushMessaging;
  });
  provide(LocalNotificationServiceKey, () => {
    const tray = require('../infra/local_notification/platform_local_notification_service') as typeof import('../infra/local_notification/platform_local_notification_service');
    return tray.platformLocalNotificationService;
  });
  provide(PhotoFilesKey, () => {
    const files = require('../infra/camera/photo_files') as typeof import('../infra/camera/photo_files');
    return files.photoFiles;
  });
  provide(CheckInClock, () => () => new Date());
  provide(AppUpdateKey, () => {
    const update = require('../infra/app_update/platform_app_update') as typeof import('../infra/app_update/platform_app_update');
    return update.platformAppUpdate;
  });
  provide(LinkOpenerKey, () => {
    const links = require('../infra/url_launcher/link_opener') as typeof import('../infra/url_launcher/link_opener');
    return links.linkingOpener;
  });
}
