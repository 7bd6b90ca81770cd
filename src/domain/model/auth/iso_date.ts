import { DateTimeValue } from '../../../helpers/datetime/date_time_value';

// The API writes dates as ISO-8601 text, with or without an offset. JS parses
// a date-only text as UTC midnight, which in Brazil is the evening before; the
// readers here keep a text without an offset on the local clock instead. The
// worker record holds plain `Date`s, so these read through DateTimeValue and
// hand back its instant.

function invalid(text: string): Error {
  return new Error(`Data inválida: "${text}"`);
}

/** An instant: with an offset (or "Z") as written; without one, on the local clock. Throws on malformed text. */
export function parseIsoDateTime(text: string): Date {
  const value = DateTimeValue.tryParse(text.trim());
  if (value === null) throw invalid(text);
  return value.toDate();
}

/**
 * A calendar day (a birth date): the day as written, at local midnight,
 * whatever offset the text carries, so "1990-05-10T00:00:00Z" stays 10 May.
 */
export function parseCalendarDate(text: string): Date {
  const value = DateTimeValue.tryParseDay(text.trim());
  if (value === null) throw invalid(text);
  return value.toDate();
}

/** ISO-8601 on the local clock, without an offset: "1990-05-10T00:00:00.000". */
export function toLocalIsoText(date: Date): string {
  return DateTimeValue.fromDate(date).toIso8601String();
}
