import { DateTimeHelper } from '../../../helpers/datetime/date_time_helper';
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { wallClock } from '../../../helpers/datetime/wall_clock';
import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { failureReason, failureText, ShownFailure, shownFailureText } from '../../../helpers/string/failure_text';
import { buildMultipartForm, MultipartFile } from '../../../infra/api/multipart_form';
import { resolvePhotoPath } from '../../../infra/camera/photo_path';
import type { CheckinModel } from '../../model/checkin_checkout/checkin_model';
import type { CheckinOnWayModel } from '../../model/checkin_checkout/checkin_on_way_model';
import type { CheckoutModel } from '../../model/checkin_checkout/checkout_model';

export type OnError = (message: string) => unknown;
export type OnSuccess = () => unknown;

/** How one send goes out beyond its record. */
export interface SendOptions {
  /**
   * The session the event belongs to, read when its queued row was claimed.
   * Without it the request carries whatever token is stored when it leaves.
   */
  token?: string | null;
}

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The key of one event, the same on every attempt: its kind, the service's
 * date id and the event's own recorded time, all of them already stored with
 * the queued row. A server that keeps the key can tell a repeat from a new
 * event; one that ignores the header sees the same request as before.
 */
export function idempotencyKeyOf(kind: 'on_way' | 'checkin' | 'checkout', scheduleDateId: number | null, date: DateTimeValue | null): string {
  return `${kind}:${scheduleDateId ?? ''}:${date?.toIso8601String() ?? ''}`;
}

function requestHeaders(key: string, options: SendOptions): Record<string, string> {
  const headers: Record<string, string> = { [IDEMPOTENCY_KEY_HEADER]: key };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return headers;
}

const ON_WAY_PATH = 'schedules/schedule-date-check-on-way';
const CHECK_IN_PATH = 'schedules/schedule-date-check';
const CHECK_OUT_PATH = 'schedules/schedule-date-checkout';

// A callback may start a dialog, a database write or a task registration: it
// is not waited for, and its own failure is not the send's.
function report(callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) {
      result.catch((e: unknown) => console.log(`check event callback failed: ${failureText(e)}`));
    }
  } catch (e) {
    console.log(`check event callback failed: ${failureText(e)}`);
  }
}

/** A coordinate text as a JSON number; null when missing, blank or not a decimal number. */
export function coordinateNumber(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const PHOTO_UNREADABLE = 'foto não encontrada no aparelho';

class MissingPhotoError extends ShownFailure {
  constructor() {
    super('foto não informada');
  }
}

interface PhotoEvent {
  path: string;
  image: string | null;
  scheduleDateId: number | null;
  date: DateTimeValue | null;
  latitude: string | null;
  longitude: string | null;
  kind: 'checkin' | 'checkout';
  /** When the exception carries no text. */
  fallback: string;
  /** Followed by the failure's text. */
  failurePrefix: string;
}

/**
 * Sends the three check events of a service. Each send makes its own HTTP
 * client, never throws, and calls exactly one of its callbacks once the
 * request has ended.
 */
export class CheckInController {
  async sendCheckInOnWay(
    record: CheckinOnWayModel,
    onError: OnError,
    onSuccess: OnSuccess,
    options: SendOptions = {},
  ): Promise<void> {
    let error: string | null = null;
    try {
      const body = {
        id_schedule_date: record.scheduleDateId,
        date: record.checkinDate ? DateTimeHelper.dateToString(wallClock(record.checkinDate), 'yyyy-MM-dd HH:mm:ss') : '',
        latitude: coordinateNumber(record.checkinLatitude),
        longitude: coordinateNumber(record.checkinLongitude),
      };
      const key = idempotencyKeyOf('on_way', record.scheduleDateId, record.checkinDate);
      await new ApiManager().postHttp(ON_WAY_PATH, { data: body, headers: requestHeaders(key, options) });
    } catch (e) {
      if (e instanceof CustomHttpException) {
        error = e.error || 'Erro ao enviar check-in de "A Caminho"';
      } else {
        console.log(`Erro ao enviar check-in de a caminho: ${failureText(e)}`);
        error = `Erro ao enviar check-in inicial ${failureReason(e)}`;
      }
    }
    if (error !== null) {
      const message = error;
      report(() => onError(message));
    } else {
      report(onSuccess);
    }
  }

  sendCheckIn(record: CheckinModel, onError: OnError, onSuccess: OnSuccess, options: SendOptions = {}): Promise<void> {
    return this.sendPhotoEvent(
      {
        kind: 'checkin',
        path: CHECK_IN_PATH,
        image: record.checkinImage,
        scheduleDateId: record.scheduleDateId,
        date: record.checkinDate,
        latitude: record.checkinLatitude,
        longitude: record.checkinLongitude,
        fallback: 'Erro ao enviar check-in',
        failurePrefix: 'Erro ao enviar check-in ',
      },
      onError,
      onSuccess,
      options,
    );
  }

  sendCheckOut(record: CheckoutModel, onError: OnError, onSuccess: OnSuccess, options: SendOptions = {}): Promise<void> {
    return this.sendPhotoEvent(
      {
        kind: 'checkout',
        path: CHECK_OUT_PATH,
        image: record.checkoutImage,
        scheduleDateId: record.checkoutIdScheduleDate,
        date: record.checkoutDate,
        latitude: record.checkoutLatitude,
        longitude: record.checkoutLongitude,
        fallback: 'Erro ao enviar check-out',
        failurePrefix: 'Erro ao enviar check-out ',
      },
      onError,
      onSuccess,
      options,
    );
  }

  private async sendPhotoEvent(
    event: PhotoEvent,
    onError: OnError,
    onSuccess: OnSuccess,
    options: SendOptions,
  ): Promise<void> {
    let error: string | null = null;
    try {
      if (!event.image) throw new MissingPhotoError();
      const image = event.image;
      const photo = await resolvePhotoPath(image);
      const form = await buildMultipartForm({
        filename: new MultipartFile(photo, fileNameOf(image)),
        id_schedule_date: event.scheduleDateId === null ? '' : String(event.scheduleDateId),
        date: event.date === null ? '' : event.date.toString(),
        latitude: event.latitude ?? '',
        longitude: event.longitude ?? '',
      }).catch((e: unknown) => {
        console.log(`photo ${image} could not be read: ${failureText(e)}`);
        throw new ShownFailure(PHOTO_UNREADABLE);
      });
      const key = idempotencyKeyOf(event.kind, event.scheduleDateId, event.date);
      await new ApiManager().postHttp(event.path, { formData: form, headers: requestHeaders(key, options) });
    } catch (e) {
      error =
        e instanceof CustomHttpException ? e.error || event.fallback : shownFailureText(event.failurePrefix, e, event.path);
    }
    if (error !== null) {
      const message = error;
      report(() => onError(message));
    } else {
      report(onSuccess);
    }
  }
}
