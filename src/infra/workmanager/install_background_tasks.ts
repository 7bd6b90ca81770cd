import { locator } from '../../services_locator/locator';
import { BackgroundSchedulerKey, RecordingBackgroundScheduler, type TaskDispatcher } from './background_scheduler';

// The web preview has no background scheduler: the recording one is its
// adapter. The phones load install_background_tasks.android.ts and .ios.ts.
export function installBackgroundTasks(_dispatcher: TaskDispatcher): void {
  locator.registerSingleton(BackgroundSchedulerKey, new RecordingBackgroundScheduler());
}
