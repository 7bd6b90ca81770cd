import { FlagKeepForLater } from '../../src/infra/keep_for_later/flag_keep_for_later';
import type { KeepForLater } from '../../src/infra/keep_for_later/keep_for_later';
import { TaskKeepForLater } from '../../src/infra/keep_for_later/task_keep_for_later';
import { type BackgroundScheduler, getBackgroundScheduler } from '../../src/infra/workmanager/background_scheduler';

export type PhoneOs = 'android' | 'ios';

/** The phone's way of keeping work for later, whichever platform files the test project resolves. */
export function keepForLaterOn(os: PhoneOs, scheduler: () => BackgroundScheduler = getBackgroundScheduler): KeepForLater {
  return os === 'ios' ? new FlagKeepForLater() : new TaskKeepForLater(scheduler);
}
