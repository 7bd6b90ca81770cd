import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import type { KeepForLater, KeptEvent } from '../../../infra/keep_for_later/keep_for_later';
import { platformKeepForLater } from '../../../infra/keep_for_later/platform_keep_for_later';
import { getSecureStorage } from '../../../infra/secure_storage';
import type { AuthModel } from '../../model/auth/auth_model';
import { SessionKeys } from '../auth/session_keys';

// A worker's queued events and survey answers are hers: they are sent under
// her session only. Her own next sign-in (after a 401, a push-forced sign-out
// or her own sign-out) keeps them; another worker's sign-in ends them first,
// so nothing of the earlier worker ever goes out under the new token.

/** The worker as the queue knows her: the digits of her CPF ("" when the server gave none). */
export function queueOwnerOf(model: AuthModel): string {
  return (model.nationalDocument ?? '').replace(/\D/g, '');
}

/** True when the device's queued work belongs to this worker. An unknown owner is never the same worker. */
export async function ownsQueuedWork(worker: string): Promise<boolean> {
  if (worker === '') return false;
  return (await getSecureStorage().read(SessionKeys.queueOwner)) === worker;
}

export function recordQueueOwner(worker: string): Promise<void> {
  return getSecureStorage().write(SessionKeys.queueOwner, worker);
}

async function queuedServices(): Promise<KeptEvent[]> {
  const db = DBProvider.db;
  const found: KeptEvent[] = [];
  for (const r of await db.getCheckinOnWayOffline()) {
    if (r.scheduleDateId !== null) found.push({ kind: 'on_way', scheduleDateId: r.scheduleDateId, inputData: r.toWorkmanagerMap() });
  }
  for (const r of await db.getCheckinOffline()) {
    if (r.scheduleDateId !== null) found.push({ kind: 'checkin', scheduleDateId: r.scheduleDateId, inputData: r.toWorkmanagerMap() });
  }
  for (const r of await db.getCheckoutOffline()) {
    if (r.checkoutIdScheduleDate !== null) {
      found.push({ kind: 'checkout', scheduleDateId: r.checkoutIdScheduleDate, inputData: r.toMap() });
    }
  }
  return found;
}

/**
 * The same worker is back: her queued events get their background path
 * afresh, due at once, so they go out soon after the sign-in and no retry
 * spent while she was signed out delays them.
 */
export async function resumeQueuedWork(keep: KeepForLater = platformKeepForLater): Promise<void> {
  for (const service of await queuedServices()) await keep.keepEvent(service);
}

/**
 * Another worker signs in: the earlier worker's event and survey tasks are
 * cancelled and the iOS flags cleared, before the wipe empties the queues.
 */
export async function cancelQueuedWork(keep: KeepForLater = platformKeepForLater): Promise<void> {
  await keep.cancelAll({ events: queuedServices, researchIds: () => DBProvider.db.getResearchIds() });
}

/** How many check events wait to be sent on this device. */
export async function queuedEventCount(): Promise<number> {
  return (await queuedServices()).length;
}
