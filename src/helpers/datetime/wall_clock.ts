import { convertToBrString } from './date_time_helper';
import type { DateTimeValue } from './date_time_value';

/**
 * A date as it was written down (a booked service, a check event as the
 * worker made it): its own calendar fields on the device's clock, whatever
 * zone flag it carries.
 */
export function wallClock(value: DateTimeValue): Date {
  const date = new Date(2000, 0, 1, value.hour, value.minute, value.second, value.millisecond);
  // setFullYear rather than the constructor: the constructor maps years 0-99 to 1900-1999.
  date.setFullYear(value.year, value.month - 1, value.day);
  return date;
}

/** The booked date in the pattern; "" without a date. */
export function wallClockText(value: DateTimeValue | null, pattern: string): string {
  return value === null ? '' : convertToBrString(wallClock(value), pattern);
}
