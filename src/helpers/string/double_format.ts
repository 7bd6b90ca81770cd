const NBSP = '\u00a0';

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

/**
 * An amount in the Brazilian form with two decimals and no currency symbol,
 * e.g. "\u00a01.234,50"; callers write "R$" in front. "-" when there is no amount.
 *
 * Worked on the number's decimal text, not with floats or Intl: `x * 100`
 * rounds 1.005 down, and Hermes on iOS lacks the Intl parts this would need.
 */
export function doubleFormatPtBr(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  const { int, frac } = decimalParts(Math.abs(value));
  let cents = int + frac.slice(0, 2).padEnd(2, '0');
  // Half away from zero on the amount as written: a third decimal of 5 or more
  // rounds the magnitude up, whatever follows it.
  if (frac.length > 2 && frac[2] >= '5') cents = incrementDecimal(cents);
  cents = cents.replace(/^0+/, '').padStart(3, '0');
  const isZero = /^0+$/.test(cents);
  const sign = value < 0 && !isZero ? '-' : '';
  return `${sign}${NBSP}${groupThousands(cents.slice(0, -2))},${cents.slice(-2)}`;
}
