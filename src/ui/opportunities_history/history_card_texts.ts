import type { HistorySchedule } from '../../domain/model/opportunities/history_schedule';
import { wallClockText as dateText } from '../../helpers/datetime/wall_clock';
import { empty } from '../../helpers/string/empty';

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
