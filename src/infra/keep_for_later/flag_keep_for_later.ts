import { DBProvider, type QueuedEventKind } from '../cache/db_sqlite/db_provider';
import { getPreferences, type Preferences } from '../preferences/preferences';
import { addPendingIosResearch } from '../workmanager/ios_research_queue';
import { IosQueueFlags } from '../workmanager/task_names';
import { EVENT_TASKS } from './event_tasks';
import type { KeepForLater, KeptEvent } from './keep_for_later';

/**
 * iOS's way: it has no one-off tasks. The work waits in its queue (the
 * database), a preference flags that queue, and the periodic background
 * fetch drains the flagged queues.
 */
export class FlagKeepForLater implements KeepForLater {
  readonly way = 'flag';

  constructor(private readonly preferences: () => Preferences = getPreferences) {}

  keepEvent({ kind }: KeptEvent): Promise<void> {
    return this.preferences().setBool(EVENT_TASKS[kind].iosFlag, true);
  }

  keepEventAfterFailedSend(event: KeptEvent): Promise<void> {
    return this.keepEvent(event);
  }

  async withdrawEvent(kind: QueuedEventKind): Promise<void> {
    const task = EVENT_TASKS[kind];
    if (await task.flaggedQueueIsEmpty()) await this.preferences().setBool(task.iosFlag, false);
  }

  async cancelAll(): Promise<void> {
    const prefs = this.preferences();
    for (const flag of [IosQueueFlags.checkin, IosQueueFlags.checkout, IosQueueFlags.sendResearch]) {
      await prefs.setBool(flag, false);
    }
    await prefs.remove(IosQueueFlags.sendResearchId);
  }

  async keepSeenConfirmation(idScheduleDate: number): Promise<void> {
    await this.preferences().setBool(IosQueueFlags.scheduleReminder, true);
    await DBProvider.db.insertScheduleVisualization(String(idScheduleDate));
  }

  keepResearch(idResearch: number): Promise<void> {
    return addPendingIosResearch(String(idResearch), this.preferences());
  }

  // No background task for it on iOS.
  async keepTermsAcceptance(): Promise<void> {}
}
