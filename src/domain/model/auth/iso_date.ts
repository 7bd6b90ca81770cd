// The API writes dates as ISO-8601 text, with or without an offset. JS parses
// a date-only text as UTC midnight, which in Brazil is the evening before; the
// readers here keep a text without an offset on the local clock instead.

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function invalid(text: string): Error {
  return new Error(`Data inválida: "${text}"`);
}

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offset: string | undefined;
}

function splitIso(text: string): IsoParts {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) throw invalid(text);
  const parts: IsoParts = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] ? Number(m[4]) : 0,
    minute: m[5] ? Number(m[5]) : 0,
    second: m[6] ? Number(m[6]) : 0,
    // Microseconds and finer are cut to milliseconds.
    millisecond: m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0,
    offset: m[8],
  };
  if (
    parts.month < 1 ||
    parts.month > 12 ||
    parts.day < 1 ||
    parts.day > 31 ||
    parts.hour > 23 ||
    parts.minute > 59 ||
    parts.second > 59
  ) {
    throw invalid(text);
  }
  return parts;
}

function localDate(year: number, monthIndex: number, day: number, h = 0, min = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  d.setHours(h, min, s, ms);
  return d;
}

/** An instant: with an offset (or "Z") as written; without one, on the local clock. Throws on malformed text. */
export function parseIsoDateTime(text: string): Date {
  const p = splitIso(text);
  let date: Date;
  if (p.offset === undefined) {
    date = localDate(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  } else {
    let offsetMinutes = 0;
    if (p.offset.toUpperCase() !== 'Z') {
      const sign = p.offset.startsWith('-') ? -1 : 1;
      const digits = p.offset.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
    date = new Date(utc - offsetMinutes * 60_000);
  }
  if (p.offset === undefined && date.getDate() !== p.day) throw invalid(text);
  return date;
}

/**
 * A calendar day (a birth date): the day as written, at local midnight,
 * whatever offset the text carries, so "1990-05-10T00:00:00Z" stays 10 May.
 */
export function parseCalendarDate(text: string): Date {
  const p = splitIso(text);
  const date = localDate(p.year, p.month - 1, p.day);
  if (date.getDate() !== p.day) throw invalid(text);
  return date;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 on the local clock, without an offset: "1990-05-10T00:00:00.000". */
export function toLocalIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
