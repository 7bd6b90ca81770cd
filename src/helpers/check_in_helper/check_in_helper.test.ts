/*
 * Pins the edges of the time windows CheckInHelper works out for a service. Each test sets the
 * device's clock and offset with standAt, which must come before the helper is asked, and then
 * compares the answers for a service built by service(). The cases cover the exact seconds, one
 * unit with shifted times, missing dates and times stored in UTC.
 */
import { Schedule, type ScheduleFields } from '../../domain/model/schedule/schedule';
import { TimezoneController } from '../../infra/timezone/timezone_controller';
import { DateTimeValue } from '../datetime/date_time_value';
import { CheckInHelper } from './check_in_helper';
import { registerCheckInClock } from '../../../tests/support/test_adapters';

// TZ is America/Sao_Paulo (UTC−3) in the test run; the device's offset is injected.
const at = (h: number, m: number, s: number, ms = 0) => new Date(2024, 4, 10, h, m, s, ms);

function service(fields: ScheduleFields = {}): Schedule {
  return new Schedule({
    idScheduleDate: 1001,
    idFranchise: 1,
    serviceDate: DateTimeValue.local(2024, 5, 10, 8),
    serviceDateEnd: DateTimeValue.local(2024, 5, 10, 12),
    ...fields,
  });
}

/**
 * The offset counts minutes behind UTC, so 180 means UTC−3 and 240 one hour further behind. It is
 * injected apart from the clock, so changing it does not move now.
 */
function standAt(now: Date, offsetMinutes = 180): void {
  registerCheckInClock({ now: () => now, timezone: new TimezoneController(() => offsetMinutes) });
}

function windows(schedule: Schedule): [boolean, boolean, boolean] {
  return [
    CheckInHelper.isCheckinOnWayTime(schedule),
    CheckInHelper.isCheckTime(schedule),
    CheckInHelper.isAfterCheckoutTime(schedule),
  ];
}

afterEach(() => registerCheckInClock(null));

// Columns: on the way, check window, after the check-out window.
it.each<[string, Date, [boolean, boolean, boolean]]>([
  ['05:59:00', at(5, 59, 0), [false, false, false]],
  ['05:59:00.5', at(5, 59, 0, 500), [true, true, false]],
  ['08:00:59', at(8, 0, 59), [true, true, false]],
  ['08:01:00', at(8, 1, 0), [false, true, false]],
  ['14:00:59', at(14, 0, 59), [false, true, false]],
  ['14:01:00', at(14, 1, 0), [false, false, true]],
])('a service from 08:00 to 12:00 at %s', (_name, now, expected) => {
  // The first two windows open just after 05:59:00, two hours and a minute before the start, and
  // that second itself is still outside. The third begins at 14:01:00, two hours and a minute
  // after the end, exactly when the second closes.
  standAt(now);
  expect(windows(service())).toEqual(expected);
});

it.each<[string, number, boolean]>([
  ['one hour behind UTC−3: shifted', 240, true],
  ['at UTC−3', 180, false],
  ['two hours behind', 300, false],
])('unit 27493 on a device %s', (_name, offset, shifted) => {
  // With the shift the service counts as 09:00 to 13:00, so the edges move to 06:59:00 and
  // 15:01:00. Half a second past 06:59:00 is inside either way; 06:59:00 and 15:00:59 tell the two
  // apart.
  standAt(at(6, 59, 0, 500), offset);
  expect(CheckInHelper.isCheckinOnWayTime(service({ idFranchise: 27493 }))).toBe(true);
  standAt(at(6, 59, 0), offset);
  expect(CheckInHelper.isCheckinOnWayTime(service({ idFranchise: 27493 }))).toBe(!shifted);
  standAt(at(15, 0, 59), offset);
  expect(CheckInHelper.isAfterCheckoutTime(service({ idFranchise: 27493 }))).toBe(!shifted);
  // Another unit on the same device keeps its times.
  expect(CheckInHelper.isAfterCheckoutTime(service({ idFranchise: 1 }))).toBe(true);
});

it.each<[string, ScheduleFields, [boolean, boolean, boolean], boolean]>([
  ['no start', { serviceDate: null }, [false, false, false], true],
  ['no end', { serviceDateEnd: null }, [true, false, false], false],
])('a service with %s is outside every window that needs the missing date', (_name, fields, at8, afterAt20) => {
  standAt(at(8, 0, 0));
  expect(windows(service(fields))).toEqual(at8);
  standAt(at(20, 0, 0));
  expect(CheckInHelper.isAfterCheckoutTime(service(fields))).toBe(afterAt20);
});

it('reads a time stored in UTC as the same instant', () => {
  // 15:00 UTC is 12:00 at UTC−3, the usual end, so the edge must again fall at 14:01:00 local
  // time.
  const utc = service({ serviceDateEnd: DateTimeValue.utc(2024, 5, 10, 15) });
  standAt(at(14, 0, 59));
  expect(CheckInHelper.isAfterCheckoutTime(utc)).toBe(false);
  standAt(at(14, 1, 0));
  expect(CheckInHelper.isAfterCheckoutTime(utc)).toBe(true);
});
