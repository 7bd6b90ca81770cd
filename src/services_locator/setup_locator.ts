import { OpportunitiesController } from '../domain/providers/opportunities/opportunities_controller';
import { OpportunitiesFiltersController } from '../domain/providers/opportunities/opportunities_filters_controller';
import { PersonRepository, PersonRepositoryImpl } from '../domain/providers/person/person_repository';
import { AsaasController } from '../domain/providers/asaas/asaas_controller';
import { ResearchController } from '../domain/providers/research/research_controller';
import { IzaSeguroController } from '../domain/providers/iza_seguro/iza_seguro_controller';
import { CheckInController } from '../domain/providers/checkin/check_in_controller';
import { AuthController } from '../domain/providers/auth/auth_controller';
import { ScheduleController } from '../domain/providers/schedule_controller/schedule_controller';
import { ApiManager } from '../infra/api/api_manager';
import { AppVersion } from '../infra/app_version/app_version';
import { GeolocatorController } from '../infra/geolocator/geolocator_controller';
import { TimezoneController } from '../infra/timezone/timezone_controller';
import { Navigation } from '../helpers/ports/navigation';
import { Notices } from '../helpers/ports/notices';
import { AppNavigator } from '../navigation/navigator_key';
import { BasePageManager } from '../ui/_ui_config/base_page_manager';
import { screenNotices } from '../ui/widgets_common/screen_notices';
import { locator } from './locator';

/** The screens' side of the ports the domain and the platform services tell them through. */
export function registerScreenPorts(): void {
  locator.registerLazySingleton(Notices, () => screenNotices);
  locator.registerLazySingleton(Navigation, () => AppNavigator);
}

export function setupLocator(): void {
  registerScreenPorts();
  locator.registerLazySingleton(BasePageManager, () => new BasePageManager());
  locator.registerLazySingleton(ApiManager, () => new ApiManager());
  locator.registerLazySingleton(AppVersion, () => {
    const appVersion = new AppVersion();
    void appVersion.getData();
    return appVersion;
  });
  locator.registerLazySingleton(AuthController, () => new AuthController());
  locator.registerLazySingleton(ScheduleController, () => new ScheduleController());
  locator.registerLazySingleton(TimezoneController, () => new TimezoneController());
  locator.registerLazySingleton(IzaSeguroController, () => new IzaSeguroController());
  locator.registerLazySingleton(ResearchController, () => new ResearchController());
  locator.registerLazySingleton(GeolocatorController, () => new GeolocatorController());
  locator.registerLazySingleton(CheckInController, () => new CheckInController());
  locator.registerLazySingleton(OpportunitiesFiltersController, () => new OpportunitiesFiltersController());
  locator.registerLazySingleton(OpportunitiesController, () => new OpportunitiesController());
  locator.registerLazySingleton(AsaasController, () => new AsaasController());
  locator.registerLazySingleton(PersonRepository, () => new PersonRepositoryImpl(locator.get(ApiManager)));
}
