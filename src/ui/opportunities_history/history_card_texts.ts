import type { HistorySchedule } from '../../domain/model/opportunities/history_schedule';
import { convertToBrString } from '../../helpers/datetime/date_time_helper';
import type { DateTimeValue } from '../../helpers/datetime/date_time_value';
import { empty } from '../../helpers/string/empty';

// The date as the server wrote it: its own calendar fields, whatever zone flag it carries,
// as the offers' cards show theirs.
function wallClock(value: DateTimeValue): Date {
  const date = new Date(2000, 0, 1, value.hour, value.minute, value.second, value.millisecond);
  date.setFullYear(value.year, value.month - 1, value.day);
  return date;
}

/** The date in the pattern; "" without a date. */
function dateText(value: DateTimeValue | null, pattern: string): string {
  return value === null ? '' : convertToBrString(wallClock(value), pattern);
}

/** What a history row shows, derived again at every build. */
export interface HistoryCardTexts {
  oppName: string;
  zqUnit: string;
  district: string;
  city: string;
  stateAcronym: string;
  serviceDate: string;
  serviceInitialHour: string;
  serviceFinalHour: string;
  obs: string;
  /** The date of the last change and, on a second line, its time. */
  historyDate: string;
  /** The confirmation code; -1 when the application has none. */
  status: number;
}

export function setCardVariables(schedule: HistorySchedule): HistoryCardTexts {
  return {
    oppName: empty(schedule.tasks) ? '' : (schedule.tasks as string).replaceAll(',', ', ').toUpperCase(),
    zqUnit: empty(schedule.systemName) ? '(Vazio)' : (schedule.systemName as string),
    district: empty(schedule.neighborhood) ? '' : (schedule.neighborhood as string).toUpperCase(),
    city: schedule.cityname ?? '',
    stateAcronym: schedule.acronym ?? '',
    serviceDate: dateText(schedule.serviceDate, 'dd/MM/yyyy'),
    serviceInitialHour: dateText(schedule.serviceDate, 'HH:mm'),
    serviceFinalHour: dateText(schedule.serviceDateEnd, 'HH:mm'),
    obs: schedule.obs ?? '',
    historyDate: dateText(schedule.updatedAt, 'dd/MM/yy\nHH:mm'),
    status: schedule.workerConfirmed ?? -1,
  };
}
