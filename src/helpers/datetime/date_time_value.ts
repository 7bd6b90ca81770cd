/**
 * A calendar date-time as the records carry it: wall-clock fields down to the
 * microsecond plus a local-or-UTC flag. A JS `Date` has neither, and the texts
 * the database and the server exchange depend on both ("...00.000" for a local
 * value, "...00.000Z" for a UTC one, microseconds only when they are set).
 */
export class DateTimeValue {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local value from its fields; they must name a real calendar time. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue {
    return DateTimeValue.checked(year, month, day, hour, minute, second, millisecond, microsecond, false);
  }

  /** A UTC value from its fields. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTimeValue {
    return DateTimeValue.checked(year, month, day, hour, minute, second, millisecond, microsecond, true);
  }

  /** The instant of `date`, read in local time (or in UTC when `isUtc`). */
  static fromDate(date: Date, isUtc = false): DateTimeValue {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid date');
    if (isUtc) {
      return new DateTimeValue(
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
        0,
        true,
      );
    }
    return new DateTimeValue(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      0,
      false,
    );
  }

  static now(): DateTimeValue {
    return DateTimeValue.fromDate(new Date());
  }

  /**
   * Reads an ISO-8601 date-time: "2024-05-10", "2024-05-10 08:00:00",
   * "2024-05-10T08:00:00.123456", with "Z" or an offset such as "-03:00".
   * Without a zone the value is local; with one it is that instant in UTC.
   * Fractions beyond the microsecond are dropped. Throws on anything else.
   */
  static parse(text: string): DateTimeValue {
    const parsed = DateTimeValue.tryParse(text);
    if (parsed === null) throw new DateTimeFormatError(text);
    return parsed;
  }

  static tryParse(text: string): DateTimeValue | null {
    const f = readIsoFields(text);
    if (f === null) return null;
    const { year, month, day, hour, minute, second, millisecond, microsecond, offsetMinutes } = f;
    if (offsetMinutes === null) {
      return new DateTimeValue(year, month, day, hour, minute, second, millisecond, microsecond, false);
    }
    const asUtc = utcMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
    return DateTimeValue.fromDate(new Date(asUtc), true).withMicrosecond(microsecond);
  }

  /**
   * The calendar day a text names, as written, at local midnight: its time and
   * zone are left aside, so "1990-05-10T00:00:00Z" stays 10 May where that
   * instant falls on the 9th. A day of the calendar (a birth date) is not an
   * instant. Null for a text `parse` would refuse.
   */
  static tryParseDay(text: string): DateTimeValue | null {
    const f = readIsoFields(text);
    return f === null ? null : DateTimeValue.local(f.year, f.month, f.day);
  }

  /** The instant, to the millisecond (a `Date` cannot hold microseconds). */
  toDate(): Date {
    if (this.isUtc) {
      return new Date(
        utcMillis(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond),
      );
    }
    const date = new Date(2000, 0, 1, this.hour, this.minute, this.second, this.millisecond);
    // setFullYear rather than the constructor: the constructor maps years 0-99 to 1900-1999.
    date.setFullYear(this.year, this.month - 1, this.day);
    return date;
  }

  get millisecondsSinceEpoch(): number {
    return this.toDate().getTime();
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  isAtSameMomentAs(other: DateTimeValue): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  /** Negative when this value is earlier than `other`, 0 at the same instant. */
  compareTo(other: DateTimeValue): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  toLocal(): DateTimeValue {
    if (!this.isUtc) return this;
    return DateTimeValue.fromDate(this.toDate(), false).withMicrosecond(this.microsecond);
  }

  toUtc(): DateTimeValue {
    if (this.isUtc) return this;
    return DateTimeValue.fromDate(this.toDate(), true).withMicrosecond(this.microsecond);
  }

  /** "2024-05-10T08:00:00.000" (local), "2024-05-10T11:00:00.000Z" (UTC), microseconds when set. */
  toIso8601String(): string {
    const year = this.year >= 0 && this.year <= 9999 ? pad(this.year, 4) : signedYear(this.year, 6);
    return `${year}-${this.datePart()}T${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  /** The default text form: "2024-05-10 08:00:00.000", "Z" appended for a UTC value. */
  toString(): string {
    const year = this.year >= 0 ? pad(this.year, 4) : signedYear(this.year, 4);
    return `${year}-${this.datePart()} ${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  private withMicrosecond(microsecond: number): DateTimeValue {
    return new DateTimeValue(
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      microsecond,
      this.isUtc,
    );
  }

  private datePart(): string {
    return `${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  private timePart(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}`;
  }

  private static checked(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
    isUtc: boolean,
  ): DateTimeValue {
    const whole = [year, month, day, hour, minute, second, millisecond, microsecond].every(Number.isInteger);
    if (
      !whole ||
      !fieldsAreValid(year, month, day, hour, minute, second) ||
      millisecond < 0 ||
      millisecond > 999 ||
      microsecond < 0 ||
      microsecond > 999
    ) {
      throw new RangeError(`Not a calendar time: ${year}-${month}-${day} ${hour}:${minute}:${second}`);
    }
    return new DateTimeValue(year, month, day, hour, minute, second, millisecond, microsecond, isUtc);
  }
}

export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateTimeFormatError';
  }
}

// Date, then an optional time (blank or "T" before it), then an optional zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  /** Minutes east of UTC as written; null when the text has no zone. */
  offsetMinutes: number | null;
}

/** The fields as the text writes them, checked; null when it is not an ISO-8601 date-time. */
function readIsoFields(text: string): IsoFields | null {
  const m = ISO_PATTERN.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
  if (!fieldsAreValid(year, month, day, hour, minute, second)) return null;
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
  }
  const millisecond = Math.floor(fraction / 1000);
  const microsecond = fraction % 1000;
  return { year, month, day, hour, minute, second, millisecond, microsecond, offsetMinutes };
}

function fieldsAreValid(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  if (month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) return false;
  if (minute < 0 || minute > 59 || second < 0 || second > 59) return false;
  return day <= daysInMonth(year, month);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function signedYear(year: number, width: number): string {
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), width)}`;
}
