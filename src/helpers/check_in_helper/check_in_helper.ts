import type { Schedule } from '../../domain/model/schedule/schedule';
import { TimezoneController } from '../../infra/timezone/timezone_controller';
import { locator } from '../../services_locator/locator';
import { CheckInClock } from './check_in_clock';
import type { DateTimeValue } from '../datetime/date_time_value';

// This unit's times are meant one hour later on devices one hour behind the
// network's zone.
const SHIFTED_FRANCHISE = 27493;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** How far either side of the service the windows reach, in whole minutes. */
const WINDOW_MINUTES = 120;

/**
 * Whole minutes from `instantMs` to `now`, cut toward zero: positive when the
 * instant is past, negative when it lies ahead, so 59 s either side is still 0.
 */
function minutesSince(instantMs: number, now: Date): number {
  return Math.trunc((now.getTime() - instantMs) / MINUTE_MS);
}

/** The three time windows of a service against one clock and one time-zone reading. */
export class CheckInWindows {
  constructor(
    private readonly now: () => Date,
    private readonly timezone: TimezoneController,
  ) {}

  private instant(schedule: Schedule, value: DateTimeValue | null, now: Date): number | null {
    if (value === null || value === undefined) return null;
    const ms = value.toDate().getTime();
    const shifted = schedule.idFranchise === SHIFTED_FRANCHISE && this.timezone.timezoneCorrectionValue(now) === 1;
    return shifted ? ms + HOUR_MS : ms;
  }

  /** From later than 121 minutes before the start until earlier than 1 minute after it. */
  isCheckinOnWayTime(schedule: Schedule): boolean {
    const now = this.now();
    const start = this.instant(schedule, schedule.serviceDate, now);
    if (start === null) return false;
    const m = minutesSince(start, now);
    return m >= -WINDOW_MINUTES && m <= 0;
  }

  /** From later than 121 minutes before the start until earlier than 121 minutes after the end. */
  isCheckTime(schedule: Schedule): boolean {
    const now = this.now();
    const start = this.instant(schedule, schedule.serviceDate, now);
    const end = this.instant(schedule, schedule.serviceDateEnd, now);
    if (start === null || end === null) return false;
    return minutesSince(start, now) >= -WINDOW_MINUTES && minutesSince(end, now) <= WINDOW_MINUTES;
  }

  /** From 121 minutes after the end on. */
  isAfterCheckoutTime(schedule: Schedule): boolean {
    const now = this.now();
    const end = this.instant(schedule, schedule.serviceDateEnd, now);
    if (end === null) return false;
    return minutesSince(end, now) > WINDOW_MINUTES;
  }
}


/**
 * The check windows of the agenda's services on the button's one clock. The
 * same clock stamps the events the buttons record, so a test that stands at
 * a given instant sees both the windows and the recorded times of that instant.
 */
export class CheckInHelper {
  /** The current instant on the button's clock. */
  static now(): Date {
    return locator.get(CheckInClock)();
  }

  /** The registry's time-zone reading. */
  static timezone(): TimezoneController {
    return locator.get(TimezoneController);
  }

  static windows(): CheckInWindows {
    return new CheckInWindows(CheckInHelper.now, CheckInHelper.timezone());
  }

  static isCheckinOnWayTime(schedule: Schedule): boolean {
    return CheckInHelper.windows().isCheckinOnWayTime(schedule);
  }

  static isCheckTime(schedule: Schedule): boolean {
    return CheckInHelper.windows().isCheckTime(schedule);
  }

  static isAfterCheckoutTime(schedule: Schedule): boolean {
    return CheckInHelper.windows().isAfterCheckoutTime(schedule);
  }
}
