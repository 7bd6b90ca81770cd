import { DateTimeValue } from '../../../helpers/datetime/date_time_value';

/** A map with text keys, as JSON decoding and the database's row reads give it. */
export type JsonMap = Record<string, unknown>;

/** A map value of the wrong type; the whole record read fails with it. */
export class MapReadError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
    value: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'MapReadError';
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `text "${value}"`;
  if (typeof value === 'number') return `number ${value}`;
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function valueOf(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

/** An integer or null; any other value fails the read. */
export function readInt(map: JsonMap, key: string): number | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new MapReadError(key, 'an integer', value);
}

/** A text or null; any other value fails the read. */
export function readText(map: JsonMap, key: string): string | null {
  const value = valueOf(map, key);
  if (value === null || typeof value === 'string') return value;
  throw new MapReadError(key, 'a text', value);
}

/** Null, or an ISO-8601 text read as a date-time; a non-text value or an unparsable text fails. */
export function readDate(map: JsonMap, key: string): DateTimeValue | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new MapReadError(key, 'an ISO-8601 text', value);
  const parsed = DateTimeValue.tryParse(value);
  if (parsed === null) throw new MapReadError(key, 'an ISO-8601 date-time', value);
  return parsed;
}

/**
 * An event mark's id in a joined row or an agenda item: an integer, or the text
 * of one (the agenda's marks may come as either). Anything else fails the read.
 */
export function readMarkId(map: JsonMap, key: string): number | null {
  const value = valueOf(map, key);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return readInt(map, key);
}

/**
 * An event mark's coordinate as decimal text. The table's rows give text, the
 * agenda's items may give the number itself; anything else fails the read.
 */
export function readCoordinate(map: JsonMap, key: string): string | null {
  const value = valueOf(map, key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return readText(map, key);
}

/** The value as it came; a missing key gives null. */
export function readAny(map: JsonMap, key: string): unknown {
  return valueOf(map, key);
}

/** A member's own text form, as the records' `toString` prints it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !(value instanceof DateTimeValue) && !hasOwnToString(value)) {
    return JSON.stringify(value);
  }
  return String(value);
}

function hasOwnToString(value: object): boolean {
  return value.toString !== Object.prototype.toString;
}

/** A real number's text form: always with a decimal part, as in "120.0". */
export function realText(value: number | null): string {
  if (value === null) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
