import { DateTimeValue } from './date_time_value';
import { wallClockText } from './wall_clock';

describe('wallClockText', () => {
  it.each([
    ['a local value', DateTimeValue.local(2030, 3, 2, 8, 5), 'dd/MM/yyyy HH:mm', '02/03/2030 08:05'],
    // Early in the UTC morning is still the day before west of Greenwich (the
    // tests run on São Paulo's clock); the card shows the day and hour as sent.
    ['a UTC value keeps its own fields', DateTimeValue.parse('2030-03-02T01:30:00Z'), 'dd/MM/yyyy HH:mm', '02/03/2030 01:30'],
    ['a year below 100 is not taken for 19xx', DateTimeValue.local(99, 12, 31, 10, 0), 'dd/MM/yyyy', '31/12/0099'],
  ])('%s', (_case, value, pattern, text) => {
    expect(wallClockText(value, pattern)).toBe(text);
  });

  it('no date is no text', () => {
    expect(wallClockText(null, 'dd/MM/yyyy')).toBe('');
  });
});
