/*
 * Runs two tables of inputs through the helper, one for status colours and one for Pix key labels.
 * Both include inputs outside the known lists, so the fallback results are covered too.
 */
import { AsaasHelper, STATUS_COLORS } from './asaas_helper';

describe('AsaasHelper', () => {
  test.each([
    ['Transferência solicitada', STATUS_COLORS.orangeAccent],
    ['Em processamento bancário', STATUS_COLORS.orangeAccent],
    ['Efetivada', STATUS_COLORS.green],
    ['Transferência cancelada', STATUS_COLORS.redAccent],
    ['Falha na transferência', STATUS_COLORS.redAccent],
    ['Indefinido', STATUS_COLORS.black87],
    ['', STATUS_COLORS.black87],
  ])('the status %p is written in %p', (status, color) => {
    expect(AsaasHelper.getStatusColor(status)).toBe(color);
  });

  // The "toString" row covers a name every plain object inherits: without the own-property check,
  // the lookup would find a function instead of giving "-".
  test.each<[string | null, string]>([
    [null, ''],
    ['RANDOM', 'Chave Aleatória'],
    ['PHONE', 'Telefone'],
    ['CPF', 'CPF'],
    ['CNPJ', 'CNPJ'],
    ['EMAIL', 'E-mail'],
    ['email', '-'],
    ['toString', '-'],
  ])('the Pix kind %p is labelled %p', (kind, label) => {
    expect(AsaasHelper.pixType(kind)).toBe(label);
  });
});
