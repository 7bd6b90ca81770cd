/*
 * Binds iOS to queue flags, using the default preferences getter.
 */
import { FlagKeepForLater } from './flag_keep_for_later';
import type { KeepForLater } from './keep_for_later';

export const platformKeepForLater: KeepForLater = new FlagKeepForLater();
