import { createNumberMask } from 'react-native-mask-input';

/** The money field's mask: a comma before the last two digits, a dot between thousands, no currency symbol. */
export const MONEY_MASK = createNumberMask({ delimiter: '.', separator: ',', precision: 2 });

/**
 * The text the money field hands the mask for its digits. The mask writes
 * every digit it is given, leading zeros included, and puts no comma under
 * three digits: padded to three, no digits read "0,00" and one digit "0,01".
 */
export function moneyMaskValue(digits: string): string {
  return digits.padStart(3, '0');
}
