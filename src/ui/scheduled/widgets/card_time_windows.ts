import type { Schedule } from '../../../domain/model/schedule/schedule';
import { CheckInHelper, CheckInWindows } from '../../../helpers/check_in_helper/check_in_helper';
import type { TimezoneController } from '../../../infra/timezone/timezone_controller';

/** Where a service stands against its check window, as the card's status icon needs it. */
export interface CardTimeWindows {
  /** From later than 121 minutes before the start until earlier than 121 minutes after the end. */
  isCheckTime(schedule: Schedule): boolean;
  /** From 121 minutes after the end on. */
  isAfterCheckoutTime(schedule: Schedule): boolean;
}

/**
 * The check window of the agenda's services. Without arguments it reads the
 * action button's clock and time zone, so the status icon and the button
 * never disagree about a service.
 */
export class DeviceCardTimeWindows implements CardTimeWindows {
  constructor(
    private readonly now: () => Date = CheckInHelper.now,
    private readonly timezone: TimezoneController | null = null,
  ) {}

  private windows(): CheckInWindows {
    return new CheckInWindows(this.now, this.timezone ?? CheckInHelper.timezone());
  }

  isCheckTime(schedule: Schedule): boolean {
    return this.windows().isCheckTime(schedule);
  }

  isAfterCheckoutTime(schedule: Schedule): boolean {
    return this.windows().isAfterCheckoutTime(schedule);
  }
}
