import { Key, locator } from '../../services_locator/locator';

/** Runs one task by its name with its input data; true when the work is done. */
export type TaskDispatcher = (taskName: string, inputData: Record<string, unknown> | null) => Promise<boolean>;

export interface OneOffTaskRequest {
  uniqueName: string;
  taskName: string;
  inputData?: Record<string, unknown>;
  initialDelaySeconds?: number;
  requiresNetwork?: boolean;
  requiresBatteryNotLow?: boolean;
  linearBackoffSeconds?: number;
}

/** The OS's background work scheduler (Android one-off tasks, the iOS background fetch). */
export interface BackgroundScheduler {
  initialize(dispatcher: TaskDispatcher): Promise<void>;
  registerOneOffTask(request: OneOffTaskRequest): Promise<void>;
  /** Withdraws a waiting one-off task; nothing happens when none waits under that name. */
  cancelTask(uniqueName: string): Promise<void>;
}

/** Records what is asked of it and runs nothing: the web preview and tests. */
export class RecordingBackgroundScheduler implements BackgroundScheduler {
  dispatcher: TaskDispatcher | null = null;
  readonly registered: OneOffTaskRequest[] = [];
  readonly cancelled: string[] = [];
  /** What still waits, by unique name: the last registration unless cancelled since. */
  readonly pending = new Map<string, OneOffTaskRequest>();

  async initialize(dispatcher: TaskDispatcher): Promise<void> {
    this.dispatcher = dispatcher;
  }

  async registerOneOffTask(request: OneOffTaskRequest): Promise<void> {
    this.registered.push(request);
    this.pending.set(request.uniqueName, request);
  }

  async cancelTask(uniqueName: string): Promise<void> {
    this.cancelled.push(uniqueName);
    this.pending.delete(uniqueName);
  }

}

/** Registered by the entry's first import (register_background_work), before the start order. */
export const BackgroundSchedulerKey = new Key<BackgroundScheduler>('BackgroundScheduler');

export function getBackgroundScheduler(): BackgroundScheduler {
  return locator.get(BackgroundSchedulerKey);
}
