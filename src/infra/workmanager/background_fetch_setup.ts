import { locator } from '../../services_locator/locator';
import { BackgroundSchedulerKey, type TaskDispatcher } from './background_scheduler';
import { type BackgroundFetchApi, BackgroundFetchScheduler, type FetchPlatform } from './background_fetch_scheduler';

/** What the setup needs of the library besides the scheduler's own calls. */
export interface BackgroundFetchModule extends BackgroundFetchApi {
  registerHeadlessTask(task: (event: { taskId: string; timeout: boolean }) => Promise<void>): void;
}

/**
 * Registers the phone's scheduler and, on Android,
 * registers the headless task that runs scheduled work after the app was
 * closed. Must run while the bundle loads, before the start order.
 */
export function installBackgroundFetch(
  api: BackgroundFetchModule,
  platform: FetchPlatform,
  dispatcher: TaskDispatcher,
): BackgroundFetchScheduler {
  const scheduler = new BackgroundFetchScheduler(api, platform);
  locator.registerSingleton(BackgroundSchedulerKey, scheduler);
  if (platform === 'android') api.registerHeadlessTask(scheduler.headlessTask(dispatcher));
  return scheduler;
}
