/*
 * Builds the date and duration texts of a service card, turning a missing value into empty text.
 */
import { convertToBrString, dateToString } from '../../../helpers/datetime/date_time_helper';
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { wallClock } from '../../../helpers/datetime/wall_clock';
import { inCaps } from '../../../helpers/string/cap_extension';

/** "Sexta-feira, " for a service on a Friday; "" without a date. */
export function weekdayText(serviceDate: DateTimeValue | null): string {
  if (serviceDate === null) return '';
  // Ends in a comma and space so the day can follow directly: "Sexta-feira, 10/05/2024".
  return `${inCaps(convertToBrString(wallClock(serviceDate), 'EEEE'))}, `;
}

/** "10/05/2024"; "" without a date. */
export function serviceDayText(serviceDate: DateTimeValue | null): string {
  if (serviceDate === null) return '';
  return dateToString(wallClock(serviceDate));
}

/** "DIÁRIA DE 8 HORAS". */
export function durationText(duration: number | null): string {
  // Only null is left blank; a duration of 0 still reads "DIÁRIA DE 0 HORAS".
  return `DIÁRIA DE ${duration ?? ''} HORAS`;
}
