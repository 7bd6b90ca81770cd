import { doubleFormatPtBr } from './double_format';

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
