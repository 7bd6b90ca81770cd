import { Navigation } from '../helpers/ports/navigation';
import { Notices } from '../helpers/ports/notices';
import { AppVersion } from '../infra/app_version/app_version';
import { AppNavigator } from '../navigation/navigator_key';
import { BasePageManager } from '../ui/_ui_config/base_page_manager';
import { screenNotices } from '../ui/widgets_common/screen_notices';
import { locator } from './locator';

/** The screens' side of the ports the domain and the platform services tell them through. */
export function registerScreenPorts(): void {
  locator.registerLazySingleton(Notices, () => screenNotices);
  locator.registerLazySingleton(Navigation, () => AppNavigator);
}

/** What the root and the first screens (the splash, the login form) take from the registry. */
export function registerStartServices(): void {
  registerScreenPorts();
  locator.registerLazySingleton(BasePageManager, () => new BasePageManager());
  locator.registerLazySingleton(AppVersion, () => {
    const appVersion = new AppVersion();
    void appVersion.getData();
    return appVersion;
  });
}
