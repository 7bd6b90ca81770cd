import { setBackgroundScheduler, type TaskDispatcher } from './background_scheduler';
import { type BackgroundFetchApi, BackgroundFetchScheduler, type FetchPlatform } from './background_fetch_scheduler';

/** What the setup needs of the library besides the scheduler's own calls. */
export interface BackgroundFetchModule extends BackgroundFetchApi {
  registerHeadlessTask(task: (event: { taskId: string; timeout: boolean }) => Promise<void>): void;
}

/**
 * Puts the phone's scheduler in place of the recording one and, on Android,
 * registers the headless task that runs scheduled work after the app was
 * closed. Must run while the bundle loads, before the start order.
 */
export function installBackgroundFetch(
  api: BackgroundFetchModule,
  platform: FetchPlatform,
  dispatcher: TaskDispatcher,
): BackgroundFetchScheduler {
  const scheduler = new BackgroundFetchScheduler(api, platform);
  setBackgroundScheduler(scheduler);
  if (platform === 'android') api.registerHeadlessTask(scheduler.headlessTask(dispatcher));
  return scheduler;
}
