import { formatWithMask, type MaskArray } from 'react-native-mask-input';

import { applyCpfEdit, validateCpf } from '../login/cpf_input';

export const NAME_MAX_LENGTH = 150;
const PHONE_MAX_DIGITS = 11;

/** (##) #####-####: the separators come in as the digits do. */
export const PHONE_MASK: MaskArray = [...'(##) #####-####'].map((ch) => (ch === '#' ? /\d/ : ch));

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The name as typed, cut at the field's length. */
export function applyNameEdit(raw: string): string {
  return raw.slice(0, NAME_MAX_LENGTH);
}

/** Only digits pass, grouped as 000.000.000-00; a twelfth digit is refused. */
export function applyReferralCpfEdit(previous: string, raw: string): string {
  return applyCpfEdit(previous, raw).text;
}

/** The phone mask; digits beyond the mask's eleven are refused. */
export function applyPhoneEdit(previous: string, raw: string): string {
  const digits = digitsOnly(raw);
  if (digits.length > PHONE_MAX_DIGITS) return previous;
  return formatWithMask({ text: digits, mask: PHONE_MASK }).masked;
}

export function validateName(text: string): string | null {
  return text.trim() === '' ? 'Campo obrigatório' : null;
}

export const validateReferralCpf = validateCpf;

export function validatePhone(text: string): string | null {
  const digits = digitsOnly(text);
  if (digits.length === 0) return 'Campo obrigatório';
  if (digits.length < 10 || digits.length > PHONE_MAX_DIGITS) return 'Número de celular inválido';
  return null;
}
