import { formatWithMask, type MaskArray } from 'react-native-mask-input';

const CPF_DIGITS = 11;

/** 000.000.000-00: a separator appears only once the digit after it is typed. */
export const CPF_MASK: MaskArray = maskFromPattern('999.999.999-99');

function maskFromPattern(pattern: string): MaskArray {
  return [...pattern].map((ch) => (ch === '9' ? /\d/ : ch));
}

/** Every character that is neither a word character nor white space: the mask's separators. */
export const SEPARATOR_PATTERN = /[^\s\w]/g;

export function stripSeparators(text: string): string {
  return text.replace(SEPARATOR_PATTERN, '');
}

export function formatCpf(digits: string): string {
  return formatWithMask({ text: digits, mask: CPF_MASK }).masked;
}

export interface CpfEdit {
  text: string;
  /** Where the cursor goes: right after the last digit the edit put in. */
  cursor: number;
}

function digitsIn(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The CPF field's input filters, in order: only digits pass, then the mask.
 * An edit that would leave more than 11 digits is refused and the field keeps
 * its previous text.
 */
export function applyCpfEdit(previous: string, raw: string, previousCursor = previous.length): CpfEdit {
  const digits = digitsIn(raw);
  if (digits.length > CPF_DIGITS) return { text: previous, cursor: previousCursor };

  // The edited stretch of `raw`: what lies between the unchanged head and tail.
  let head = 0;
  while (head < previous.length && head < raw.length && previous[head] === raw[head]) head += 1;
  let tail = 0;
  while (
    tail < previous.length - head &&
    tail < raw.length - head &&
    previous[previous.length - 1 - tail] === raw[raw.length - 1 - tail]
  ) {
    tail += 1;
  }
  const digitsBeforeCursor = digitsIn(raw.slice(0, raw.length - tail)).length;

  const text = formatCpf(digits);
  let cursor = 0;
  let seen = 0;
  while (cursor < text.length && seen < digitsBeforeCursor) {
    if (/\d/.test(text[cursor])) seen += 1;
    cursor += 1;
  }
  return { text, cursor };
}

export function validateCpf(text: string): string | null {
  if (!text) return 'CPF é obrigatório';
  if (stripSeparators(text).length !== CPF_DIGITS) return 'CPF inválido';
  return null;
}

export function validatePassword(text: string): string | null {
  return text ? null : 'Senha é obrigatória';
}
