/*
 * Checks the three date helpers against dates whose expected texts are written out by hand. Most
 * inputs are built from local fields, so formatting them in local time gives back the same day and
 * hour. The two text functions are held to different locales: pt-BR words for one, date-fns'
 * default for the other. The day helper is checked by comparing instants, including one given in
 * UTC whose local day depends on the zone of the run.
 */
import { convertToBrString, dateToDate, dateToString, DateTimeHelper } from './date_time_helper';

// Monday 15 January 2024, 09:05:07 local time (TZ is fixed for the test run).
const monday = new Date(2024, 0, 15, 9, 5, 7);

describe('convertToBrString', () => {
  test.each([
    ['dd/MM/yyyy HH:mm', '15/01/2024 09:05'],
    ['dd/MM/yyyy', '15/01/2024'],
    ['dd/MM/yy', '15/01/24'],
    ['HH:mm', '09:05'],
    ['E', 'seg.'],
    ['EEEE', 'segunda-feira'],
    ['dd', '15'],
    ['MMM', 'jan.'],
    ["dd/MM/yyyy 'às' HH:mm", '15/01/2024 às 09:05'],
    ['dd/MM/yy\nHH:mm', '15/01/24\n09:05'],
    ["'a\nb' HH", 'a\nb 09'],
  ])('%p gives %p', (pattern, expected) => {
    // The pattern goes in as an options object here; the next tests also pass a bare string and no
    // pattern. The two line-break rows differ: a break outside quotes gets quoted, while one
    // inside a literal must stay as it is, since extra quotes there would end the literal early.
    expect(convertToBrString(monday, { formattingPattern: pattern })).toBe(expected);
  });

  test('the default pattern is date and time', () => {
    expect(convertToBrString(monday)).toBe('15/01/2024 09:05');
    expect(DateTimeHelper.convertToBrString(monday, 'dd/MM')).toBe('15/01');
  });

  test('afternoon hours run 00-23', () => {
    expect(convertToBrString(new Date(2024, 0, 15, 23, 59), 'HH:mm')).toBe('23:59');
    expect(convertToBrString(new Date(2024, 0, 15, 0, 0), 'HH:mm')).toBe('00:00');
  });

  test('every weekday in both widths', () => {
    // 14 January 2024 is a Sunday.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2024, 0, 14 + i, 12));
    // The week starts on Sunday because date-fns numbers days from 0 for Sunday, the order of the
    // abbreviation table.
    expect(week.map((d) => convertToBrString(d, 'E'))).toEqual(['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.']);
    expect(week.map((d) => convertToBrString(d, 'EEEE'))).toEqual([
      'domingo',
      'segunda-feira',
      'terça-feira',
      'quarta-feira',
      'quinta-feira',
      'sexta-feira',
      'sábado',
    ]);
  });

  test('every month abbreviated', () => {
    const months = Array.from({ length: 12 }, (_, i) => new Date(2024, i, 1, 12));
    expect(months.map((d) => convertToBrString(d, 'MMM'))).toEqual([
      'jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.',
    ]);
  });

  // An Invalid Date is still a Date object, so a null check alone would let it reach date-fns'
  // `format`, which throws on it.
  test.each([null, undefined, new Date('not a date')])('%p gives an empty text', (value) => {
    expect(convertToBrString(value)).toBe('');
  });
});

describe('dateToString', () => {
  test.each([
    ['dd/MM/yyyy', '15/01/2024'],
    ['HH:mm', '09:05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-01-15 09:05:07'],
    // Not the pt-BR names: the default locale stays.
    ['EEEE', 'Monday'],
  ])('%p gives %p', (pattern, expected) => {
    expect(dateToString(monday, { formatter: pattern })).toBe(expected);
  });

  test('the default pattern is the date', () => {
    expect(dateToString(monday)).toBe('15/01/2024');
  });

  test.each([null, undefined])('%p gives an empty text', (value) => {
    expect(dateToString(value)).toBe('');
  });
});

describe('dateToDate', () => {
  test('gives local midnight of the same day', () => {
    const result = dateToDate(new Date(2024, 0, 15, 23, 59, 59, 999));
    expect(result).toEqual(new Date(2024, 0, 15, 0, 0, 0, 0));
  });

  test('compares calendar days across the midnight boundary', () => {
    const lateSunday = dateToDate(new Date(2024, 0, 14, 23, 59, 59));
    const earlyMonday = dateToDate(new Date(2024, 0, 15, 0, 0, 1));
    const lateMonday = dateToDate(new Date(2024, 0, 15, 23, 0));
    // Compared through `getTime` because `toBe` on two Date objects checks identity, and each call
    // returns a new one.
    expect(earlyMonday.getTime()).toBe(lateMonday.getTime());
    expect(lateSunday.getTime()).toBeLessThan(earlyMonday.getTime());
  });

  test('a UTC instant falls on its local day', () => {
    // 02:00 UTC on the 15th is 23:00 of the 14th in São Paulo.
    expect(dateToDate(new Date('2024-01-15T02:00:00Z'))).toEqual(new Date(2024, 0, 14));
  });

  // `setHours` changes a Date in place, so this holds only while the helper works on a copy.
  test('does not change the date it is given', () => {
    const input = new Date(2024, 0, 15, 9, 5);
    dateToDate(input);
    expect(input).toEqual(new Date(2024, 0, 15, 9, 5));
  });
});
