import type { TaskDispatcher } from './background_scheduler';

// The web preview has no background scheduler: the recording one stays in
// place. The phones load install_background_tasks.android.ts and .ios.ts.
export function installBackgroundTasks(_dispatcher: TaskDispatcher): void {}
