/*
 * Table tests for the capitalising helpers and the emptiness check, centred on accents, stray
 * blanks and absent values.
 */
import { capitalizeFirstofEach, inCaps } from './cap_extension';
import { empty } from './empty';

describe('inCaps', () => {
  test.each([
    ['maria silva', 'Maria silva'],
    ['éder', 'Éder'],
    ['mARIA', 'MARIA'],
    ['a', 'A'],
    ['', ''],
    [' maria', ' maria'],
  ])('%p gives %p', (text, expected) => {
    expect(inCaps(text)).toBe(expected);
  });
});

describe('capitalizeFirstofEach', () => {
  // 'ana  paula' splits into 'ana', '' and 'paula'; the empty word stays '' and the join restores
  // both blanks.
  test.each([
    ['maria silva', 'Maria Silva'],
    ['ana  paula', 'Ana  Paula'],
    [' ana ', ' Ana '],
    ['joão da silva', 'João Da Silva'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(capitalizeFirstofEach(text)).toBe(expected);
  });
});

describe('empty', () => {
  // A plain falsiness test would wrongly report 0 and false as empty.
  test.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    [' ', false],
    [false, false],
    [[], false],
    ['x', false],
  ])('%p is empty: %p', (value, expected) => {
    expect(empty(value)).toBe(expected);
  });
});
