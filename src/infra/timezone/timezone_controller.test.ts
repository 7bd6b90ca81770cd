/*
 * Checks how the hour correction is derived from a device offset. Most cases inject an offset
 * provider, so they do not depend on the machine's zone; the last group reads the real clock and
 * holds only when the run's zone is America/Sao_Paulo. Unreadable offsets must end in 0, not in an
 * exception or NaN.
 */
import { TimezoneController } from './timezone_controller';

// The offset as getTimezoneOffset gives it: minutes, positive west of UTC.
const atUtcOffset = (hours: number, minutes = 0) => () => -(hours * 60 + Math.sign(hours) * minutes);

describe('TimezoneController.timezoneCorrectionValue', () => {
  test('the expected offset is UTC−3', () => {
    expect(new TimezoneController().expectedOffsetHours).toBe(-3);
  });

  test.each([
    { zone: 'UTC−5', hours: -5, minutes: 0, expected: 2 },
    { zone: 'UTC−4', hours: -4, minutes: 0, expected: 1 },
    { zone: 'UTC−3', hours: -3, minutes: 0, expected: 0 },
    { zone: 'UTC−2', hours: -2, minutes: 0, expected: -1 },
    { zone: 'UTC', hours: 0, minutes: 0, expected: -3 },
    { zone: 'UTC+1', hours: 1, minutes: 0, expected: -4 },
    { zone: 'UTC−3:30 (cut toward zero to −3)', hours: -3, minutes: 30, expected: 0 },
    { zone: 'UTC−2:30 (cut toward zero to −2)', hours: -2, minutes: 30, expected: -1 },
    { zone: 'UTC+5:30 (cut toward zero to +5)', hours: 5, minutes: 30, expected: -8 },
    { zone: 'UTC+14', hours: 14, minutes: 0, expected: -17 },
  ])('at $zone the correction is $expected', ({ hours, minutes, expected }) => {
    // For UTC−3:30 the provider gives 210 minutes; −210 / 60 is −3.5, cut to −3, so the correction
    // is 0. For UTC+5:30 it gives −330, cut to 5, and −3 − 5 is −8.
    expect(new TimezoneController(atUtcOffset(hours, minutes)).timezoneCorrectionValue()).toBe(expected);
  });

  test('the instant asked about is the one given to the offset provider', () => {
    const seen: Date[] = [];
    const controller = new TimezoneController((now) => {
      seen.push(now);
      // 240 minutes means UTC−4, hence −3 − (−4) = 1 below.
      return 240;
    });
    const instant = new Date('2024-07-01T12:00:00Z');
    expect(controller.timezoneCorrectionValue(instant)).toBe(1);
    expect(seen).toEqual([instant]);
  });

  test.each([
    ['a provider that throws', () => { throw new Error('no time zone'); }],
    ['an offset that is not a number', () => Number.NaN],
  ])('%s gives 0', (_case, provider) => {
    // The throw ends in the catch, the NaN in the finite check; both must come out as 0.
    expect(new TimezoneController(provider).timezoneCorrectionValue()).toBe(0);
  });

  test('an invalid date gives 0', () => {
    // An invalid Date reports NaN as its offset, so the default provider reaches the same finite
    // check.
    expect(new TimezoneController().timezoneCorrectionValue(new Date('not a date'))).toBe(0);
  });

  describe('with the device clock (the test run is in America/Sao_Paulo)', () => {
    test('São Paulo today is UTC−3: no correction', () => {
      expect(new TimezoneController().timezoneCorrectionValue(new Date('2025-01-15T12:00:00Z'))).toBe(0);
    });

    test('São Paulo in its last summer time (UTC−2) gives −1', () => {
      expect(new TimezoneController().timezoneCorrectionValue(new Date('2019-01-15T12:00:00Z'))).toBe(-1);
    });
  });
});
