import type {
  BackgroundFetchConfig,
  BackgroundFetchStatus,
  HeadlessEvent,
  NetworkType,
  TaskConfig,
} from 'react-native-background-fetch';

import { failureText } from '../../helpers/string/failure_text';
import type { BackgroundScheduler, OneOffTaskRequest, TaskDispatcher } from './background_scheduler';
import { type StoredTask, TaskInputStore } from './task_input_store';
import { TaskNames } from './task_names';

/** What the scheduler uses of react-native-background-fetch (its static API); tests give a fake. */
export interface BackgroundFetchApi {
  configure(
    config: BackgroundFetchConfig,
    onEvent: (taskId: string) => void,
    onTimeout?: (taskId: string) => void,
  ): Promise<BackgroundFetchStatus>;
  scheduleTask(config: TaskConfig): Promise<boolean>;
  stop(taskId?: string): Promise<boolean>;
  finish(taskId: string): void;
}

export type FetchPlatform = 'android' | 'ios';

const NETWORK_TYPE_NONE: NetworkType = 0;
const NETWORK_TYPE_ANY: NetworkType = 1;
const STATUS_AVAILABLE: BackgroundFetchStatus = 2;

/** The longest wait between two runs of a failing task (the Android scheduler's own cap). */
export const MAX_BACKOFF_MS = 5 * 60 * 60 * 1000;
/** The first wait of a task registered without a back-off of its own, doubled after each failure. */
export const DEFAULT_BACKOFF_MS = 30 * 1000;

// Android: events keep coming after the app is closed (a headless run) and
// after a reboot. The periodic fetch itself matters only on iOS, where the
// system runs it at most every 15 minutes.
const FETCH_CONFIG: BackgroundFetchConfig = {
  minimumFetchInterval: 15,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  requiredNetworkType: NETWORK_TYPE_NONE,
};

/**
 * How long to wait before the next run of a task that has failed
 * `failedRuns` times: a linear back-off grows by its step on each failure
 * (300 s, 600 s, ...); without one, 30 s doubling on each failure. Both stop
 * growing at five hours.
 */
export function backoffDelayMs(request: OneOffTaskRequest, failedRuns: number): number {
  const runs = Math.max(1, failedRuns);
  const delay =
    request.linearBackoffSeconds !== undefined
      ? request.linearBackoffSeconds * 1000 * runs
      : DEFAULT_BACKOFF_MS * 2 ** Math.min(runs - 1, 20);
  return Math.min(delay, MAX_BACKOFF_MS);
}

/** The library's one-off task for a registration, with the given wait. */
export function taskConfigOf(request: OneOffTaskRequest, delayMs: number): TaskConfig {
  return {
    taskId: request.uniqueName,
    delay: delayMs,
    periodic: false,
    stopOnTerminate: false,
    startOnBoot: true,
    enableHeadless: true,
    // The job scheduler honours the constraints; the alarm manager would not.
    forceAlarmManager: false,
    requiredNetworkType: request.requiresNetwork ? NETWORK_TYPE_ANY : NETWORK_TYPE_NONE,
    requiresBatteryNotLow: request.requiresBatteryNotLow ?? false,
  };
}

function sameRequest(a: StoredTask | null, b: StoredTask): boolean {
  return a !== null && JSON.stringify(a.request) === JSON.stringify(b.request);
}

/**
 * The background scheduler on react-native-background-fetch. Android: each
 * registration is a one-off task whose id is the unique name; its task name
 * and input data wait in the preference store under that id until a run
 * reports success, and a run that reports failure schedules the task again
 * after its back-off. iOS: the system's periodic background fetch runs
 * "iOSPerformFetch"; failed sends are flagged for it instead of registered.
 */
export class BackgroundFetchScheduler implements BackgroundScheduler {
  private readonly timedOut = new Set<string>();

  constructor(
    private readonly api: BackgroundFetchApi,
    private readonly platform: FetchPlatform,
    private readonly store: TaskInputStore = new TaskInputStore(),
  ) {}

