import type { KeepForLater } from './keep_for_later';
import { TaskKeepForLater } from './task_keep_for_later';

// The web preview has no background fetch of its own and keeps work the way
// Android does; the phones load the .android.ts and .ios.ts files.
export const platformKeepForLater: KeepForLater = new TaskKeepForLater();
