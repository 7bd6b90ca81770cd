import BackgroundFetch from 'react-native-background-fetch';

import { installBackgroundFetch } from './background_fetch_setup';
import type { TaskDispatcher } from './background_scheduler';

/** The phone's scheduler, with the headless task that runs scheduled work after the app was closed. */
export function installBackgroundTasks(dispatcher: TaskDispatcher): void {
  installBackgroundFetch(BackgroundFetch, 'android', dispatcher);
}
