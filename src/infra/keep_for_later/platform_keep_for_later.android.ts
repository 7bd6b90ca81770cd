/*
 * Binds Android to one-off tasks, using the default scheduler getter.
 */
import type { KeepForLater } from './keep_for_later';
import { TaskKeepForLater } from './task_keep_for_later';

export const platformKeepForLater: KeepForLater = new TaskKeepForLater();
