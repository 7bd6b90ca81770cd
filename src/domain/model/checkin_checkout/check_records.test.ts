/*
 * Pins the map and text forms of the three queued records and of CheckinType. The cases build
 * records around one shared moment, write them out, and read back both queue rows and joined
 * agenda rows, whose column names differ. A table of malformed maps then checks that the readers
 * refuse wrong types instead of converting them.
 */
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { CheckinModel } from './checkin_model';
import { CheckinOnWayModel } from './checkin_on_way_model';
import { CheckinType } from './checkin_type';
import { CheckoutModel } from './checkout_model';

/**
 * Local time with milliseconds, so that a lost fraction or a shifted zone shows up in the expected
 * texts.
 */
const at = DateTimeValue.local(2024, 5, 10, 7, 40, 5, 123);

describe('CheckinOnWayModel', () => {
  // id and scheduleId are filled in on purpose: toMap must still write null for both, while
  // toString prints 4 and 9.
  const record = new CheckinOnWayModel({
    id: 4,
    scheduleId: 9,
    scheduleDateId: 1001,
    checkinDate: at,
    checkinLatitude: '-23.55',
    checkinLongitude: null,
  });

  test('toMap never writes a key or a schedule id, so SQLite gives the row its key', () => {
    expect(record.toMap()).toEqual({
      id: null,
      schedule_id: null,
      schedule_date_id: 1001,
      checkin_date: '2024-05-10T07:40:05.123',
      checkin_latitude: '-23.55',
      checkin_longitude: null,
    });
    // Here the two empty keys are left out altogether, not written as null.
    expect(Object.keys(record.toWorkmanagerMap())).toEqual([
      'schedule_date_id',
      'checkin_date',
      'checkin_latitude',
      'checkin_longitude',
    ]);
  });

  test('fromMap of a queue row ignores the row key', () => {
    // The row has key 3, yet the record's id stays null. The date is compared as a moment because
    // it is an object, not a text.
    const read = CheckinOnWayModel.fromMap({ id: 3, schedule_id: null, schedule_date_id: 1001, checkin_date: '2024-05-10T07:40:05.123' });
    expect(read.id).toBeNull();
    expect(read.scheduleDateId).toBe(1001);
    expect(read.checkinDate?.isAtSameMomentAs(at)).toBe(true);
  });

  test('fromDbMap reads the on-the-way names of a joined row', () => {
    // `schedule_date_id: 5` is a decoy: the id must come from the prefixed column, giving 1001.
    // The date has a space in place of the "T" and must be accepted too.
    const read = CheckinOnWayModel.fromDbMap({
      checkin_on_way_id_schedule_date: 1001,
      checkin_on_way_date: '2024-05-10 07:40:05.123',
      checkin_on_way_latitude: '-23.55',
      schedule_date_id: 5,
    });
    expect(read).toMatchObject({ scheduleDateId: 1001, checkinLatitude: '-23.55', checkinLongitude: null });
  });

  test('toString', () => {
    expect(record.toString()).toBe(
      'CheckinOnWayModel{id: 4, scheduleId: 9, scheduleDateId: 1001, checkinDate: 2024-05-10 07:40:05.123, checkinLatitude: -23.55, checkinLongitude: null}',
    );
  });
});

describe('CheckinModel', () => {
  const record = new CheckinModel({
    scheduleId: 77,
    scheduleDateId: 1001,
    checkinImage: '/docs/photos/img_1.jpg',
    checkinDate: at,
    checkinLatitude: '-23.5505',
    checkinLongitude: '-46.6333',
  });

  test('the task map leaves out an empty key, the queue row keeps it', () => {
    expect(record.toMap()).toEqual({
      id: null,
      schedule_id: 77,
      schedule_date_id: 1001,
      checkin_image: '/docs/photos/img_1.jpg',
      checkin_date: '2024-05-10T07:40:05.123',
      checkin_latitude: '-23.5505',
      checkin_longitude: '-46.6333',
    });
    expect(record.toWorkmanagerMap()).not.toHaveProperty('id');
    // The spread copies the record's own fields, and the later `id: 3` replaces its null.
    const withKey = new CheckinModel({ ...record, id: 3 });
    expect(Object.keys(withKey.toWorkmanagerMap())[0]).toBe('id');
    expect(withKey.toWorkmanagerMap().id).toBe(3);
  });

  test('the task map reads back into the same record', () => {
    // The task map has no `id`, which reads as null, so toMap writes `id: null` again and the two
    // maps agree.
    expect(CheckinModel.fromMap(record.toWorkmanagerMap()).toMap()).toEqual(record.toMap());
  });

  test('fromDbMap takes the photo from check_filename and leaves the ids empty', () => {
    // The row's `id` 5 and `schedule_id` 6 are present but must not reach the record.
    const read = CheckinModel.fromDbMap({ check_id_schedule_date: 1001, check_filename: '/p/x.jpg', id: 5, schedule_id: 6 });
    expect(read).toMatchObject({ id: null, scheduleId: null, scheduleDateId: 1001, checkinImage: '/p/x.jpg' });
  });

  test('toString prints neither key nor schedule id', () => {
    expect(record.toString()).toBe(
      'CheckinModel{scheduleDateId: 1001, checkinImage: /docs/photos/img_1.jpg, checkinDate: 2024-05-10 07:40:05.123, checkinLatitude: -23.5505, checkinLongitude: -46.6333}',
    );
  });
});

