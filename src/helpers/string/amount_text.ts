// An amount as the server writes it in text. A point is the decimal separator
// ("150.5", with an optional exponent); so is a comma ("150,5"), and with a
// comma the points before it may only group thousands ("1.234,56"). Anything
// else ("1,2,3", "12,", "NaN", hex) spells no amount.
const POINT_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const COMMA_DECIMAL = /^([+-]?)(\d{1,3}(?:\.\d{3})+|\d*),(\d+)$/;

/** The number an amount text spells, or null when it spells none. */
export function parseAmountText(text: string): number | null {
  const trimmed = text.trim();
  let normalised: string | null = null;
  if (POINT_DECIMAL.test(trimmed)) {
    normalised = trimmed;
  } else {
    const m = COMMA_DECIMAL.exec(trimmed);
    if (m) normalised = `${m[1]}${m[2].replace(/\./g, '') || '0'}.${m[3]}`;
  }
  if (normalised === null) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/**
 * An amount as a real number, or null when it cannot be read. Never throws:
 * the server sends money as numbers or as texts, and a bad amount must not
 * cost the worker the whole agenda.
 */
export function amountOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseAmountText(value);
  return null;
}