  async initialize(dispatcher: TaskDispatcher): Promise<void> {
    const status = await this.api.configure(
      FETCH_CONFIG,
      (taskId) => void this.runEvent(taskId, dispatcher),
      (taskId) => void this.timeOut(taskId),
    );
    if (status !== STATUS_AVAILABLE) console.log(`background fetch not available (status ${status})`);
  }

  async registerOneOffTask(request: OneOffTaskRequest): Promise<void> {
    if (this.platform === 'ios') {
      // The iOS system grants no one-off tasks to this app: its queues are drained by the periodic fetch.
      console.log(`one-off task ${request.uniqueName} not registered on iOS`);
      return;
    }
    const taskId = request.uniqueName;
    // A registration under a name already waiting replaces it: the newest
    // input data is what the queue row holds too.
    if ((await this.store.read(taskId)) !== null) await this.api.stop(taskId);
    await this.store.write(taskId, { request, failedRuns: 0 });
    await this.api.scheduleTask(taskConfigOf(request, (request.initialDelaySeconds ?? 0) * 1000));
  }

  async cancelTask(uniqueName: string): Promise<void> {
    if (this.platform === 'ios') return;
    if ((await this.store.read(uniqueName)) === null) return;
    // The stored data goes first: a run that is under way then finds no
    // registration of its own to schedule again.
    await this.store.remove(uniqueName);
    await this.api.stop(uniqueName);
  }

  /** The handler of Android's headless runs (the app closed), which get no `initialize`. */
  headlessTask(dispatcher: TaskDispatcher): (event: HeadlessEvent) => Promise<void> {
    return async ({ taskId, timeout }) => {
      if (timeout) {
        await this.timeOut(taskId);
      } else {
        await this.runEvent(taskId, dispatcher);
      }
    };
  }

  /** One event of the OS scheduler: the stored task of this id, or on iOS the periodic fetch. */
  async runEvent(taskId: string, dispatcher: TaskDispatcher): Promise<void> {
    let retry: StoredTask | null = null;
    try {
      const stored = await this.store.read(taskId);
      if (stored === null) {
        // Android's own periodic fetch has no work of this app; a task already done has none either.
        if (this.platform === 'ios') await this.dispatch(dispatcher, TaskNames.iOSPerformFetch, null);
      } else if (await this.dispatch(dispatcher, stored.request.taskName, stored.request.inputData ?? null)) {
        // Unless it was registered again meanwhile, with newer data that still waits.
        if (sameRequest(await this.store.read(taskId), stored)) await this.store.remove(taskId);
      } else {
        retry = stored;
      }
    } catch (e) {
      console.log(`background task ${taskId} failed: ${failureText(e)}`);
    } finally {
      // The OS was told already when it ended the run early.
      if (!this.timedOut.delete(taskId)) this.api.finish(taskId);
    }
    // A one-off task is spent once finished, so the next run is scheduled after it.
    if (retry !== null) await this.scheduleAgain(taskId, retry);
  }

  /** The OS ends a run early: the work may be unfinished, so the task is scheduled again. */
  async timeOut(taskId: string): Promise<void> {
    this.timedOut.add(taskId);
    this.api.finish(taskId);
    try {
      const stored = await this.store.read(taskId);
      if (stored !== null) await this.scheduleAgain(taskId, stored);
    } catch (e) {
      console.log(`background task ${taskId} could not be scheduled again: ${failureText(e)}`);
    }
  }

  private async dispatch(dispatcher: TaskDispatcher, taskName: string, input: Record<string, unknown> | null): Promise<boolean> {
    try {
      return await dispatcher(taskName, input);
    } catch (e) {
      console.log(`background task ${taskName} ended: ${failureText(e)}`);
      return false;
    }
  }

  private async scheduleAgain(taskId: string, stored: StoredTask): Promise<void> {
    try {
      // A newer registration under this name carries its own schedule.
      if (!sameRequest(await this.store.read(taskId), stored)) return;
      const failedRuns = stored.failedRuns + 1;
      await this.store.write(taskId, { request: stored.request, failedRuns });
      await this.api.scheduleTask(taskConfigOf(stored.request, backoffDelayMs(stored.request, failedRuns)));
    } catch (e) {
      console.log(`background task ${taskId} could not be scheduled again: ${failureText(e)}`);
    }
  }
}
