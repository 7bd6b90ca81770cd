import { isAxiosError, type AxiosError } from 'axios';

import { failureText } from '../../helpers/string/failure_text';
import { CustomHttpException } from './custom_http_exception';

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

const UNEXPECTED_PREFIX = 'Erro inesperado: ';
const NOT_SENT = 'Erro inesperado. O pedido não pôde ser enviado';
// A longer text is a page, a dump or a trace rather than a message for a person.
const MAX_TEXT_MESSAGE = 300;
const HTML_TAG = /<\/?[a-z!][^>]*>/i;

/** A short Portuguese reason for an answer that carries no message of its own. */
export function statusReason(status: number): string {
  if (status === 401 || status === 403) return `acesso negado pelo servidor (código ${status})`;
  if (status === 404) return `endereço não encontrado no servidor (código ${status})`;
  if (status === 408 || status === 504) return `o servidor demorou a responder (código ${status})`;
  if (status >= 500) return `o servidor está indisponível no momento (código ${status})`;
  if (status >= 400) return `o servidor recusou o pedido (código ${status})`;
  return `resposta inesperada do servidor (código ${status})`;
}

// JSON sent with a text content type is still the server's JSON.
function jsonOfText(text: string): { value: unknown } | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return null;
  try {
    return { value: JSON.parse(trimmed) };
  } catch {
    return null;
  }
}

function errorFromBody(error: AxiosError): string {
  const response = error.response;
  if (!response) throw new BodyReadError('no response');
  let body: unknown = response.data;
  // An empty body is no body at all.
  if (body === undefined || body === null || body === '') throw new BodyReadError('the response has no body');
  if (typeof body === 'string') {
    const json = jsonOfText(body);
    if (json === null) {
      // A proxy's HTML error page or a long dump is not shown to the worker.
      if (HTML_TAG.test(body)) throw new BodyReadError(`the body is an HTML page: ${body.slice(0, 200)}`);
      if (body.trim().length > MAX_TEXT_MESSAGE) throw new BodyReadError(`the body is a long text: ${body.slice(0, 200)}`);
      return body;
    }
    body = json.value;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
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
  // The detail of every failure below reaches the console through the client's own line.
  if (!isAxiosError(error)) return new CustomHttpException(NOT_SENT, null);
  const status = error.response?.status ?? 0;
  if (isNoConnection(error)) return new CustomHttpException(CONNECTION_ERROR, status);
  if (!error.response) {
    return new CustomHttpException(method === 'GET' ? NO_RESPONSE_GET : NO_RESPONSE_OTHER, status);
  }
  try {
    return new CustomHttpException(errorFromBody(error), status);
  } catch (readFailure) {
    console.log(`HTTP ${status} answer without a message: ${failureText(readFailure)}`);
    return new CustomHttpException(`${UNEXPECTED_PREFIX}${statusReason(status)}`, status);
  }
}
