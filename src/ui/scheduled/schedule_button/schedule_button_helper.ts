import type { Schedule } from '../../../domain/model/schedule/schedule';
import { CheckInHelper } from '../../../helpers/check_in_helper/check_in_helper';
import { knownEvents } from '../../../helpers/schedule/schedule_card_values';
import type { PressServices } from './press_services';
import {
  CheckInButton,
  CheckInOnWayButton,
  CheckOutButton,
  EmptyButton,
  type ScheduleButton,
  SendGradeButton,
  ShowGradeButton,
} from './schedule_button';

/**
 * The agenda's rule for a card's button. It sits beside the buttons rather
 * than in the record's helper, which the record itself imports.
 */
export class ScheduleButtonHelper {
  /** A new button for the service; the first rule that applies wins. */
  static getScheduleButton(schedule: Schedule, services?: PressServices): ScheduleButton {
    const grade = schedule.customerGrade;
    if (grade !== null && grade !== undefined) return new ShowGradeButton(schedule, services);
    const known = knownEvents(schedule);
    if (known.checkout) return new SendGradeButton(schedule, services);
    if (CheckInHelper.isAfterCheckoutTime(schedule)) return new SendGradeButton(schedule, services);
    if (!CheckInHelper.isCheckTime(schedule)) return new EmptyButton(schedule, services);
    if (known.checkin) return new CheckOutButton(schedule, services);
    if (known.onWay) return new CheckInButton(schedule, services);
    // After the start the worker checks in without the notice.
    if (CheckInHelper.isCheckinOnWayTime(schedule)) return new CheckInOnWayButton(schedule, services);
    return new CheckInButton(schedule, services);
  }
}
