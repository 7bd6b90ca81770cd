import { DBProvider, type QueuedEventKind } from '../../../infra/cache/db_sqlite/db_provider';
import type { PlatformKind } from '../../../infra/platform/platform_kind_port';
import { getPreferences } from '../../../infra/preferences/preferences';
import { getSecureStorage } from '../../../infra/secure_storage';
import { type BackgroundScheduler, getBackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { IosQueueFlags, TaskNames } from '../../../infra/workmanager/task_names';
import type { AuthModel } from '../../model/auth/auth_model';
import { SessionKeys } from '../auth/session_keys';
import { eventTaskUniqueName, keepEventForLater } from './queued_event_tasks';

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

interface QueuedService {
  kind: QueuedEventKind;
  scheduleDateId: number;
  inputData: Record<string, unknown>;
}

async function queuedServices(): Promise<QueuedService[]> {
  const db = DBProvider.db;
  const found: QueuedService[] = [];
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
export async function resumeQueuedWork(
  platform: PlatformKind,
  scheduler: BackgroundScheduler = getBackgroundScheduler(),
): Promise<void> {
  for (const service of await queuedServices()) {
    await keepEventForLater(service.kind, service.scheduleDateId, service.inputData, platform, scheduler);
  }
}

/**
 * Another worker signs in: the earlier worker's event and survey tasks are
 * cancelled and the iOS flags cleared, before the wipe empties the queues.
 */
export async function cancelQueuedWork(
  platform: PlatformKind,
  scheduler: BackgroundScheduler = getBackgroundScheduler(),
): Promise<void> {
  if (platform === 'ios') {
    const prefs = getPreferences();
    for (const flag of [IosQueueFlags.checkin, IosQueueFlags.checkout, IosQueueFlags.sendResearch]) {
      await prefs.setBool(flag, false);
    }
    await prefs.remove(IosQueueFlags.sendResearchId);
    return;
  }
  for (const service of await queuedServices()) {
    await scheduler.cancelTask(eventTaskUniqueName(service.kind, service.scheduleDateId));
  }
  for (const id of await DBProvider.db.getResearchIds()) {
    await scheduler.cancelTask(`${TaskNames.sendResearch}${id}`);
  }
}

/** How many check events wait to be sent on this device. */
export async function queuedEventCount(): Promise<number> {
  return (await queuedServices()).length;
}
