/*
 * Pins down how an agenda record is read from a loose map, written back in two map forms and
 * printed as text. Most cases spread one or two changed keys over `baseItem`, a valid item without
 * event marks, so a failure points at the changed key. The tests separate three levels of
 * strictness: typed keys reject the whole read, loose members pass through as they came, and money
 * keys turn unreadable values into null. Date expectations depend on the time zone of the run
 * wherever the text has no zone.
 */
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { ScheduleHelper } from '../../../helpers/schedule/schedule_helper';
import { Schedule, SCHEDULE_KEYS } from './schedule';

// TZ is America/Sao_Paulo (UTC-3) in the test run.

const baseItem = {
  id: 77,
  id_schedule_date: 1001,
  day_week: 5,
  service_date: '2024-05-10 08:00:00',
  service_date_end: '2024-05-10 16:00:00',
  duration: 8,
  timetable: '08:00',
  name: 'Maria Souza',
  number: '12A',
  status: 1,
  tasks: 'Limpeza,Passar roupa',
  latitude: '-23.5505',
  longitude: '-46.6333',
  worker_payment_value: '120.50',
};

describe('ScheduleHelper.parseToDouble', () => {
  // The comma is the decimal mark when present and dots then group thousands: '1.234,56' gives
  // 1234.56, but '1.23,4' gives null because its last group has two digits. Without a comma the
  // dot is the decimal mark, as in '120.50'. The words NaN and Infinity are refused although
  // `Number` would accept the second.
  test.each<[unknown, number | null]>([
    [120, 120],
    [120.5, 120.5],
    ['120.50', 120.5],
    [' 7 ', 7],
    ['-3.25', -3.25],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12,50', 12.5],
    ['1.234,56', 1234.56],
    ['1,2,3', null],
    ['12,', null],
    ['1.23,4', null],
    ['NaN', null],
    ['Infinity', null],
    [true, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(ScheduleHelper.parseToDouble(value)).toBe(expected);
  });
});

describe('Schedule.fromMap', () => {
  test('an API item without event keys knows no event, yet has three empty queued records', () => {
    const s = Schedule.fromMap(baseItem);
    expect(s.idScheduleDate).toBe(1001);
    expect(s.workerPaymentValue).toBe(120.5);
    // The three own marks and their three `real_` counterparts must all be null, so that an item
    // without events is not taken for one already checked in or out.
    for (const mark of [
      s.checkIdScheduleDate,
      s.checkoutIdScheduleDate,
      s.checkinOnWayIdScheduleDate,
      s.real_check_id_schedule_date,
      s.real_checkout_id_schedule_date,
      s.real_checkin_on_way_id_schedule_date,
    ]) {
      expect(mark).toBeNull();
    }
    // The queued records exist even with no event, so their presence proves nothing; a caller has
    // to look at the id inside. `toMatchObject` compares just the members listed here.
    expect(s.checkinModel).toMatchObject({ scheduleDateId: null, checkinImage: null, checkinDate: null });
    expect(s.checkoutModel).toMatchObject({ checkoutIdScheduleDate: null, checkoutImage: null, checkoutDate: null });
    expect(s.checkinOnWayModel).toMatchObject({ scheduleDateId: null, checkinDate: null, checkinLatitude: null });
  });

  test('a date without a zone reads as local time and is written back without one', () => {
    const s = Schedule.fromMap(baseItem);
    // `Date` counts months from zero, so 4 is May.
    expect(s.serviceDate?.toDate()).toEqual(new Date(2024, 4, 10, 8, 0, 0));
    expect(s.toMap().service_date).toBe('2024-05-10T08:00:00.000');
  });

  test('a date with a zone keeps its instant and is written as UTC', () => {
    // The first date is 08:00 at three hours behind UTC, hence 11:00Z on writing; the second is
    // already UTC and keeps its 250 milliseconds.
    const s = Schedule.fromMap({ ...baseItem, service_date: '2024-05-10T08:00:00-03:00', check_date: '2024-05-10T11:05:00.250Z' });
    expect(s.toMap().service_date).toBe('2024-05-10T11:00:00.000Z');
    expect(s.toMap().check_date).toBe('2024-05-10T11:05:00.250Z');
  });

  test.each<[string, unknown]>([
    ['id_schedule_date', '1001'],
    ['id_schedule_date', 1001.5],
    ['status', true],
    ['number', 12],
    ['name', { first: 'Maria' }],
    ['latitude', -23.5505],
    ['service_date', 20240510],
    ['service_date', 'amanhã'],
    ['checkout_date', '10/05/2024 17:00'],
    ['check_date', 5],
  ])('%s given as %j fails the whole read', (key, value) => {
    // Given a string, `toThrow` looks for it inside the message, so the error must name the
    // offending key and not merely be thrown.
    expect(() => Schedule.fromMap({ ...baseItem, [key]: value })).toThrow(key);
  });

  test('loose members take any value as it came', () => {
    const s = Schedule.fromMap({ ...baseItem, reference: 42, bus: 'Linha 875A', customer_grade: 5, check_distance: 12.5 });
    expect(s.reference).toBe(42);
    expect(s.bus).toBe('Linha 875A');
    expect(s.customerGrade).toBe(5);
    expect(s.checkDistance).toBe(12.5);
  });

  test('money keys never fail the read', () => {
    // The same kinds of value that fail a typed key end here as null, in line with the
    // `parseToDouble` table: 'abc' and true give null, and 3 stays 3.
    const s = Schedule.fromMap({ ...baseItem, worker_payment_value: 'abc', worker_iza_value: true, customer_iza_value: 3 });
    expect(s.workerPaymentValue).toBeNull();
    expect(s.workerIzaValue).toBeNull();
    expect(s.customerIzaValue).toBe(3);
  });

  test('a joined row: a queued check-out without an own mark is known through the queued record', () => {
    const s = Schedule.fromMap({
      ...baseItem,
      real_checkout_id_schedule_date: null,
      checkout_id_schedule_date: 1001,
      checkout_date: '2024-05-10T16:05:00.000',
      checkout_image: '/docs/photos/out_1.jpg',
      checkout_filename: 'server_photo.jpg',
      checkout_latitude: '-23.55',
      checkout_longitude: '-46.63',
    });
    // The two sources stay apart: the null `real_` mark is not filled in from the queued id 1001.
    // Likewise the local image path goes to the queued record, while the file name stays on the
    // schedule itself.
    expect(s.real_checkout_id_schedule_date).toBeNull();
    expect(s.checkoutModel?.checkoutIdScheduleDate).toBe(1001);
    expect(s.checkoutModel?.checkoutImage).toBe('/docs/photos/out_1.jpg');
    expect(s.checkoutFilename).toBe('server_photo.jpg');
  });
});

describe('Schedule.toMap and toDbMap', () => {
  test('toMap writes the 58 keys in the record order', () => {
    const map = Schedule.fromMap(baseItem).toMap();
    // Array equality is sensitive to order, so this fixes the sequence of the keys as well as
    // their names. Adding or moving a key means changing `SCHEDULE_KEYS` and the expected count
    // together.
    expect(Object.keys(map)).toEqual(SCHEDULE_KEYS);
    expect(Object.keys(map)).toHaveLength(58);
    expect(Object.keys(map).slice(-5)).toEqual([
      'checkin_on_way_distance',
      'worker_iza_value',
      'customer_iza_value',
      'franchise_iza_value',
      'localdesc',
    ]);
  });

  test.each<[string, string, string]>([
    ['2024-05-10 07:40:00', '2024-05-10T07:40:00.000', '2024-05-10 07:40:00.000'],
    ['2024-05-10T07:40:00.000', '2024-05-10T07:40:00.000', '2024-05-10 07:40:00.000'],
    ['2024-05-10T07:40:05.123456', '2024-05-10T07:40:05.123456', '2024-05-10 07:40:05.123456'],
    ['2024-05-10T10:40:00Z', '2024-05-10T10:40:00.000Z', '2024-05-10 10:40:00.000Z'],
  ])('on-the-way date %s: toMap %s, toDbMap %s', (given, iso, defaultForm) => {
    // Each row gives the input, then the form with a T, then the form with a space. Missing
    // milliseconds are filled with zeros, six-digit fractions survive in full, and a Z is kept in
    // both forms.
    const s = Schedule.fromMap({ ...baseItem, checkin_on_way_date: given });
    const map = s.toMap();
    const dbMap = s.toDbMap();
    expect(map.checkin_on_way_date).toBe(iso);
    expect(dbMap.checkin_on_way_date).toBe(defaultForm);
    // The one difference between the two maps.
    expect({ ...dbMap, checkin_on_way_date: iso }).toEqual(map);
    const fromIso = Schedule.fromMap(map).checkinOnWayDate as DateTimeValue;
    const fromDefault = Schedule.fromMap(dbMap).checkinOnWayDate as DateTimeValue;
    // Both written forms are read back and compared as moments, which shows that the differing
    // separator loses nothing.
    expect(fromDefault.isAtSameMomentAs(fromIso)).toBe(true);
  });

  test('a map read and written again gives the same map', () => {
    // The comparison starts from a map already written once, because the first write changes the
    // raw item: '2024-05-10 08:00:00' becomes '2024-05-10T08:00:00.000'. From then on, reading and
    // writing must change nothing.
    const map = Schedule.fromMap({ ...baseItem, check_date: '2024-05-10T08:02:00.000', schedule_viewed: 1 }).toMap();
    expect(Schedule.fromMap(map).toMap()).toEqual(map);
  });
});

describe('Schedule.toString', () => {
  test('lists the members 1 to 60 and ends with the queued check-in and check-out', () => {
    // The photo path is given as `check_filename` and is expected below as `checkinImage` of the
    // queued check-in.
    const text = Schedule.fromMap({ ...baseItem, check_id_schedule_date: 1001, check_filename: '/p/a.jpg' }).toString();
    expect(text.startsWith('Schedule{id: 77, idScheduleDate: 1001, dayWeek: 5, serviceDate: 2024-05-10 08:00:00.000, ')).toBe(
      true,
    );
    expect(text).toContain(', workerPaymentValue: 120.5, ');
    expect(text).toContain(', localdesc: null, ');
    expect(text.endsWith(
      ', checkinModel: CheckinModel{scheduleDateId: 1001, checkinImage: /p/a.jpg, checkinDate: null, checkinLatitude: null, checkinLongitude: null}' +
        ', checkoutModel: CheckoutModel{id: null, scheduleId: null, checkoutIdScheduleDate: null, checkoutImage: null, checkoutDate: null, checkoutLatitude: null, checkoutLongitude: null}}',
    )).toBe(true);
    // The queued on-the-way record and the `real_` marks are left out of the text, although the
    // record holds them.
    expect(text).not.toContain('checkinOnWayModel');
    expect(text).not.toContain('real_');
  });

  test('a whole amount prints as a real number', () => {
    // JavaScript would print the number 120 as "120", so the decimal part has to be added when the
    // text is built.
    expect(Schedule.fromMap({ ...baseItem, worker_payment_value: 120 }).toString()).toContain(', workerPaymentValue: 120.0, ');
  });
});
