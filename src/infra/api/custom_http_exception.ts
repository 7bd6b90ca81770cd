/** The error every failed API call throws: the text meant for the worker and the HTTP status (0: no response). */
export class CustomHttpException extends Error {
  constructor(
    readonly error: string | null,
    readonly status: number | null,
  ) {
    super(error ?? '');
    this.name = 'CustomHttpException';
  }

  override toString(): string {
    return this.error ?? '';
  }
}
