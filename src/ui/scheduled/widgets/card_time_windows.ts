import type { Schedule } from '../../../domain/model/schedule/schedule';
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { TimezoneController } from '../../../infra/timezone/timezone_controller';

/** Where a service stands against its check window, as the card's status icon needs it. */
export interface CardTimeWindows {
  /** From later than 121 minutes before the start until earlier than 121 minutes after the end. */
  isCheckTime(schedule: Schedule): boolean;
  /** From 121 minutes after the end on. */
  isAfterCheckoutTime(schedule: Schedule): boolean;
}

// This unit's times are meant one hour later on devices one hour behind the
// network's zone.
const SHIFTED_FRANCHISE = 27493;
const HOUR_MS = 3_600_000;

/** Whole minutes from `instant` to `now`, cut toward zero: positive in the past. */
function minutesSince(instantMs: number, now: Date): number {
  return Math.trunc((now.getTime() - instantMs) / 60_000);
}

/** The check window of the agenda's services, on the device's clock. */
export class DeviceCardTimeWindows implements CardTimeWindows {
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly timezone: TimezoneController = new TimezoneController(),
  ) {}

  private instant(schedule: Schedule, value: DateTimeValue | null): number | null {
    if (value === null) return null;
    const ms = value.toDate().getTime();
    const shifted = schedule.idFranchise === SHIFTED_FRANCHISE && this.timezone.timezoneCorrectionValue(this.now()) === 1;
    return shifted ? ms + HOUR_MS : ms;
  }

  isCheckTime(schedule: Schedule): boolean {
    const start = this.instant(schedule, schedule.serviceDate);
    const end = this.instant(schedule, schedule.serviceDateEnd);
    if (start === null || end === null) return false;
    const now = this.now();
    return minutesSince(start, now) >= -120 && minutesSince(end, now) <= 120;
  }

  isAfterCheckoutTime(schedule: Schedule): boolean {
    const end = this.instant(schedule, schedule.serviceDateEnd);
    if (end === null) return false;
    return minutesSince(end, this.now()) > 120;
  }
}
