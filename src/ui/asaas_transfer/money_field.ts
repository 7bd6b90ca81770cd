// The money field fills from the right: its digits are the amount in cents.

// 15 digits keep the cents an exact integer.
const MAX_DIGITS = 15;

/** The digits the field holds after an edit, without leading zeros. */
export function moneyDigits(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_DIGITS);
}

/** The digits as shown: a dot between thousands, a comma and two decimals, no currency symbol. */
export function formatMoneyDigits(digits: string): string {
  const padded = digits.padStart(3, '0');
  const int = padded.slice(0, -2).replace(/^0+(?=\d)/, '');
  return `${int.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${padded.slice(-2)}`;
}

/** The amount in reais the digits stand for; never negative. */
export function amountOfDigits(digits: string): number {
  const cents = digits === '' ? 0 : Number.parseInt(digits, 10);
  return cents / 100;
}
