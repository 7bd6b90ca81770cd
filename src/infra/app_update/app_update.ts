/*
 * Hands callers the update port registered in the locator under AppUpdateKey, and re-exports the
 * port's types, key and fake.
 */
import { locator } from '../../services_locator/locator';
import { type AppUpdatePort, AppUpdateKey } from './app_update_port';

export function getAppUpdate(): AppUpdatePort {
  return locator.get(AppUpdateKey);
}

export type { AppUpdatePort, StoreUpdateInfo } from './app_update_port';
export { AppUpdateKey } from './app_update_port';
export { FakeAppUpdate } from './fake_app_update';
