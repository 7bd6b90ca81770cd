/*
 * Checks that a failure's text is found by its shape, falling back from message to name to plain
 * string conversion.
 */
import vm from 'node:vm';

import { failureText } from './failure_text';

class SqliteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqliteError';
  }
}

// The `vm` row's error comes from another context, so `instanceof Error` would be false for it
// here.
it.each<[string, unknown, string]>([
  ['a thrown text', 'Erro ao obter diárias', 'Erro ao obter diárias'],
  ['an error of a subclass', new SqliteError('no such table: checkin_offline'), 'no such table: checkin_offline'],
  ['an error of another realm', vm.runInNewContext('new Error("disk I/O error")'), 'disk I/O error'],
  ['an error without a message', new TypeError(''), 'TypeError'],
  ['anything else', 42, '42'],
])('%s', (_name, failure, text) => {
  expect(failureText(failure)).toBe(text);
});
