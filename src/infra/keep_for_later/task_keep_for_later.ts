import type { JsonMap } from '../../domain/model/schedule/map_readers';
import type { QueuedEventKind } from '../cache/db_sqlite/db_provider';
import { type BackgroundScheduler, getBackgroundScheduler } from '../workmanager/background_scheduler';
import { TaskNames } from '../workmanager/task_names';
import { failureText } from '../../helpers/string/failure_text';
import { EVENT_TASKS, eventTaskUniqueName } from './event_tasks';
import type { KeepForLater, KeptEvent, QueuedWork } from './keep_for_later';

// A failed send waits this long before its first background run, and this
// much longer before each further run.
const TASK_INITIAL_DELAY_SECONDS = 1;
const TASK_LINEAR_BACKOFF_SECONDS = 300;

/** Android's way: a one-off background task for each piece of work, once there is a connection. */
export class TaskKeepForLater implements KeepForLater {
  readonly way = 'task';

  /** The scheduler is read at each registration: the start order puts the phone's in place. */
  constructor(private readonly scheduler: () => BackgroundScheduler = getBackgroundScheduler) {}

  keepEvent({ kind, scheduleDateId, inputData }: KeptEvent): Promise<void> {
    return this.scheduler().registerOneOffTask({
      uniqueName: eventTaskUniqueName(kind, scheduleDateId),
      taskName: EVENT_TASKS[kind].taskName,
      inputData,
      requiresNetwork: true,
      initialDelaySeconds: TASK_INITIAL_DELAY_SECONDS,
      linearBackoffSeconds: TASK_LINEAR_BACKOFF_SECONDS,
    });
  }

  // The task registered before the send is still waiting.
  async keepEventAfterFailedSend(): Promise<void> {}

  withdrawEvent(kind: QueuedEventKind, scheduleDateId: number): Promise<void> {
    return this.scheduler().cancelTask(eventTaskUniqueName(kind, scheduleDateId));
  }

  async cancelAll(queued: QueuedWork): Promise<void> {
    const scheduler = this.scheduler();
    for (const event of await queued.events()) await scheduler.cancelTask(eventTaskUniqueName(event.kind, event.scheduleDateId));
    for (const id of await queued.researchIds()) await scheduler.cancelTask(`${TaskNames.sendResearch}${id}`);
  }

  async keepSeenConfirmation(idScheduleDate: number): Promise<void> {
    this.scheduler()
      .registerOneOffTask({
        uniqueName: `${TaskNames.sendScheduleReminder}${idScheduleDate}`,
        taskName: TaskNames.sendScheduleReminder,
        inputData: { id_schedule_date: String(idScheduleDate) },
        requiresNetwork: true,
        requiresBatteryNotLow: true,
      })
      .catch((e: unknown) => console.log(`seen confirmation task not registered: ${failureText(e)}`));
  }

  keepResearch(idResearch: number, answers: readonly JsonMap[]): Promise<void> {
    return this.scheduler().registerOneOffTask({
      uniqueName: `${TaskNames.sendResearch}${idResearch}`,
      taskName: TaskNames.sendResearch,
      inputData: { id_research: String(idResearch), data: JSON.stringify(answers) },
      requiresNetwork: true,
      initialDelaySeconds: 1,
    });
  }

  keepTermsAcceptance(): Promise<void> {
    return this.scheduler().registerOneOffTask({
      uniqueName: TaskNames.sendTerms,
      taskName: TaskNames.sendTerms,
      requiresNetwork: true,
      requiresBatteryNotLow: true,
    });
  }
}
