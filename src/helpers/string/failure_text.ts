/**
 * The text of a failure as the worker is shown it: a thrown text as it is, an
 * error's message (not "Error: …"). Errors made by native modules or in
 * another JS realm are not `instanceof Error` here, so the shape is checked.
 */
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (typeof e === 'object' && e !== null && typeof (e as Error).message === 'string') {
    const { message, name } = e as Error;
    return message || (typeof name === 'string' ? name : String(e));
  }
  return String(e);
}
