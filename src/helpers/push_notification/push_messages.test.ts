/*
 * Checks the path of a push from its raw map to the stored record's shape. One snake_case sample
 * feeds both message classes: MessageB reads it directly, while MessageSchedule gets it rekeyed to
 * camelCase through MESSAGE_FIELDS. The two read kinds differently, so their failing inputs are
 * tested apart, and the conversion tests then require the same Schedule from both. Each failing
 * case spreads the sample and replaces one field, which leaves the shared object unchanged and
 * ties the failure to that field.
 */
import { DateTimeValue } from '../datetime/date_time_value';
import { GenericMessage } from './generic_message';
import { MessageB } from './message_b';
import { MESSAGE_FIELDS } from './message_fields';
import { MessageSchedule, stringToInt } from './message_schedule';
import { decodeMessageObject, PushNotificationHelper } from './push_notification_helper';

// TZ is America/Sao_Paulo in the test run.

/** A new-service push as the server sends it, snake_case. */
const snakeMessage = {
  id: 77,
  id_schedule: 900,
  id_schedule_date: 1001,
  id_person_worker: 5,
  type_message: '0',
  day_week: 5,
  service_date: '2024-05-10T08:00:00',
  service_date_end: '2024-05-10T16:00:00.000Z',
  duration: 8,
  timetable: '08:00',
  id_person_customer: 321,
  name: 'Maria Souza',
  customer_orientations: ['Chave na portaria'],
  street: 'Rua das Flores',
  number: 12,
  complement: 'Apto 3',
  neighborhood: 'Centro',
  zipcode: 1310100,
  reference: null,
  city: 3550308,
  cityname: 'São Paulo',
  state: 35,
  statename: 'São Paulo',
  acronym: 'SP',
  status: 1,
  date_send_push: '2024-05-09 10:00:00',
  obs_push: 'nota',
  tasks: 'Limpeza',
  franchise_name: 'Unidade Centro',
  id_franchise: 4,
  bus: { linha: '701' },
  customer_offers_lunch: 1,
  latitude: -23.5505,
  longitude: '-46.6333',
  checking_completed: 0,
  customer_grade: 5,
  dislike: null,
  check_id_schedule_date: null,
  check_date: '2024-05-10 08:05:00',
  check_filename: null,
  check_latitude: null,
  check_longitude: null,
  check_distance: null,
  page: 'agenda',
  pqd_actived: 1,
  id_address: 88,
  _text_transform: 'upper',
};

describe('the service message fields', () => {
  // A set drops duplicates, so a size of 47 proves uniqueness. A repeated member would make one
  // field overwrite another while reading, and a repeated key would do so while writing.
  it('are the 47 of both records, each key once', () => {
    expect(MESSAGE_FIELDS).toHaveLength(47);
    expect(new Set(MESSAGE_FIELDS.map((f) => f[0])).size).toBe(47);
    expect(new Set(MESSAGE_FIELDS.map((f) => f[1])).size).toBe(47);
  });
});

describe('MessageB', () => {
  it('reads integers, texts, values as text, dates, and keeps the rest as received', () => {
    const m = MessageB.fromMap(snakeMessage);
    expect(m.idScheduleDate).toBe(1001);
    expect(m.idPersonCustomer).toBe(321);
    expect(m.number).toBe('12');
    expect(m.zipcode).toBe('1310100');
    expect(m.latitude).toBe('-23.5505');
    expect(m.serviceDate?.toIso8601String()).toBe('2024-05-10T08:00:00.000');
    // The end text finishes in "Z" and is read as UTC; the start text has no zone, so it is
    // written back without one.
    expect(m.serviceDateEnd?.isUtc).toBe(true);
    expect(m.customerOrientations).toEqual(['Chave na portaria']);
    expect(m.bus).toEqual({ linha: '701' });
    expect(m.textTransform).toBe('upper');
  });

  // toMap first copies the raw values, then overwrites both dates with texts. The service day
  // loses its hour there: "2024-05-10T08:00:00" goes in and "2024-05-10" comes out. With only
  // plain values left, the parsed JSON text equals the map.
  it('writes the 47 keys back, the service day as "yyyy-MM-dd" and the end as ISO-8601', () => {
    const map = MessageB.fromMap(snakeMessage).toMap();
    expect(Object.keys(map).sort()).toEqual(Object.keys(snakeMessage).sort());
    expect(map.service_date).toBe('2024-05-10');
    expect(map.service_date_end).toBe('2024-05-10T16:00:00.000Z');
    expect(JSON.parse(MessageB.fromMap(snakeMessage).toJson())).toEqual(map);
  });

  // Integers are strict in this class: the text "1001" fails here, although MessageSchedule would
  // parse the same text to 1001.
  test.each<[string, unknown]>([
    ['id_schedule_date', '1001'],
    ['id_schedule_date', 1.5],
    ['status', true],
    ['name', 42],
    ['tasks', ['a']],
    ['service_date', '10/05/2024'],
    ['service_date', 20240510],
  ])('fails when %s is %p', (key, value) => {
    expect(() => MessageB.fromMap({ ...snakeMessage, [key]: value })).toThrow();
  });
});

