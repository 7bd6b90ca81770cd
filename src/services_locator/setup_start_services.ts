import { AppVersion } from '../infra/app_version/app_version';
import { BasePageManager } from '../ui/_ui_config/base_page_manager';
import { locator } from './locator';

/** What the root and the first screens (the splash, the login form) take from the registry. */
export function registerStartServices(): void {
  locator.registerLazySingleton(BasePageManager, () => new BasePageManager());
  locator.registerLazySingleton(AppVersion, () => {
    const appVersion = new AppVersion();
    void appVersion.getData();
    return appVersion;
  });
}
