/*
 * Checks which button a service card offers at a given moment, mostly by the label it shows. Each
 * case fixes the clock and the device's UTC offset, builds a service from 08:00 to 12:00 and asks
 * the helper for its button. The cases cover the edges of the time windows, the shifted windows of
 * one unit, the events already known and the grade, which outranks them all. The last test holds
 * the card's status icon to the same clock.
 */
import { CheckinModel } from '../../../domain/model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../../domain/model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../../domain/model/checkin_checkout/checkout_model';
import { Schedule, type ScheduleFields } from '../../../domain/model/schedule/schedule';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { TimezoneController } from '../../../infra/timezone/timezone_controller';
import { DeviceCardTimeWindows } from '../widgets/card_time_windows';
import { ScheduleButtonHelper } from './schedule_button_helper';
import { registerCheckInClock } from '../../../../tests/support/test_adapters';

// TZ is America/Sao_Paulo (UTC−3) in the test run; the device's offset is injected.
const sameZone = new TimezoneController(() => 180);
/**
 * Offsets count minutes behind UTC, so 240 is UTC−4, one hour behind the 180 of UTC−3.
 */
const hourBehind = new TimezoneController(() => 240);

/**
 * Date counts months from 0: the 4 here is the same May as the 5 given to DateTimeValue in the
 * service.
 */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2024, 4, 10, h, m, s, ms);

/**
 * The given fields are spread last, so a case can replace any default, the unit id included.
 */
function service(fields: ScheduleFields = {}): Schedule {
  return new Schedule({
    id: 77,
    idScheduleDate: 1001,
    idFranchise: 1,
    status: 1,
    serviceDate: DateTimeValue.local(2024, 5, 10, 8),
    serviceDateEnd: DateTimeValue.local(2024, 5, 10, 12),
    ...fields,
  });
}

/**
 * The clock stands still: each reading within a case gives the same instant.
 */
function standAt(now: Date, timezone: TimezoneController = sameZone): void {
  registerCheckInClock({ now: () => now, timezone });
}

/** The button's label, or null when the card has none. */
function label(schedule: Schedule): string | null {
  // No button is recognised by its class, not by its text.
  const button = ScheduleButtonHelper.getScheduleButton(schedule);
  return button.constructor.name === 'EmptyButton' ? null : button.buttonText;
}

afterEach(() => registerCheckInClock(null));

// The edges lie 2 h 01 min outside the service: 08:00 gives 05:59:00, which is still outside while
// half a second later is inside, and 12:00 gives 14:01:00, which already counts as after. The
// notice is offered through 08:00:59.
describe('a service from 08:00 to 12:00 with no event known', () => {
  it.each([
    ['05:59:00', null, at(5, 59, 0)],
    ['05:59:00.5', 'ESTOU A CAMINHO', at(5, 59, 0, 500)],
    ['08:00:59', 'ESTOU A CAMINHO', at(8, 0, 59)],
    ['08:01:00', 'CHECK-IN', at(8, 1, 0)],
    ['14:00:59', 'CHECK-IN', at(14, 0, 59)],
    ['14:01:00', 'AVALIAR CLIENTE', at(14, 1, 0)],
    ['09:00 the next day', 'AVALIAR CLIENTE', new Date(2024, 4, 11, 9, 0, 0)],
  ])('at %s shows %s', (_name, expected, now) => {
    standAt(now);
    expect(label(service())).toBe(expected);
  });
});

