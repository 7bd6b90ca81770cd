// Amounts of money as the app reads them from the server, writes them on the
// screens and takes them from the worker's keyboard. Amounts are reais in a
// JS number; the texts are worked on the number's decimal text, never with
// float arithmetic or Intl: `x * 100` rounds 1.005 down, `toFixed` rounds on
// the binary value (1.005 gives "1.00") and Hermes on iOS lacks the Intl
// parts this would need.

const NBSP = '\u00a0';

// ---- Writing ----

// The number's shortest decimal text split into integer and fraction digits,
// exponent forms ("1e+21", "5e-7") included.
function decimalParts(abs: number): { int: string; frac: string } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(abs.toString());
  if (!match) throw new Error(`unexpected number text: ${abs}`);
  const lead = match[1];
  const digits = lead + (match[2] ?? '');
  const point = lead.length + Number(match[3] ?? 0);
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

function incrementDecimal(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
    i -= 1;
  }
  return '1' + out.join('');
}

function groupThousands(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

// The amount rounded to cents, half away from zero on the amount as written
// (a third decimal of 5 or more rounds the magnitude up, whatever follows it):
// its sign ("-" only when it does not round to zero) and its whole reais and
// cents as digit texts.
function roundedCents(value: number): { sign: string; reais: string; cents: string } {
  const { int, frac } = decimalParts(Math.abs(value));
  let digits = int + frac.slice(0, 2).padEnd(2, '0');
  if (frac.length > 2 && frac[2] >= '5') digits = incrementDecimal(digits);
  digits = digits.replace(/^0+/, '').padStart(3, '0');
  const sign = value < 0 && !/^0+$/.test(digits) ? '-' : '';
  return { sign, reais: digits.slice(0, -2), cents: digits.slice(-2) };
}

/**
 * An amount in the Brazilian currency form with two decimals and no currency
 * symbol, e.g. "\u00a01.234,50"; callers write "R$" in front. "-" when there
 * is no amount.
 */
export function doubleFormatPtBr(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  const { sign, reais, cents } = roundedCents(value);
  return `${sign}${NBSP}${groupThousands(reais)},${cents}`;
}

/** Two decimals after a decimal comma, no thousands separators and no leading space: 1500 → "1500,00". */
export function twoDecimalsText(value: number): string {
  const { sign, reais, cents } = roundedCents(value);
  return `${sign}${reais},${cents}`;
}

// ---- Reading ----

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

// ---- Typing ----
// A money field fills from the right: its digits are the amount in cents.

// 15 digits keep the cents an exact integer.
const MAX_DIGITS = 15;

/** The digits a money field holds after an edit, without leading zeros. */
export function moneyDigits(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_DIGITS);
}

/** The amount in reais a money field's digits stand for; never negative. */
export function amountOfDigits(digits: string): number {
  const cents = digits === '' ? 0 : Number.parseInt(digits, 10);
  return cents / 100;
}
