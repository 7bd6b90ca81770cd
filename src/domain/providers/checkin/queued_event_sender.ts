import { failureText } from '../../../helpers/string/failure_text';
import type { Row } from '../../../infra/cache/db_sqlite/database';
import { DBProvider, type QueuedEventKind } from '../../../infra/cache/db_sqlite/db_provider';
import { resolvePhotoPath } from '../../../infra/camera/photo_path';
import type { FileExistence } from '../../../infra/workmanager/file_existence';
import { CheckinModel } from '../../model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../model/checkin_checkout/checkout_model';
import { signedInToken } from '../auth/session_state';
import { CheckInController, type SendOptions } from './check_in_controller';

export type { QueuedEventKind } from '../../../infra/cache/db_sqlite/db_provider';

/**
 * How long a claim protects a send. Longer than any one request can take (the
 * client gives up after 31 s), so only a send whose context was killed ever
 * sees its claim taken over.
 */
export const CLAIM_LEASE_MS = 120_000;

export const MISSING_PHOTO_LINE = 'removeu do banco interno arquivo que nao existe mais';

/** What became of one attempt to send a queued event. */
export type QueuedSendResult =
  /** The server accepted it; its queued row is gone. */
  | { outcome: 'sent' }
  /** The request failed; the event stays queued. */
  | { outcome: 'failed'; message: string }
  /** Another path is sending it right now. */
  | { outcome: 'busy' }
  /** Nothing is queued any more (another path sent it). */
  | { outcome: 'gone' }
  /** Its photo is no longer on the device: the row was removed without a request. */
  | { outcome: 'photo_missing' }
  /** Nobody is signed in: nothing is sent. */
  | { outcome: 'signed_out' };

interface KindSender {
  send(controller: CheckInController, row: Row, onError: (m: string) => void, onSuccess: () => void, options: SendOptions): Promise<void>;
  photo(row: Row): string | null;
  date(row: Row): unknown;
}

const SENDERS: Record<QueuedEventKind, KindSender> = {
  on_way: {
    send: (c, row, e, s, o) => c.sendCheckInOnWay(CheckinOnWayModel.fromMap(row), e, s, o),
    photo: () => null,
    date: (row) => row.checkin_date,
  },
  checkin: {
    send: (c, row, e, s, o) => c.sendCheckIn(CheckinModel.fromMap(row), e, s, o),
    photo: (row) => (typeof row.checkin_image === 'string' ? row.checkin_image : ''),
    date: (row) => row.checkin_date,
  },
  checkout: {
    send: (c, row, e, s, o) => c.sendCheckOut(CheckoutModel.fromMap(row), e, s, o),
    photo: (row) => (typeof row.checkout_image === 'string' ? row.checkout_image : ''),
    date: (row) => row.checkout_date,
  },
};

let claimSequence = 0;

/** A name for one attempt, unique across contexts and runs. */
function newClaimant(path: string): string {
  claimSequence += 1;
  return `${path}:${Date.now().toString(36)}:${Math.random().toString(36).slice(2, 10)}:${claimSequence}`;
}

async function photoExists(stored: string, files: FileExistence): Promise<boolean> {
  if (!stored) return false;
  try {
    return await files.exists(await resolvePhotoPath(stored));
  } catch {
    return false;
  }
}

export interface QueuedSendOptions {
  /** Which path sends (for the claim's name): "press", "task", "fetch", "card". */
  path: string;
  /** The screens use the registry's; the background contexts build their own. */
  controller?: CheckInController;
  /**
   * Given by the background paths: a photo that is no longer on the device
   * removes its row without a request, as the event can never be sent. The
   * screens leave the row to them and report the failed send.
   */
  files?: FileExistence;
  leaseMs?: number;
}

/**
 * Sends the service's queued event of this kind from its queued row, as every
 * path does (the press, the Android task, the iOS fetch, the card): the row is
 * claimed first, so only one send of it is ever under way; the request goes
 * with the token of the session that was signed in at the claim; success
 * removes the row, failure leaves it for the next path. Never throws for a
 * failed request; a database failure reaches the caller.
 */
export async function sendQueuedEvent(
  kind: QueuedEventKind,
  scheduleDateId: number,
  options: QueuedSendOptions,
): Promise<QueuedSendResult> {
  const token = await signedInToken();
  if (token === null) return { outcome: 'signed_out' };

  const claimant = newClaimant(options.path);
  const db = DBProvider.db;
  const claim = await db.claimQueuedEvent(kind, scheduleDateId, claimant, options.leaseMs ?? CLAIM_LEASE_MS);
  if (claim.status !== 'claimed') return { outcome: claim.status };

  const sender = SENDERS[kind];
  const { row } = claim;
  try {
    const photo = sender.photo(row);
    if (photo !== null && options.files && !(await photoExists(photo, options.files))) {
      console.log(MISSING_PHOTO_LINE);
      await db.finishQueuedEvent(kind, scheduleDateId, claimant, sender.date(row));
      return { outcome: 'photo_missing' };
    }
    let result = { outcome: 'failed', message: 'sem resposta' } as QueuedSendResult;
    await sender.send(
      options.controller ?? new CheckInController(),
      row,
      (message) => (result = { outcome: 'failed', message }),
      () => (result = { outcome: 'sent' }),
      { token },
    );
    if (result.outcome === 'sent') {
      await db.finishQueuedEvent(kind, scheduleDateId, claimant, sender.date(row));
    } else {
      await db.releaseQueuedEvent(kind, scheduleDateId, claimant);
    }
    return result;
  } catch (e) {
    // The row itself could not be read or updated: leave it for the next path.
    await db.releaseQueuedEvent(kind, scheduleDateId, claimant).catch(() => undefined);
    return { outcome: 'failed', message: failureText(e) };
  }
}

/** Whether the outcome leaves nothing of the event to send. */
export function nothingLeftToSend(result: QueuedSendResult): boolean {
  return result.outcome === 'sent' || result.outcome === 'gone' || result.outcome === 'photo_missing';
}