// Each edge moves one hour later for this unit: 05:59 to 06:59, 08:01 to 09:01 and 14:01 to 15:01.
// The second service, checked at the same instant, shows that the device's offset alone shifts
// nothing.
describe('unit 27493 on a device one hour behind UTC−3', () => {
  it.each([
    ['06:59:00', null, 'ESTOU A CAMINHO', at(6, 59, 0)],
    ['06:59:00.5', 'ESTOU A CAMINHO', 'ESTOU A CAMINHO', at(6, 59, 0, 500)],
    ['08:30:00', 'ESTOU A CAMINHO', 'CHECK-IN', at(8, 30, 0)],
    ['09:00:59', 'ESTOU A CAMINHO', 'CHECK-IN', at(9, 0, 59)],
    ['09:01:00', 'CHECK-IN', 'CHECK-IN', at(9, 1, 0)],
    ['14:01:00', 'CHECK-IN', 'AVALIAR CLIENTE', at(14, 1, 0)],
    ['15:00:59', 'CHECK-IN', 'AVALIAR CLIENTE', at(15, 0, 59)],
    ['15:01:00', 'AVALIAR CLIENTE', 'AVALIAR CLIENTE', at(15, 1, 0)],
  ])('at %s: %s for the unit, %s for any other', (_name, shifted, unshifted, now) => {
    standAt(now, hourBehind);
    expect(label(service({ idFranchise: 27493 }))).toBe(shifted);
    expect(label(service({ idFranchise: 1 }))).toBe(unshifted);
  });

  it.each([
    ['in the network zone', 180],
    ['two hours behind', 300],
    ['one hour ahead', 120],
  ])('keeps the unshifted windows %s', (_name, offset) => {
    // The two instants straddle the unshifted end at 14:01:00. With shifted windows both would
    // show CHECK-IN, so the second check is the one that would fail.
    standAt(at(14, 0, 59), new TimezoneController(() => offset));
    expect(label(service({ idFranchise: 27493 }))).toBe('CHECK-IN');
    standAt(at(14, 1, 0), new TimezoneController(() => offset));
    expect(label(service({ idFranchise: 27493 }))).toBe('AVALIAR CLIENTE');
  });
});

describe('known events move the button on', () => {
  const onWay = { real_checkin_on_way_id_schedule_date: 1001 };
  const checkedIn = { ...onWay, real_check_id_schedule_date: 1001 };

  // Known check-out is decided before the window, so it leads to grading even at 05:00, while a
  // known check-in at that hour gives no button. At 07:00 an unmarked service would still offer
  // the notice, which is why CHECK-IN there proves that the mark or the queued record counted.
  it.each<[string, ScheduleFields, Date, string | null]>([
    ['the on-the-way notice marked, before the start', onWay, at(7, 0, 0), 'CHECK-IN'],
    ['the on-the-way notice only queued', { checkinOnWayModel: new CheckinOnWayModel({ scheduleDateId: 1001 }) }, at(7, 0, 0), 'CHECK-IN'],
    ['a check-in queued but not sent', { checkinModel: new CheckinModel({ scheduleDateId: 1001 }) }, at(9, 0, 0), 'CHECK-OUT'],
    ['a check-in marked', checkedIn, at(9, 0, 0), 'CHECK-OUT'],
    ['a check-out queued, still in the window', { ...checkedIn, checkoutModel: new CheckoutModel({ checkoutIdScheduleDate: 1001 }) }, at(12, 30, 0), 'AVALIAR CLIENTE'],
    ['a check-out marked, before the window even opened', { real_checkout_id_schedule_date: 1001 }, at(5, 0, 0), 'AVALIAR CLIENTE'],
    ['every event known, before the window', checkedIn, at(5, 0, 0), null],
    ['a queued record without a service id counts for nothing', { checkinModel: new CheckinModel({ scheduleDateId: null }) }, at(9, 0, 0), 'CHECK-IN'],
  ])('%s', (_name, fields, now, expected) => {
    standAt(now);
    expect(label(service(fields))).toBe(expected);
  });

  it.each([
    ['before the window', at(5, 0, 0), {}],
    ['in the window', at(9, 0, 0), {}],
    ['after everything', at(20, 0, 0), { real_checkout_id_schedule_date: 1001 }],
  ])('a graded service shows its grade %s', (_name, now, fields) => {
    // The grade is looked at first, so neither the hour nor a marked check-out changes the label.
    standAt(now);
    expect(label(service({ customerGrade: 5, ...fields }))).toBe('Avaliação Nota: 5');
  });
});

it("the card's status icon reads the button's clock", () => {
  const windows = new DeviceCardTimeWindows();
  standAt(at(14, 0, 59), hourBehind);
  expect(windows.isCheckTime(service())).toBe(true);
  standAt(at(14, 1, 0), hourBehind);
  expect(windows.isCheckTime(service())).toBe(false);
  expect(windows.isAfterCheckoutTime(service())).toBe(true);
  // For this unit on a device one hour behind, the end is 15:01, so 14:01 is not yet after it.
  expect(windows.isAfterCheckoutTime(service({ idFranchise: 27493 }))).toBe(false);
});
