import { convertToBrString, dateToString } from '../../../helpers/datetime/date_time_helper';
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { inCaps } from '../../../helpers/string/cap_extension';

// The date as the service was booked: its own calendar fields, whatever zone
// flag it carries.
function wallClock(value: DateTimeValue): Date {
  const date = new Date(2000, 0, 1, value.hour, value.minute, value.second, value.millisecond);
  date.setFullYear(value.year, value.month - 1, value.day);
  return date;
}

/** "Sexta-feira, " for a service on a Friday; "" without a date. */
export function weekdayText(serviceDate: DateTimeValue | null): string {
  if (serviceDate === null) return '';
  return `${inCaps(convertToBrString(wallClock(serviceDate), 'EEEE'))}, `;
}

/** "10/05/2024"; "" without a date. */
export function serviceDayText(serviceDate: DateTimeValue | null): string {
  if (serviceDate === null) return '';
  return dateToString(wallClock(serviceDate));
}

/** "DIÁRIA DE 8 HORAS". */
export function durationText(duration: number | null): string {
  return `DIÁRIA DE ${duration ?? ''} HORAS`;
}
