/**
 * An 11-character document masked as a CPF (000.000.000-00), a 14-character one
 * as a CNPJ (00.000.000/0000-00); any other length unchanged; "-" when absent.
 * The characters are not checked to be digits.
 */
export function formatCpfCnpj(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-';
  if (text.length === 11) {
    return `${text.slice(0, 3)}.${text.slice(3, 6)}.${text.slice(6, 9)}-${text.slice(9, 11)}`;
  }
  if (text.length === 14) {
    return `${text.slice(0, 2)}.${text.slice(2, 5)}.${text.slice(5, 8)}/${text.slice(8, 12)}-${text.slice(12, 14)}`;
  }
  return text;
}
