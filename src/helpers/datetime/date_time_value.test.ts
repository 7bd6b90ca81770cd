/*
 * Pins how date texts are read, written and turned into instants, with expected values for a zone
 * three hours behind UTC. Texts with a zone become UTC values and texts without one stay local, so
 * the same digits can name different instants. Microseconds are followed separately, because a JS
 * Date drops them and the value has to carry them across each conversion. Reading a bare calendar
 * day is tested apart, since it ignores the written time and zone.
 */
import { DateTimeValue } from './date_time_value';

// TZ is America/Sao_Paulo (UTC-3) in the test run.

describe('DateTimeValue.parse', () => {
  // Columns are the input, the default text, the ISO text and the instant. An offset is subtracted
  // to reach UTC: 23:30 at +0130 is 22:00Z, and 01:00 at +02 falls back to 23:00Z on the 9th. A
  // seventh fraction digit is cut, not rounded.
  test.each([
    ['2024-05-10 08:00:00', '2024-05-10 08:00:00.000', '2024-05-10T08:00:00.000', '2024-05-10T11:00:00.000Z'],
    ['2024-05-10T08:00:00.000', '2024-05-10 08:00:00.000', '2024-05-10T08:00:00.000', '2024-05-10T11:00:00.000Z'],
    ['2024-05-10', '2024-05-10 00:00:00.000', '2024-05-10T00:00:00.000', '2024-05-10T03:00:00.000Z'],
    ['2024-05-10T08:00', '2024-05-10 08:00:00.000', '2024-05-10T08:00:00.000', '2024-05-10T11:00:00.000Z'],
    ['2024-05-10T08:00:00.123456', '2024-05-10 08:00:00.123456', '2024-05-10T08:00:00.123456', '2024-05-10T11:00:00.123Z'],
    ['2024-05-10T08:00:00.1234567', '2024-05-10 08:00:00.123456', '2024-05-10T08:00:00.123456', '2024-05-10T11:00:00.123Z'],
    ['2024-05-10T08:00:00.5', '2024-05-10 08:00:00.500', '2024-05-10T08:00:00.500', '2024-05-10T11:00:00.500Z'],
    ['2024-05-10T11:00:00Z', '2024-05-10 11:00:00.000Z', '2024-05-10T11:00:00.000Z', '2024-05-10T11:00:00.000Z'],
    ['2024-05-10T08:00:00-03:00', '2024-05-10 11:00:00.000Z', '2024-05-10T11:00:00.000Z', '2024-05-10T11:00:00.000Z'],
    ['2024-05-10 23:30:00+0130', '2024-05-10 22:00:00.000Z', '2024-05-10T22:00:00.000Z', '2024-05-10T22:00:00.000Z'],
    ['2024-05-10T01:00:00.000001+02', '2024-05-09 23:00:00.000001Z', '2024-05-09T23:00:00.000001Z', '2024-05-09T23:00:00.000Z'],
    ['20240510T080000', '2024-05-10 08:00:00.000', '2024-05-10T08:00:00.000', '2024-05-10T11:00:00.000Z'],
  ])('%s', (text, defaultForm, iso, instant) => {
    const value = DateTimeValue.parse(text);
    expect(value.toString()).toBe(defaultForm);
    expect(value.toIso8601String()).toBe(iso);
    // The instant stops at milliseconds, so .123456 shows here as .123 although both texts above
    // keep all six digits.
    expect(value.toDate().toISOString()).toBe(instant);
  });

  // Some of these fail the pattern, such as the one-digit month and the leading blank. Others
  // match it and fail the range checks: 30 February, hour 24, minute 60 and an offset of 25 hours.
  test.each(['', 'abc', '10/05/2024', '2024-5-10', '2024-02-30', '2023-02-29', '2024-05-10T24:00:00', '2024-05-10T08:60', '2024-05-10 08:00:00 +25:00', ' 2024-05-10'])(
    'rejects %j',
    (text) => {
      expect(DateTimeValue.tryParse(text)).toBeNull();
      expect(() => DateTimeValue.parse(text)).toThrow('Invalid date format');
    },
  );

  test('a leap day parses', () => {
    expect(DateTimeValue.parse('2024-02-29').toString()).toBe('2024-02-29 00:00:00.000');
  });
});

describe('DateTimeValue.tryParseDay', () => {
  // The second and third name instants that fall on the 9th in São Paulo and the 10th elsewhere.
  test.each(['1990-05-10', '1990-05-10T00:00:00Z', '1990-05-10T02:00:00+05:00', '1990-05-10T23:59:59.999999-03:00'])(
    '%s is 10 May at local midnight',
    (text) => {
      const day = DateTimeValue.tryParseDay(text);
      expect(day?.toString()).toBe('1990-05-10 00:00:00.000');
      // Months count from 0 in the Date constructor, so 4 is May.
      expect(day?.toDate().getTime()).toBe(new Date(1990, 4, 10).getTime());
    },
  );

  // The time and zone are left out of the result but still validated, so a bad offset refuses the
  // whole text.
  test.each(['', '10/05/1990', '1990-02-30T00:00:00Z', '1990-05-10T08:00:00+25:00'])('rejects %j', (text) => {
    expect(DateTimeValue.tryParseDay(text)).toBeNull();
  });
});

describe('DateTimeValue conversions', () => {
  test('the default text form and ISO of a local and a UTC value differ only by the zone mark', () => {
    const local = DateTimeValue.local(2024, 5, 10, 7, 40);
    expect(local.toString()).toBe('2024-05-10 07:40:00.000');
    expect(local.toIso8601String()).toBe('2024-05-10T07:40:00.000');
    const utc = local.toUtc();
    expect(utc.toString()).toBe('2024-05-10 10:40:00.000Z');
    // Equality is by instant in microseconds, so 07:40 local and 10:40Z match despite different
    // fields and flags.
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.toLocal().toString()).toBe('2024-05-10 07:40:00.000');
  });

  test('both written forms read back as the same instant, microseconds included', () => {
    const value = DateTimeValue.local(2024, 5, 10, 7, 40, 5, 123, 456);
    const fromDefault = DateTimeValue.parse(value.toString());
    const fromIso = DateTimeValue.parse(value.toIso8601String());
    expect(fromDefault.isAtSameMomentAs(fromIso)).toBe(true);
    // The six digits 123456 split into 123 milliseconds and 456 microseconds.
    expect(fromIso.microsecond).toBe(456);
  });

  test('fromDate reads the local fields of the instant', () => {
    const value = DateTimeValue.fromDate(new Date('2024-05-10T02:30:00.250Z'));
    // 02:30Z less three hours is 23:30 on the previous day.
    expect(value.toString()).toBe('2024-05-09 23:30:00.250');
    expect(value.isUtc).toBe(false);
  });

  test('years outside 0..9999 keep their sign and width', () => {
    expect(DateTimeValue.utc(12345, 1, 1).toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
    // Passing 50 straight to the Date constructor would give 1950.
    expect(DateTimeValue.local(50, 1, 1).toDate().getFullYear()).toBe(50);
  });

  test('a field out of range is refused', () => {
    // A plain Date would roll month 13 over into January 2025 instead of failing.
    expect(() => DateTimeValue.local(2024, 13, 1)).toThrow(RangeError);
  });
});
