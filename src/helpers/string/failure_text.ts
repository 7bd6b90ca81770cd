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

/**
 * An error whose message is written for the worker, in Portuguese: it is
 * shown as it is. Every other error's message is a technical detail (often a
 * library's English) that belongs on the console only.
 */
export class ShownFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShownFailure';
  }
}

/** The reason shown for a reply the app could not read (a wrong kind of value, no JSON). */
export const UNEXPECTED_ANSWER_REASON = 'resposta inesperada do servidor';
/** The reason shown for any other failure the app did not foresee. */
export const UNEXPECTED_FAILURE_REASON = 'falha inesperada';

/**
 * The short Portuguese reason a failure that is no HTTP error is shown with,
 * after a caller's prefix: a thrown text or a `ShownFailure` as it is; a
 * reading failure and anything else by a fixed reason.
 */
export function failureReason(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof ShownFailure) return e.message;
  if (e instanceof TypeError || e instanceof SyntaxError || e instanceof RangeError) return UNEXPECTED_ANSWER_REASON;
  return UNEXPECTED_FAILURE_REASON;
}

/** `prefix` and the failure's shown reason; the failure's own text goes to the console with `where`. */
export function shownFailureText(prefix: string, e: unknown, where: string): string {
  console.log(`${where}: ${failureText(e)}`);
  return `${prefix}${failureReason(e)}`;
}
