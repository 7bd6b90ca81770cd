import { amountOfDigits, doubleFormatPtBr, moneyDigits, parseAmountText, twoDecimalsText } from './money';

const NBSP = '\u00a0';

describe('doubleFormatPtBr', () => {
  test.each<[number | null | undefined, string]>([
    [null, '-'],
    [undefined, '-'],
    [0, `${NBSP}0,00`],
    [-0, `${NBSP}0,00`],
    [0.1, `${NBSP}0,10`],
    [0.35, `${NBSP}0,35`],
    [7, `${NBSP}7,00`],
    [1234.5, `${NBSP}1.234,50`],
    [999.999, `${NBSP}1.000,00`],
    [100000, `${NBSP}100.000,00`],
    [1234567.891, `${NBSP}1.234.567,89`],
    [-1234.5, `-${NBSP}1.234,50`],
    [-0.5, `-${NBSP}0,50`],
    // Half away from zero on the decimal text: float rounding would give 1,00 and 2,67.
    [1.005, `${NBSP}1,01`],
    [2.675, `${NBSP}2,68`],
    [-1.005, `-${NBSP}1,01`],
    [0.125, `${NBSP}0,13`],
    [0.124999, `${NBSP}0,12`],
    [0.1 + 0.2, `${NBSP}0,30`],
    // Amounts that round to zero carry no minus sign.
    [-0.004, `${NBSP}0,00`],
    [-0.0000001, `${NBSP}0,00`],
    [0.005, `${NBSP}0,01`],
    // Exponent forms of the number's text.
    [1e21, `${NBSP}1.000.000.000.000.000.000.000,00`],
    [5e-7, `${NBSP}0,00`],
    [Number.MAX_SAFE_INTEGER, `${NBSP}9.007.199.254.740.991,00`],
    [NaN, '-'],
    [Infinity, '-'],
  ])('%p gives %p', (value, expected) => {
    expect(doubleFormatPtBr(value)).toBe(expected);
  });

  test('"R$" in front reads as the app shows it', () => {
    expect(`R$${doubleFormatPtBr(35)}`).toBe('R$\u00a035,00');
  });
});

describe('twoDecimalsText', () => {
  test.each<[number, string]>([
    [0, '0,00'],
    [2, '2,00'],
    [250, '250,00'],
    [20.5, '20,50'],
    [1500, '1500,00'],
    [99.99, '99,99'],
    [0.1 + 0.2, '0,30'],
    [1234567.8, '1234567,80'],
    [-5, '-5,00'],
    [1e20, '100000000000000000000,00'],
    // Rounded as the amount is written, like the currency form: toFixed gave
    // "1,00" (the binary value lies below 1.005) and "-0,00".
    [1.005, '1,01'],
    [-0.004, '0,00'],
  ])('%p gives %p', (value, expected) => {
    expect(twoDecimalsText(value)).toBe(expected);
  });
});

describe('parseAmountText', () => {
  test.each<[string, number | null]>([
    ['150.5', 150.5],
    ['150,5', 150.5],
    ['1.234,56', 1234.56],
    ['1.234.567,89', 1234567.89],
    // A point alone is the decimal separator, not a thousands one.
    ['1.234', 1.234],
    [' 42 ', 42],
    ['-3,5', -3.5],
    ['+7', 7],
    ['.5', 0.5],
    [',5', 0.5],
    ['1e3', 1000],
    ['1,2,3', null],
    ['12,', null],
    ['12.34,5', null],
    ['1 234,56', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1.5e400', null],
    ['abc', null],
    ['', null],
  ])('%p reads %p', (text, expected) => {
    expect(parseAmountText(text)).toBe(expected);
  });
});

describe('a money field', () => {
  test.each<[string, string, number]>([
    ['', '', 0],
    ['0,0', '', 0],
    ['0,001', '1', 0.01],
    ['0,012', '12', 0.12],
    ['1234', '1234', 12.34],
    ['1.234,567', '1234567', 12345.67],
    ['a1b2', '12', 0.12],
    // 15 digits at the most: the cents stay an exact integer.
    ['1234567890123456789', '123456789012345', 1234567890123.45],
  ])('%p holds the digits %p, the amount %p', (text, digits, amount) => {
    expect(moneyDigits(text)).toBe(digits);
    expect(amountOfDigits(digits)).toBe(amount);
  });
});
