import type { AppUpdatePort } from './app_update_port';
import { platformAppUpdate } from './platform_app_update';

let active: AppUpdatePort = platformAppUpdate;

export function getAppUpdate(): AppUpdatePort {
  return active;
}

/** Tests put a fake in place; null brings back the platform's own. */
export function setAppUpdate(port: AppUpdatePort | null): void {
  active = port ?? platformAppUpdate;
}

export type { AppUpdatePort, StoreUpdateInfo } from './app_update_port';
export { FakeAppUpdate } from './fake_app_update';
