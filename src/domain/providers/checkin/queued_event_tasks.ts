import type { JsonMap } from '../../model/schedule/map_readers';
import { DBProvider, type QueuedEventKind } from '../../../infra/cache/db_sqlite/db_provider';
import type { PlatformKind } from '../../../infra/platform/platform_kind_port';
import { getPreferences } from '../../../infra/preferences/preferences';
import { type BackgroundScheduler, getBackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { IosQueueFlags, TaskNames } from '../../../infra/workmanager/task_names';

// A failed send waits this long before its first background run, and this
// much longer before each further run.
const TASK_INITIAL_DELAY_SECONDS = 1;
const TASK_LINEAR_BACKOFF_SECONDS = 300;

interface EventTask {
  uniqueNamePrefix: string;
  taskName: string;
  /** The iOS flag that marks the queue for the background fetch. */
  iosFlag: string;
  /** The queue that flag drains. */
  flaggedQueueIsEmpty(): Promise<boolean>;
}

const checkinQueueEmpty = async () => (await DBProvider.db.getCheckinOffline()).length === 0;

export const EVENT_TASKS: Record<QueuedEventKind, EventTask> = {
  on_way: {
    uniqueNamePrefix: 'checkinOnWay',
    taskName: TaskNames.sendCheckinOnWay,
    iosFlag: IosQueueFlags.checkin,
    flaggedQueueIsEmpty: checkinQueueEmpty,
  },
  checkin: {
    uniqueNamePrefix: 'checkin',
    taskName: TaskNames.sendCheckin,
    iosFlag: IosQueueFlags.checkin,
    flaggedQueueIsEmpty: checkinQueueEmpty,
  },
  checkout: {
    uniqueNamePrefix: 'checkout',
    taskName: TaskNames.sendCheckout,
    iosFlag: IosQueueFlags.checkout,
    flaggedQueueIsEmpty: async () => (await DBProvider.db.getCheckoutOffline()).length === 0,
  },
};

export function eventTaskUniqueName(kind: QueuedEventKind, scheduleDateId: number): string {
  return `${EVENT_TASKS[kind].uniqueNamePrefix}${scheduleDateId}`;
}

/**
 * Puts in place the background path that sends the event should nothing
 * else do so: Android's one-off task for the service, or the iOS flag. The
 * press does it before the event is even queued, so that recovery never waits
 * on a first send failing; a task that then finds nothing queued is done.
 */
export async function keepEventForLater(
  kind: QueuedEventKind,
  scheduleDateId: number,
  inputData: JsonMap,
  platform: PlatformKind,
  scheduler: BackgroundScheduler = getBackgroundScheduler(),
): Promise<void> {
  const task = EVENT_TASKS[kind];
  if (platform === 'ios') {
    await getPreferences().setBool(task.iosFlag, true);
    return;
  }
  await scheduler.registerOneOffTask({
    uniqueName: eventTaskUniqueName(kind, scheduleDateId),
    taskName: task.taskName,
    inputData,
    requiresNetwork: true,
    initialDelaySeconds: TASK_INITIAL_DELAY_SECONDS,
    linearBackoffSeconds: TASK_LINEAR_BACKOFF_SECONDS,
  });
}

/** The event reached the server: its task is withdrawn, and the iOS flag once its queue is empty. */
export async function withdrawEventTask(
  kind: QueuedEventKind,
  scheduleDateId: number,
  platform: PlatformKind,
  scheduler: BackgroundScheduler = getBackgroundScheduler(),
): Promise<void> {
  const task = EVENT_TASKS[kind];
  if (platform === 'ios') {
    if (await task.flaggedQueueIsEmpty()) await getPreferences().setBool(task.iosFlag, false);
    return;
  }
  await scheduler.cancelTask(eventTaskUniqueName(kind, scheduleDateId));
}
