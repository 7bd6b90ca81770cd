import type { Schedule } from '../../domain/model/schedule/schedule';

// An amount counts only when the server sent one and it is not zero.
function isSet(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && value !== 0;
}

// Amounts arrive as reais with two decimals. The difference is taken in whole
// cents so that it is the plain amount (117.99, not 117.99000000000001 as the
// float subtraction 120.34 − 2.35 gives) wherever it is shown or compared.
function cents(value: number): number {
  return Math.round(value * 100);
}

/** What the worker receives for the service: her pay less the insurance she bears. */
export function workerPaymentValue(schedule: Schedule): number {
  const pay = schedule.workerPaymentValue;
  if (pay === null || pay === undefined) return 0;
  const insurance = schedule.workerIzaValue;
  if (isSet(insurance)) return (cents(pay) - cents(insurance)) / 100;
  return pay;
}

/** Whether anyone (worker, customer or agency) pays an accident insurance for the service. */
export function isInsured(schedule: Schedule): boolean {
  return isSet(schedule.workerIzaValue) || isSet(schedule.customerIzaValue) || isSet(schedule.franchiseIzaValue);
}

/** The insurance label of the card; "" when the service is not insured. */
export function insuranceType(schedule: Schedule): string {
  if (isSet(schedule.workerIzaValue)) return 'Segurada pela Profissional';
  if (isSet(schedule.customerIzaValue) || isSet(schedule.franchiseIzaValue)) return 'Segurada';
  return '';
}

/** The tasks as the card shows them: a blank after every comma. */
export function formatScheduleTasks(schedule: Schedule): string {
  return (schedule.tasks ?? '').replaceAll(',', ', ');
}

/**
 * Which events of the service are known: marked in the row itself or waiting
 * in an offline queue with the service's id.
 */
export function knownEvents(schedule: Schedule): { onWay: boolean; checkin: boolean; checkout: boolean } {
  return {
    onWay: isMarked(schedule.real_checkin_on_way_id_schedule_date) || isQueued(schedule.checkinOnWayModel?.scheduleDateId),
    checkin: isMarked(schedule.real_check_id_schedule_date) || isQueued(schedule.checkinModel?.scheduleDateId),
    checkout: isMarked(schedule.real_checkout_id_schedule_date) || isQueued(schedule.checkoutModel?.checkoutIdScheduleDate),
  };
}

/** Whether any of the service's events still waits in an offline queue. */
export function hasQueuedEvent(schedule: Schedule): boolean {
  return (
    isQueued(schedule.checkinOnWayModel?.scheduleDateId) ||
    isQueued(schedule.checkinModel?.scheduleDateId) ||
    isQueued(schedule.checkoutModel?.checkoutIdScheduleDate)
  );
}

function isMarked(mark: unknown): boolean {
  return mark !== null && mark !== undefined;
}

function isQueued(scheduleDateId: number | null | undefined): boolean {
  return scheduleDateId !== null && scheduleDateId !== undefined;
}

/** The card values, in the form the agenda's helper exposes them. */
export const ScheduleCardValues = {
  workerPaymentValue,
  isInsured,
  insuranceType,
  formatScheduleTasks,
  knownEvents,
  hasQueuedEvent,
} as const;
