import type { AppUpdatePort } from './app_update_port';
import { FakeAppUpdate } from './fake_app_update';

// A browser has no store to update from.
export const platformAppUpdate: AppUpdatePort = new FakeAppUpdate();
