import { formatWithMask } from 'react-native-mask-input';

import { moneyDigits } from './money';
import { MONEY_MASK, moneyMaskValue } from './money_mask';

const shown = (digits: string) => formatWithMask({ text: moneyMaskValue(digits), mask: MONEY_MASK }).masked;

test.each<[string, string]>([
  ['', '0,00'],
  ['1', '0,01'],
  ['12', '0,12'],
  ['123', '1,23'],
  ['1234', '12,34'],
  ['123456', '1.234,56'],
  ['12345678', '123.456,78'],
  ['123456789012345', '1.234.567.890.123,45'],
])('the digits %p show as %p', (digits, text) => {
  expect(shown(digits)).toBe(text);
});

// What the field holds after the keyboard changed the text it showed: the
// digits of the new text, read again from the right.
test.each<[string, string, string]>([
  ['a digit typed after 0,00', '0,001', '0,01'],
  ['a digit typed after 0,12', '0,123', '1,23'],
  ['a backspace at the end', '1.234,5', '123,45'],
  ['the last digit taken', '0,0', '0,00'],
  ['a separator deleted', '1234,56', '1.234,56'],
  ['a pasted amount with a point', '12.34', '12,34'],
  ['letters', '0,00a', '0,00'],
])('%s: %p becomes %p', (_what, typed, text) => {
  const { unmasked } = formatWithMask({ text: typed, mask: MONEY_MASK });
  expect(shown(moneyDigits(unmasked))).toBe(text);
});
