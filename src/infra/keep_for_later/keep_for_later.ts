import type { JsonMap } from '../../domain/model/schedule/map_readers';
import type { QueuedEventKind } from '../cache/db_sqlite/db_provider';

/**
 * How this platform finishes work that could not be sent now: Android (and
 * the web preview, which behaves like it) hands it to a one-off background
 * task, iOS flags the queue for its periodic background fetch.
 */
export type KeptWay = 'task' | 'flag';

/** A queued check event, as the background path needs it. */
export interface KeptEvent {
  kind: QueuedEventKind;
  scheduleDateId: number;
  /** The task's input data (Android). */
  inputData: JsonMap;
}

/** What waits in the queues, read when asked for. */
export interface QueuedWork {
  events(): Promise<readonly KeptEvent[]>;
  researchIds(): Promise<readonly string[]>;
}

/**
 * Keeps for later what failed for lack of a connection: the check events,
 * the seen confirmation of a service, the survey answers and the acceptance
 * of the terms. One
 * implementation per platform (platform_keep_for_later.*.ts).
 */
export interface KeepForLater {
  readonly way: KeptWay;
  /**
   * Puts in place the background path that sends the event should nothing
   * else do so. A press does it before the event is even queued, so that
   * recovery never waits on a first send failing; a task that then finds
   * nothing queued is done.
   */
  keepEvent(event: KeptEvent): Promise<void>;
  /**
   * A press's send failed: the path is made sure of again. (On iOS another
   * press's success may have cleared the shared flag since this one set it.)
   */
  keepEventAfterFailedSend(event: KeptEvent): Promise<void>;
  /** The event reached the server: its task is withdrawn, and the iOS flag once its queue is empty. */
  withdrawEvent(kind: QueuedEventKind, scheduleDateId: number): Promise<void>;
  /**
   * Another worker signs in: the earlier worker's event and survey paths go,
   * before the wipe empties the queues. The queues are read only where a
   * path is kept per piece of work.
   */
  cancelAll(queued: QueuedWork): Promise<void>;
  /**
   * The seen confirmation of the service. Android: a task (its registration
   * is not waited for; a failure is only noted). iOS: the flag and the queue
   * row its fetch reads.
   */
  keepSeenConfirmation(idScheduleDate: number): Promise<void>;
  /**
   * The survey's answers (its request items). Android: a task carries them as
   * JSON text. iOS: the fetch reads them from `research_answers`, where they
   * already are; only the survey is flagged, beside any others still waiting.
   */
  keepResearch(idResearch: number, answers: readonly JsonMap[]): Promise<void>;
  /** Android: "sendTerms" once there is a connection. iOS keeps nothing: the acceptance is not sent again there. */
  keepTermsAcceptance(): Promise<void>;
}
