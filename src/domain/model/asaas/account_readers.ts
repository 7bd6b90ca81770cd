import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { parseAmountText } from '../../../helpers/money/money';
import { type JsonMap, MapReadError, readAny, readDate, readInt, readText } from '../schedule/map_readers';

// Strict readers for the account's replies: a value of the wrong kind fails the
// reading of the whole reply, so a changed server answer shows as an error
// instead of as a wrong balance.

export { type JsonMap, MapReadError, readAny, readDate, readInt, readText };

function valueOf(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply itself must be a JSON object. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new MapReadError(what, 'an object', value);
  return value;
}

/** Any JSON number (integer or real), kept as it came. */
export function readNumber(map: JsonMap, key: string): number | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new MapReadError(key, 'a number', value);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = valueOf(map, key);
  if (value === null || typeof value === 'boolean') return value;
  throw new MapReadError(key, 'a truth value', value);
}

/** A nested object read by its record's reader. */
export function readObject<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (!isMap(value)) throw new MapReadError(key, 'an object', value);
  return read(value);
}

/** A list of objects, each read by the record's reader; null when the key is absent. */
export function readList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new MapReadError(key, 'a list', value);
  return value.map((item, index) => {
    if (!isMap(item)) throw new MapReadError(`${key}[${index}]`, 'an object', item);
    return read(item);
  });
}

export function readRequiredList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
  const list = readList(map, key, read);
  if (list === null) throw new MapReadError(key, 'a list', null);
  return list;
}

export function readRequiredDate(map: JsonMap, key: string): DateTimeValue {
  const date = readDate(map, key);
  if (date === null) throw new MapReadError(key, 'an ISO-8601 text', null);
  return date;
}

/** The decimal number a text spells (a point or a comma before the fraction), or null when it spells none. */
export function parseDecimal(text: string): number | null {
  return parseAmountText(text);
}

/** The value's text form read as a decimal number; null when absent or not a number. */
export function readRealFromText(map: JsonMap, key: string): number | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDecimal(value) : null;
}

/** A date written as "yyyy-MM-dd"; null stays null. */
export function dateOnlyText(date: DateTimeValue | null): string | null {
  if (date === null) return null;
  const year = String(Math.abs(date.year)).padStart(4, '0');
  return `${date.year < 0 ? '-' : ''}${year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/** A status as the server sends it (a word or a code), in its text form; null when absent. */
export function readStatusText(map: JsonMap, key: string): string | null {
  const value = valueOf(map, key);
  if (value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
