/** A response of the API: status code, decoded body (JSON value or text) and headers. */
export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
}
