/*
 * Installs the react-native-background-fetch scheduler for iOS, where no headless task is
 * registered and one-off registrations are only logged.
 */
import BackgroundFetch from 'react-native-background-fetch';

import { installBackgroundFetch } from './background_fetch_setup';
import type { TaskDispatcher } from './background_scheduler';

/** The phone's scheduler. */
export function installBackgroundTasks(dispatcher: TaskDispatcher): void {
  installBackgroundFetch(BackgroundFetch, 'ios', dispatcher);
}
