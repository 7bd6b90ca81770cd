/*
 * Fills the shared registry with the app's controllers, API client, repository and screen ports,
 * as factories that run on first use. setupLocator registers the start services first and then the
 * rest, while registerAppServices can also run on its own, apart from the start services. Since a
 * factory looks up what it needs only when it runs, registrations may stand in any order as long
 * as they come before the first lookup. The session controllers object keeps no state of its own
 * and reaches the registered controllers through the registry.
 */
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
import { AuthModel } from '../domain/model/auth/auth_model';
import { GeolocatorController } from '../infra/geolocator/geolocator_controller';
import { TimezoneController } from '../infra/timezone/timezone_controller';
import { Navigation } from '../helpers/ports/navigation';
import { Notices } from '../helpers/ports/notices';
import { AppNavigator } from '../navigation/navigator_key';
import { screenNotices } from '../ui/widgets_common/screen_notices';
import { locator } from './locator';
import { SessionControllers } from './session_controllers';
import { registerStartServices } from './setup_start_services';

/**
 * Each getter asks the registry at the time of the call instead of keeping a field, so creating
 * this object builds neither controller, and its callers share the registry's instances.
 */
class AppSessionControllers extends SessionControllers {
  get authController(): AuthController {
    return locator.get(AuthController);
  }

  get scheduleController(): ScheduleController {
    return locator.get(ScheduleController);
  }

  /**
   * Empties the controllers in place and leaves them registered, so a screen already holding one
   * keeps a valid reference. Reading the getters here builds a controller that was not in use yet.
   */
  forgetWorker(): void {
    // A fresh model replaces the old one as a whole, so no field of the previous worker can stay
    // behind.
    this.authController.authModel = new AuthModel();
    this.scheduleController.forgetWorker();
    // Unlike the get calls behind the two getters, this lookup may come back empty; there are then
    // no filters to clear and the step is skipped.
    const offerFilters = locator.find(OpportunitiesFiltersController);
    if (offerFilters) offerFilters.filters = [];
  }
}

/** The screens' side of the ports the domain and the platform services tell them through. */
export function registerScreenPorts(): void {
  // This factory and the next hand over an object that exists already, so code that imports it
  // directly and code that asks for the port use the same one.
  locator.registerLazySingleton(Notices, () => screenNotices);
  locator.registerLazySingleton(Navigation, () => AppNavigator);
}

/** The whole registry at once. */
export function setupLocator(): void {
  registerStartServices();
  registerAppServices();
}

/** Everything but what the first screens take (see registerStartServices). */
export function registerAppServices(): void {
  // Only the controllers and the platform services, registered here too, tell the screens through them.
  registerScreenPorts();
  locator.registerLazySingleton(ApiManager, () => new ApiManager());
  // The key is the abstract class: callers look it up without importing this module, which pulls
  // in the code of every controller.
  locator.registerLazySingleton(SessionControllers, () => new AppSessionControllers());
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
  // ApiManager is looked up inside the factory, so the repository shares the registered client,
  // and that client is not built before the repository is first asked for.
  locator.registerLazySingleton(PersonRepository, () => new PersonRepositoryImpl(locator.get(ApiManager)));
}
