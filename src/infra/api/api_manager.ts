import { AxiosHeaders, create, type AxiosInstance, type AxiosResponse } from 'axios';
import qs from 'qs';

import { getSetting } from '../../config/settings';
import { locator } from '../../services_locator/locator';
import type { ApiResponse } from './api_response';
import { CustomInterceptors } from './custom_interceptors';
import { failureText } from '../../helpers/string/failure_text';
import { toCustomHttpException, type HttpMethod } from './http_failure';
import { RECEIVE_TIMEOUT_MS, ReceiveTimeout } from './receive_timeout';

export { RECEIVE_TIMEOUT_MS } from './receive_timeout';

const DEFAULT_CONTENT_TYPE = 'application/json; utf-8';
const JSON_CONTENT_TYPE = 'application/json';
const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

function defaultTimeoutMs(): number {
  return locator.find(ReceiveTimeout) ?? RECEIVE_TIMEOUT_MS;
}

export type QueryParameters = Record<string, unknown>;

export interface RequestOptions {
  /** Headers of this request only; an `Authorization` given here is kept as given. */
  headers?: Record<string, string>;
}

function withContentType(options: RequestOptions, contentType: string): Record<string, string> {
  return { ...options.headers, 'Content-Type': contentType };
}

export interface ApiManagerOptions {
  /** Tests shorten the time-out instead of waiting half a minute. */
  timeoutMs?: number;
}

/** "https://host/" + "/person/indications" reaches the same address as "person/indications". */
export function relativePath(baseAddress: string, path: string): string {
  return baseAddress.endsWith('/') ? path.replace(/^\/+/, '') : path;
}

// A list is the key repeated once per element, its name kept as given
// ("tasksquelbrin[]" stays "tasksquelbrin[]"); a nested map becomes bracketed keys.
export function serializeQuery(params: QueryParameters): string {
  return qs.stringify(params, { arrayFormat: 'repeat' });
}

function isJsonContentType(headers: unknown): boolean {
  const value = AxiosHeaders.from(headers as AxiosHeaders).getContentType();
  return typeof value === 'string' && /[/+]json\b/i.test(value);
}

// The body is the decoded JSON value only when the server says it is JSON;
// any other answer (a plain-text error page, say) stays text.
function decodeBody(this: unknown, data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '' || !isJsonContentType(headers)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function toApiResponse<T>(response: AxiosResponse): ApiResponse<T> {
  const headers: ApiResponse['headers'] = {};
  const raw = AxiosHeaders.from(response.headers as AxiosHeaders).toJSON();
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : String(value);
  }
  return { status: response.status, data: response.data as T, headers };
}

/** The app's HTTP client: one axios instance with the API's address, time-out, content type and interceptors. */
export class ApiManager {
  readonly client: AxiosInstance;
  private readonly baseAddress: string;

  constructor(options: ApiManagerOptions = {}) {
    this.baseAddress = getSetting('apiBaseAddress');
    // axios has one time-out for the whole request: the receive time-out bounds
    // the connect phase too (31 s instead of 30 s for a host that never accepts).
    this.client = create({
      baseURL: this.baseAddress,
      timeout: options.timeoutMs ?? defaultTimeoutMs(),
      headers: { 'Content-Type': DEFAULT_CONTENT_TYPE },
      responseType: 'text',
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: serializeQuery },
    });
    const interceptors = new CustomInterceptors();
    this.client.interceptors.request.use(interceptors.onRequest);
    this.client.interceptors.response.use(interceptors.onResponse, interceptors.onError);
  }

  async getHttp<T = unknown>(
    path: string,
    options: { queryParameters?: QueryParameters | null } & RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    return this.send<T>('GET', path, () =>
      this.client.get(this.path(path), { params: options.queryParameters ?? undefined, headers: options.headers }),
    );
  }

  /** The body is `data`, else `formData`, else an empty JSON object. */
  async postHttp<T = unknown>(
    path: string,
    options: { data?: unknown; formData?: FormData | null } & RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const { data, formData } = options;
    return this.send<T>('POST', path, () => {
      if (data !== undefined && data !== null) {
        return this.client.post(this.path(path), data, { headers: withContentType(options, JSON_CONTENT_TYPE) });
      }
      if (formData) {
        // The boundary is added by whatever writes the body (Node, the browser or React Native).
        return this.client.post(this.path(path), formData, { headers: withContentType(options, MULTIPART_CONTENT_TYPE) });
      }
      return this.client.post(this.path(path), {}, { headers: withContentType(options, JSON_CONTENT_TYPE) });
    });
  }

  async putHttp<T = unknown>(path: string, options: { data?: unknown } & RequestOptions = {}): Promise<ApiResponse<T>> {
    const data = options.data ?? undefined;
    return this.send<T>('PUT', path, () =>
      this.client.put(this.path(path), data, { headers: withContentType(options, JSON_CONTENT_TYPE) }),
    );
  }

  async patchHttp<T = unknown>(path: string, data: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    return this.send<T>('PATCH', path, () =>
      this.client.patch(this.path(path), data, { headers: withContentType(options, JSON_CONTENT_TYPE) }),
    );
  }

  private path(path: string): string {
    return relativePath(this.baseAddress, path);
  }

  private async send<T>(method: HttpMethod, path: string, request: () => Promise<AxiosResponse>): Promise<ApiResponse<T>> {
    try {
      return toApiResponse<T>(await request());
    } catch (e) {
      throw this._handleError(e, method, path);
    }
  }

  // Only the method, path, status and the client's message are logged: the
  // error object carries the request config, Authorization header included.
  private _handleError(error: unknown, method: HttpMethod, path: string) {
    const exception = toCustomHttpException(error, method);
    const status = exception.status ?? '-';
    console.log(`HTTP ${method} ${path.split('?')[0]} failed (${status}): ${failureText(error)}`);
    return exception;
  }
}
