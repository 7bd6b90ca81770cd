/*
 * Ties each kind of queued event to its Android task names and to its iOS queue flag. The task way
 * builds names from this table to register and later cancel a task; the flag way uses it to raise
 * a flag and to lower it once the queue is empty.
 */
import { DBProvider, type QueuedEventKind } from '../cache/db_sqlite/db_provider';
import { IosQueueFlags, TaskNames } from '../workmanager/task_names';

interface EventTask {
  uniqueNamePrefix: string;
  taskName: string;
  /** The iOS flag that marks the queue for the background fetch. */
  iosFlag: string;
  /** The queue that flag drains. */
  flaggedQueueIsEmpty(): Promise<boolean>;
}

const checkinQueueEmpty = async () => (await DBProvider.db.getCheckinOffline()).length === 0;

/**
 * on_way and checkin share one flag and one emptiness check, so withdrawing either leaves the flag
 * up while getCheckinOffline still returns a row.
 */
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

/**
 * Registering and cancelling must build the same name: 'on_way' with 5011 gives
 * 'checkinOnWay5011', 'checkin' gives 'checkin5011'.
 */
export function eventTaskUniqueName(kind: QueuedEventKind, scheduleDateId: number): string {
  return `${EVENT_TASKS[kind].uniqueNamePrefix}${scheduleDateId}`;
}