describe('MessageSchedule', () => {
  // Moves each sample value from its snake_case key to its member name, for example
  // `id_schedule_date` to `idScheduleDate`; the values themselves are not converted.
  const camel = Object.fromEntries(
    MESSAGE_FIELDS.map(([member, key]) => [member, (snakeMessage as Record<string, unknown>)[key]]),
  );
  // The sample holds these three as numbers, which MessageSchedule refuses, so they become texts;
  // longitude is a text already.
  const camelTexts = { ...camel, number: '12', zipcode: '01310-100', latitude: '-23.5505' };

  // Text that is no whole number gives null instead of an error: "12.5" fails the digits pattern
  // because of its point, and "" because at least one digit is required. " 42 " passes since it is
  // trimmed first.
  test.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [123, 123],
    ['123', 123],
    [' 42 ', 42],
    ['-7', -7],
    ['', null],
    ['abc', null],
    ['12.5', null],
  ])('reads the integer %p as %p', (value, expected) => {
    expect(stringToInt(value)).toBe(expected);
  });

  // Values that are neither text, integer nor empty throw, so a bad kind stops the whole message
  // while a bad text only empties its field.
  test.each<[unknown, string]>([
    [1.5, 'Cannot convert 1.5 to int'],
    [true, 'Cannot convert true to int'],
    [[1], 'Cannot convert [1] to int'],
  ])('fails on %p', (value, text) => {
    expect(() => stringToInt(value)).toThrow(text);
  });

  it('reads idScheduleDate from the text "123", and fails the whole message on 1.5', () => {
    expect(MessageSchedule.fromJson({ ...camelTexts, idScheduleDate: '123' }).idScheduleDate).toBe(123);
    expect(() => MessageSchedule.fromJson({ ...camelTexts, idScheduleDate: 1.5 })).toThrow('Cannot convert 1.5 to int');
  });

  it('needs number, zipcode, latitude and longitude as texts', () => {
    expect(() => MessageSchedule.fromJson({ ...camelTexts, number: 12 })).toThrow();
    expect(MessageSchedule.fromJson(camelTexts).zipcode).toBe('01310-100');
  });

  // The keys are compared unsorted, so this also fixes their order: toJson inserts them in the
  // order of MESSAGE_FIELDS. Reading the result back works because the dates are written as
  // ISO-8601 texts, the form fromJson expects.
  it('writes the camelCase keys with ISO dates, and reads them back to an equal record', () => {
    const record = MessageSchedule.fromJson(camelTexts);
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(MESSAGE_FIELDS.map((f) => f[0]));
    expect(json.serviceDate).toBe('2024-05-10T08:00:00.000');
    const again = MessageSchedule.fromJson(json);
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode).toBe(record.hashCode);
    expect(Object.isFrozen(record)).toBe(true);
  });

  // Key order inside a map does not count, but order inside a list does: `n` as [1, 2] differs
  // from [2, 1]. Equal records must also share a hash; none is checked for the unequal one, since
  // different records may collide.
  it('compares lists and maps by content', () => {
    const a = MessageSchedule.fromJson({ ...camelTexts, bus: { linha: '701', n: [1, 2] } });
    const b = MessageSchedule.fromJson({ ...camelTexts, bus: { n: [1, 2], linha: '701' } });
    const c = MessageSchedule.fromJson({ ...camelTexts, bus: { linha: '701', n: [2, 1] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  it('prints every field by name', () => {
    const text = new MessageSchedule({ id: 1, idScheduleDate: 2, name: 'Ana' }).toString();
    expect(text.startsWith('MessageSchedule(id: 1, idSchedule: null, idScheduleDate: 2, ')).toBe(true);
    expect(text).toContain(', name: Ana, ');
    expect(text.endsWith(', idAddress: null, textTransform: null)')).toBe(true);
  });
});

describe('GenericMessage', () => {
  it('reads title, text and icon, compares and prints them', () => {
    const m = GenericMessage.fromJson({ title: 'Oi', text: 'Olá', icon: 'star' });
    expect(m.equals(new GenericMessage({ title: 'Oi', text: 'Olá', icon: 'star' }))).toBe(true);
    expect(m.equals(new GenericMessage({ title: 'Oi', text: 'Olá' }))).toBe(false);
    expect(m.toString()).toBe('GenericMessage(title: Oi, text: Olá, icon: star)');
    expect(GenericMessage.fromJson({}).toString()).toBe('GenericMessage(title: null, text: null, icon: null)');
  });
});

describe('PushNotificationHelper conversions', () => {
  // MessageB keeps `check_date` as received, so "2024-05-10 08:05:00" only becomes a date-time
  // during this conversion and is written with a "T". The service day keeps its hour here, unlike
  // in MessageB's own toMap.
  it('copies the shared fields, renames customer and unit, drops the message-only ones', () => {
    const s = PushNotificationHelper.messageToSchedule(MessageB.fromMap(snakeMessage));
    const map = s.toMap();
    expect(map).toMatchObject({
      id: 77,
      id_schedule_date: 1001,
      id_person: 321,
      system_name: 'Unidade Centro',
      number: '12',
      complement: 'Apto 3',
      latitude: '-23.5505',
      customer_orientations: ['Chave na portaria'],
      customer_grade: 5,
      service_date: '2024-05-10T08:00:00.000',
      check_date: '2024-05-10T08:05:00.000',
      pqd_actived: 1,
      id_address: 88,
    });
    // What the message lacks stays empty.
    expect(map.schedule_viewed).toBeNull();
    expect(map.worker_payment_value).toBeNull();
    expect(map.checkout_date).toBeNull();
    expect(s.checkinModel).toBeNull();
    // Checks that the key itself is missing; a key present with null would fail.
    for (const dropped of ['id_schedule', 'type_message', 'date_send_push', 'obs_push', 'page', '_text_transform']) {
      expect(map).not.toHaveProperty(dropped);
    }
  });

  // The zipcode must be "1310100" here, the text MessageB makes of the number 1310100; another
  // spelling would make the two records differ.
  it('gives the same record from the reminder message', () => {
    const fromB = PushNotificationHelper.messageToSchedule(MessageB.fromMap(snakeMessage)).toMap();
    const camel = Object.fromEntries(
      MESSAGE_FIELDS.map(([member, key]) => [member, (snakeMessage as Record<string, unknown>)[key]]),
    );
    const fromNew = PushNotificationHelper.messageToScheduleNew(
      MessageSchedule.fromJson({ ...camel, number: '12', zipcode: '1310100', latitude: '-23.5505' }),
    ).toMap();
    expect(fromNew).toEqual(fromB);
  });

  // Both fields are of kind "any", so MessageB accepts these values and the conversion is what
  // refuses them. The message is therefore built outside the expected throw: a failure while
  // reading it would fail the test.
  test.each<[string, unknown]>([
    ['complement', 12],
    ['complement', { apto: 3 }],
    ['check_date', 'ontem'],
    ['check_date', 5],
  ])('fails when %s is %p', (key, value) => {
    const message = MessageB.fromMap({ ...snakeMessage, [key]: value });
    expect(() => PushNotificationHelper.messageToSchedule(message)).toThrow();
  });

  // The first number is the day and the second the month, so "10/05/2024" is 10 May at local
  // midnight.
  it('reads the grade message: five fields, the day from "dd/MM/yyyy"', () => {
    const s = PushNotificationHelper.gradeMessageToSchedule({
      id_schedule_date: 1001,
      service_date: '10/05/2024',
      name: 'Maria',
      customer_grade: 4,
      dislike: ['atraso'],
      street: 'not carried',
    });
    expect(s.serviceDate?.isAtSameMomentAs(DateTimeValue.local(2024, 5, 10))).toBe(true);
    // The record writes its empty columns as null. Removing those lets the exact comparison prove
    // that nothing else was filled, including the street the message brought.
    const filled = Object.entries(s.toMap()).filter(([, v]) => v !== null);
    expect(Object.fromEntries(filled)).toEqual({
      id_schedule_date: 1001,
      service_date: '2024-05-10T00:00:00.000',
      name: 'Maria',
      customer_grade: 4,
      dislike: ['atraso'],
    });
  });

  // "31/02/2024" matches the day pattern, so it is refused only when the date is built; the other
  // three fail before that, on the pattern or on not being a text.
  test.each<[string, unknown]>([
    ['an ISO day', '2024-05-10'],
    ['no day', undefined],
    ['a day the calendar lacks', '31/02/2024'],
    ['a number', 10052024],
  ])('fails the grade message with %s', (_what, day) => {
    expect(() => PushNotificationHelper.gradeMessageToSchedule({ id_schedule_date: 1, service_date: day })).toThrow();
  });

  // "[1,2]" and "null" are valid JSON and fail only the object check after parsing. The last two
  // never reach the parser: even a ready-made object is refused, because the push must carry text.
  test.each<[string, unknown]>([
    ['not JSON', '{id: 1'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['not a text', { id: 1 }],
    ['absent', undefined],
  ])('refuses a message that is %s', (_what, value) => {
    expect(() => decodeMessageObject(value)).toThrow();
  });
});
