import { isAxiosError, type AxiosError } from 'axios';

import { failureText } from '../../helpers/string/failure_text';
import { CustomHttpException } from './custom_http_exception';

export { failureText };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH';

const CONNECTION_ERROR = 'Erro de conexão com a internet';
const NO_RESPONSE_GET = 'Não houve resposta do servidor. Verifique sua conexão';
const NO_RESPONSE_OTHER = 'Não houve resposta. Verifique sua conexão';

// Node reports the system call that failed: a failed DNS lookup or TCP connect
// means no connection was ever made. React Native and the browser only say
// "Network Error", which is what they give when the phone is offline.
const NO_CONNECTION_SYSCALLS = new Set(['connect', 'getaddrinfo']);
const NO_CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

interface SystemError {
  code?: unknown;
  syscall?: unknown;
}

function isNoConnection(error: AxiosError): boolean {
  if (error.response) return false;
  if (error.code === 'ERR_NETWORK') return true;
  const causes = [error as SystemError, (error.cause ?? null) as SystemError | null];
  return causes.some(
    (c) =>
      !!c &&
      ((typeof c.syscall === 'string' && NO_CONNECTION_SYSCALLS.has(c.syscall)) ||
        (typeof c.code === 'string' && NO_CONNECTION_CODES.has(c.code))),
  );
}

/** A value's own text form, as the messages the API sends are read by people: lists in brackets, maps in braces. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

class BodyReadError extends Error {}

function errorFromBody(error: AxiosError): string {
  const response = error.response;
  if (!response) throw new BodyReadError('no response');
  const body: unknown = response.data;
  // An empty body is no body at all.
  if (body === undefined || body === null || body === '') throw new BodyReadError('the response has no body');
  if (typeof body === 'string') return body;
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new BodyReadError(`the response body is not an object: ${textForm(body)}`);
  }
  const map = body as Record<string, unknown>;
  const inner = map.error;
  if (inner === undefined || inner === null) {
    return Object.entries(map)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(';\n');
  }
  if (typeof inner !== 'string') throw new BodyReadError(`"error" is not a text: ${textForm(inner)}`);
  return inner;
}

/** Turns whatever a request threw into the one error the callers handle. */
export function toCustomHttpException(error: unknown, method: HttpMethod): CustomHttpException {
  if (error instanceof CustomHttpException) return error;
  if (!isAxiosError(error)) {
    return new CustomHttpException(`Erro inesperado. ${failureText(error)}`, null);
  }
  const status = error.response?.status ?? 0;
  if (isNoConnection(error)) return new CustomHttpException(CONNECTION_ERROR, status);
  if (!error.response) {
    return new CustomHttpException(method === 'GET' ? NO_RESPONSE_GET : NO_RESPONSE_OTHER, status);
  }
  try {
    return new CustomHttpException(errorFromBody(error), status);
  } catch (readFailure) {
    const description = error.message || failureText(readFailure);
    return new CustomHttpException(`Erro inesperado: ${description}`, status);
  }
}
