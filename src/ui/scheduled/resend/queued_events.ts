import { CheckinType } from '../../../domain/model/checkin_checkout/checkin_type';
import type { Schedule } from '../../../domain/model/schedule/schedule';
import { convertToBrString } from '../../../helpers/datetime/date_time_helper';
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';

/** The texts of one kind of queued event in the re-send. */
export interface ResendTexts {
  /** Its line in the question, before the date. */
  question: string;
  /** The sending panel's line. */
  sending: string;
  success: string;
  error: string;
}

export const RESEND_TEXTS: Record<CheckinType['name'], ResendTexts> = {
  on_way: {
    question: 'Check-in de a caminho: ',
    sending: "Enviando 'A caminho'...",
    success: 'Checkin a caminho enviado com sucesso.',
    error: "Não foi possível enviar 'A caminho'.",
  },
  checkin: {
    question: 'Check-in de chegou ao local: ',
    sending: "Enviando 'Check-in'...",
    success: 'Checkin de início enviado com sucesso.',
    error: "Não foi possível enviar 'Checkin'.",
  },
  checkout: {
    question: 'Check-out de término: ',
    sending: "Enviando 'Check-out'...",
    success: 'Checkout enviado com sucesso.',
    error: "Não foi possível enviar 'Checkout'.",
  },
};

const QUESTION_DATE_PATTERN = "dd/MM/yyyy 'às' HH:mm";

/** One queued event of a service: its kind, its service and its texts. */
export interface QueuedEvent {
  type: CheckinType;
  scheduleDateId: number;
  texts: ResendTexts;
  /** The recorded time, as the question shows it. */
  dateText: string;
}

function dateText(date: DateTimeValue | null): string {
  return date === null ? '' : convertToBrString(date.toDate(), QUESTION_DATE_PATTERN);
}

/**
 * The service's queued events as the last agenda read gave them, in the order
 * they are re-sent: on the way, check-in, check-out. A record counts as
 * queued when it has a service-date id. What is sent is the queued row as it
 * is when the re-send claims it, not this copy.
 */
export function queuedEventsOf(schedule: Schedule): QueuedEvent[] {
  const events: QueuedEvent[] = [];
  const onWay = schedule.checkinOnWayModel;
  const onWayId = onWay?.scheduleDateId ?? null;
  if (onWay && onWayId !== null) {
    events.push({
      type: CheckinType.on_way,
      texts: RESEND_TEXTS.on_way,
      scheduleDateId: onWayId,
      dateText: dateText(onWay.checkinDate),
    });
  }
  const checkin = schedule.checkinModel;
  const checkinId = checkin?.scheduleDateId ?? null;
  if (checkin && checkinId !== null) {
    events.push({
      type: CheckinType.checkin,
      texts: RESEND_TEXTS.checkin,
      scheduleDateId: checkinId,
      dateText: dateText(checkin.checkinDate),
    });
  }
  const checkout = schedule.checkoutModel;
  const checkoutId = checkout?.checkoutIdScheduleDate ?? null;
  if (checkout && checkoutId !== null) {
    events.push({
      type: CheckinType.checkout,
      texts: RESEND_TEXTS.checkout,
      scheduleDateId: checkoutId,
      dateText: dateText(checkout.checkoutDate),
    });
  }
  return events;
}
