/** True for an absent value or the empty text; 0, false and [] are not empty. */
export function empty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
