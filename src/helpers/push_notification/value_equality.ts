import { DateTimeValue } from '../datetime/date_time_value';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof DateTimeValue);
}

/** Equality by content: lists element by element, maps key by key, date-times by instant and zone flag. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof DateTimeValue || b instanceof DateTimeValue) {
    return (
      a instanceof DateTimeValue && b instanceof DateTimeValue && a.isUtc === b.isUtc && a.isAtSameMomentAs(b)
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(a[key], b[key]));
  }
  // NaN is the one value not equal to itself.
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

// A text that is the same for values deepEqual calls equal: map keys sorted,
// date-times by their ISO text (which carries the zone flag).
function canonical(value: unknown): string {
  if (value === undefined) return 'null';
  if (value instanceof DateTimeValue) return `D${value.toIso8601String()}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isPlainObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  return JSON.stringify(value) ?? String(value);
}

/** A 32-bit hash over the values' content, consistent with `deepEqual`. */
export function hashValues(values: readonly unknown[]): number {
  // FNV-1a over the canonical texts.
  let hash = 0x811c9dc5;
  for (const value of values) {
    const text = `${canonical(value)};`;
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
  }
  return hash >>> 0;
}

/** A value's text form in a record's printout: lists as "[a, b]", maps as "{k: v}", empty as "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
