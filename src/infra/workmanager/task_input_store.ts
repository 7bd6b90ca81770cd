import { getPreferences, type Preferences } from '../preferences/preferences';
import type { OneOffTaskRequest } from './background_scheduler';

const KEY_PREFIX = 'backgroundTask:';

/** A one-off task waiting in the OS scheduler: what it was registered with and how often it has failed. */
export interface StoredTask {
  request: OneOffTaskRequest;
  failedRuns: number;
}

function isStoredTask(value: unknown): value is StoredTask {
  if (value === null || typeof value !== 'object') return false;
  const { request, failedRuns } = value as Partial<StoredTask>;
  return (
    typeof failedRuns === 'number' &&
    request !== null &&
    typeof request === 'object' &&
    typeof request.uniqueName === 'string' &&
    typeof request.taskName === 'string'
  );
}

/**
 * The OS scheduler keeps only a task id: the task's name and input data are
 * kept here, in the preference store, under that id, so that a run in another
 * execution context (a headless run after the app was closed) finds them.
 */
export class TaskInputStore {
  constructor(private readonly preferences: () => Preferences = getPreferences) {}

  async read(taskId: string): Promise<StoredTask | null> {
    const text = await this.preferences().getString(KEY_PREFIX + taskId);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isStoredTask(value) ? value : null;
    } catch {
      return null;
    }
  }

  write(taskId: string, task: StoredTask): Promise<void> {
    return this.preferences().setString(KEY_PREFIX + taskId, JSON.stringify(task));
  }

  remove(taskId: string): Promise<void> {
    return this.preferences().remove(KEY_PREFIX + taskId);
  }
}