describe('CheckoutModel', () => {
  // The same moment in UTC: 07:40 local is expected as 10:40 with a "Z", so this case holds only
  // where the local clock is three hours behind UTC.
  const record = new CheckoutModel({
    checkoutIdScheduleDate: 1001,
    checkoutImage: '/docs/photos/out.jpg',
    checkoutDate: at.toUtc(),
  });

  test('toMap has neither key nor schedule id', () => {
    expect(record.toMap()).toEqual({
      checkout_id_schedule_date: 1001,
      checkout_image: '/docs/photos/out.jpg',
      checkout_date: '2024-05-10T10:40:05.123Z',
      checkout_latitude: null,
      checkout_longitude: null,
    });
  });

  test('fromDbMap takes the queued photo from checkout_image, not checkout_filename', () => {
    // Both names are present, so the test fails if the reader picks the server's file name.
    const read = CheckoutModel.fromDbMap({ checkout_id_schedule_date: 1001, checkout_image: '/q.jpg', checkout_filename: 'server.jpg' });
    expect(read.checkoutImage).toBe('/q.jpg');
  });

  test('toString', () => {
    expect(new CheckoutModel({ id: 2, checkoutIdScheduleDate: 1001 }).toString()).toBe(
      'CheckoutModel{id: 2, scheduleId: null, checkoutIdScheduleDate: 1001, checkoutImage: null, checkoutDate: null, checkoutLatitude: null, checkoutLongitude: null}',
    );
  });
});

describe('strict reading', () => {
  // Each read is wrapped in a function so that it throws inside the assertion, not while the table
  // is being built. Numeric text is refused by fromMap, and "1001a" by fromDbMap as well.
  test.each<[string, () => unknown]>([
    ['CheckinOnWayModel.fromMap', () => CheckinOnWayModel.fromMap({ schedule_date_id: '1001' })],
    ['CheckinModel.fromMap', () => CheckinModel.fromMap({ schedule_date_id: '1001' })],
    ['CheckinModel.fromMap (id)', () => CheckinModel.fromMap({ id: '1' })],
    ['CheckoutModel.fromMap', () => CheckoutModel.fromMap({ checkout_id_schedule_date: '1001' })],
    ['CheckinModel.fromMap (coordinate)', () => CheckinModel.fromMap({ checkin_latitude: -23.55 })],
    ['CheckoutModel.fromMap (photo)', () => CheckoutModel.fromMap({ checkout_image: 7 })],
    ['CheckinModel.fromDbMap (date)', () => CheckinModel.fromDbMap({ check_date: 'ontem' })],
    ['CheckinOnWayModel.fromDbMap (date)', () => CheckinOnWayModel.fromDbMap({ checkin_on_way_date: 1715337600000 })],
    ['CheckinOnWayModel.fromDbMap (coordinate)', () => CheckinOnWayModel.fromDbMap({ checkin_on_way_latitude: [-23.5] })],
    ['CheckoutModel.fromDbMap (id)', () => CheckoutModel.fromDbMap({ checkout_id_schedule_date: '1001a' })],
  ])('%s fails on a wrong type', (_name, read) => {
    // Matches subclasses too, so the readers' own error type has to extend TypeError.
    expect(read).toThrow(TypeError);
  });

  // Absence is not a wrong type: an empty map gives an empty record without throwing.
  test('missing keys read as null', () => {
    expect(CheckoutModel.fromMap({})).toMatchObject({ id: null, checkoutIdScheduleDate: null, checkoutDate: null });
  });
});

test('CheckinType text forms', () => {
  // Fixes the order of `values` as well as the texts.
  expect(CheckinType.values.map(String)).toEqual(['CheckinType.checkin', 'CheckinType.checkout', 'CheckinType.on_way']);
});
