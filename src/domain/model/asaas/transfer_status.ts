// The payment institution names a transfer's status by a word or by its code;
// the app keeps only the text shown to the worker.
const STATUS_TEXTS: readonly (readonly [string, string, string])[] = [
  ['PENDING', '1', 'Transferência solicitada'],
  ['BANK_PROCESSING', '2', 'Em processamento bancário'],
  ['DONE', '3', 'Efetivada'],
  ['CANCELLED', '4', 'Transferência cancelada'],
  ['FAILED', '5', 'Falha na transferência'],
];

/** The text of a received status (compared exactly, case included), or `otherwise`. */
export function statusText(received: string, otherwise: string): string {
  const row = STATUS_TEXTS.find(([word, code]) => received === word || received === code);
  return row === undefined ? otherwise : row[2];
}
