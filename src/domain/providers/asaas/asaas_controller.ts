import { AsaasExtract } from '../../model/asaas/asaas_extract';
import { AsaasScheduleModel } from '../../model/asaas/asaas_schedule_model';
import { AsaasTransferBankAccount } from '../../model/asaas/asaas_transfer_bank_account';
import { asMap, isMap, MapReadError } from '../../model/asaas/account_readers';
import type { Datum } from '../../model/asaas/datum';
import { FinancialData } from '../../model/asaas/financial_data';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { empty } from '../../../helpers/string/empty';
import { ApiManager, type QueryParameters } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { failureReason, failureText } from '../../../helpers/string/failure_text';

const FINANCIAL_PATH = 'asaas/financial';
const RECEIVED_DAILY_PATH = 'asaas/schedules?per_page=30';
const EXTRACT_PATH = 'asaas/extract';
const TRANSFERS_PATH = 'asaas/transfers/bankaccount';
const TRANSFER_BALANCE_PATH = 'asaas/transfers/bankaccount';

export const FINANCIAL_HTTP_FAILURE = 'Erro ao obter dados da conta';
export const FINANCIAL_FAILURE = 'Falha ao obter dados da conta ';
export const RECEIVED_DAILY_HTTP_FAILURE = 'Não foi possível obter últimas diarias';
export const RECEIVED_DAILY_FAILURE = 'Falha ao obter últimas 30 diárias. ';
export const EXTRACT_HTTP_FAILURE = 'Não foi possível obter dados de extrato';
export const EXTRACT_FAILURE = 'Falha ao obter dados de extrato. ';
export const TRANSFERS_HTTP_FAILURE = 'Erro ao obter dados da conta';
export const TRANSFERS_FAILURE = 'Falha ao obter dados da conta ';
export const DATA_NOT_FOUND = '(Dados não encontrados)';
export const TRANSFER_HTTP_FAILURE = 'Erro ao fazer transferência.';
export const TRANSFER_FAILURE = 'Falha ao fazer transferência ';

/** A failed account read; its message is the text the account shows. */
export class AsaasFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AsaasFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** A reply the controller itself refuses; printed the way the account's messages quote it. */
class AccountReplyException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// What follows a failure's prefix: the controller's own refusal as it prints,
// any other failure by its short reason (its detail is on the console).
function ownText(e: unknown): string {
  if (e instanceof AccountReplyException) return e.toString();
  return failureReason(e);
}

function toFailure(e: unknown, httpFallback: string, prefix: string): AsaasFailure {
  if (e instanceof CustomHttpException) return new AsaasFailure(empty(e.error) ? httpFallback : (e.error as string));
  console.log(`${prefix.trim()}: ${failureText(e)}`);
  return new AsaasFailure(prefix + ownText(e));
}

function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || (typeof body === 'string' && body.trim() === '');
}

// A date-time travels in its default text form (local date, a blank, the time
// with fractional seconds); nested maps stay maps, so they become bracketed keys.
function toQueryValue(value: unknown): unknown {
  if (value instanceof DateTimeValue) return value.toString();
  if (isMap(value)) return toQueryParameters(value);
  return value;
}

function toQueryParameters(query: Record<string, unknown>): QueryParameters {
  const out: QueryParameters = {};
  for (const [key, value] of Object.entries(query)) out[key] = toQueryValue(value);
  return out;
}

// Any 2xx answer means the server took the transfer: the money has left, so
// whatever the body holds (nothing, `true`, a list, JSON sent as text) it is a
// success. Only an object's "error" entry is kept, as a remark to show with it.
function transferRemark(body: unknown): string {
  const map = isMap(body) ? body : typeof body === 'string' ? jsonObjectOf(body) : null;
  const remark = map?.error;
  if (remark === null || remark === undefined) return '';
  return typeof remark === 'string' ? remark : JSON.stringify(remark);
}

function jsonObjectOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The digital account's reads. Every failure reaches the caller as an `AsaasFailure` with the text to show. */
export class AsaasController {
  readonly api: ApiManager;

  constructor(api?: ApiManager) {
    this.api = api ?? new ApiManager();
  }

  async getFinancialData(): Promise<FinancialData> {
    try {
      const response = await this.api.getHttp(FINANCIAL_PATH);
      if (response.status === 200 && isEmptyBody(response.data)) throw new AccountReplyException(DATA_NOT_FOUND);
      return FinancialData.fromMap(asMap(response.data, 'the reply'));
    } catch (e) {
      throw toFailure(e, FINANCIAL_HTTP_FAILURE, FINANCIAL_FAILURE);
    }
  }

  /** The last 30 dailies the worker was paid for. */
  async getReceivedDaily(): Promise<Datum[]> {
    try {
      const response = await this.api.getHttp(RECEIVED_DAILY_PATH);
      return AsaasScheduleModel.fromMap(asMap(response.data, 'the reply')).data;
    } catch (e) {
      throw toFailure(e, RECEIVED_DAILY_HTTP_FAILURE, RECEIVED_DAILY_FAILURE);
    }
  }

  /** One statement page; `filters` become the query in their own order. */
  async getExtract(filters: Record<string, unknown>): Promise<AsaasExtract> {
    try {
      const response = await this.api.getHttp(EXTRACT_PATH, { queryParameters: toQueryParameters(filters) });
      return AsaasExtract.fromMap(asMap(response.data, 'the reply'));
    } catch (e) {
      throw toFailure(e, EXTRACT_HTTP_FAILURE, EXTRACT_FAILURE);
    }
  }

  /** The transfers to bank accounts that `query` selects, in the reply's order. */
  async getTransfersAccount(query: Record<string, unknown>): Promise<(AsaasTransferBankAccount | null)[]> {
    try {
      const response = await this.api.getHttp(TRANSFERS_PATH, { queryParameters: toQueryParameters(query) });
      if (response.status !== 200) return [];
      const body: unknown = response.data;
      if (!Array.isArray(body)) throw new MapReadError('the reply', 'a list', body);
      return body.map((item: unknown, index) => {
        if (item === null || item === undefined) return null;
        if (!isMap(item)) throw new MapReadError(`the reply[${index}]`, 'an object', item);
        return AsaasTransferBankAccount.fromMap(item);
      });
    } catch (e) {
      throw toFailure(e, TRANSFERS_HTTP_FAILURE, TRANSFERS_FAILURE);
    }
  }

  /**
   * Asks for `value` reais to go to the registered bank account. The outcome
   * reaches the caller only through exactly one of the callbacks: the server's
   * remark on success (its "error" entry, often empty), the text to show on failure.
   */
  async transferBalance(
    value: number,
    onError: (message: string) => void,
    onSuccess: (text: string) => void,
  ): Promise<void> {
    let outcome: { ok: true; text: string } | { ok: false; message: string };
    try {
      const response = await this.api.postHttp(TRANSFER_BALANCE_PATH, { data: { value } });
      outcome = { ok: true, text: transferRemark(response.data) };
    } catch (e) {
      if (e instanceof CustomHttpException) {
        console.log(`erro transferBalance ${e.error ?? ''}`);
        const status = e.status === null || e.status === 0 ? '' : String(e.status);
        outcome = { ok: false, message: `${empty(e.error) ? TRANSFER_HTTP_FAILURE : (e.error as string)} (Code: ${status})` };
      } else {
        console.log(`Erro transferBalance: ${failureText(e)}`);
        outcome = { ok: false, message: TRANSFER_FAILURE + ownText(e) };
      }
    }
    // Outside the try: a callback that throws must not also be reported as a failed transfer.
    if (outcome.ok) onSuccess(outcome.text);
    else onError(outcome.message);
  }
}
