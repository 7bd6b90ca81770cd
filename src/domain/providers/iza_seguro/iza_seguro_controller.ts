import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { failureText, ShownFailure, shownFailureText } from '../../../helpers/string/failure_text';
import { IzaSeguro } from '../../model/iza_seguro/iza_seguro';

export const IZA_REQUEST_FAILURE = 'Erro ao obter dados sobre IZA Seguro';
export const IZA_REQUEST_FAILURE_PREFIX = 'Falha ao obter dados sobre IZA Seguro ';
export const NO_SERVER_ANSWER = 'Sem resposta do servidor. Tente mais tarde';

const PATH = 'person/terms-iza';

/** An insurance request that failed; its message is the text shown to the worker. */
export class IzaSeguroFailure extends ShownFailure {
  constructor(message: string) {
    super(message);
    this.name = 'IzaSeguroFailure';
  }
}

function isEmptyBody(body: unknown): boolean {
  if (body === null || body === undefined || body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  return typeof body === 'object' && Object.keys(body).length === 0;
}

function readRecord(body: unknown): IzaSeguro {
  if (isEmptyBody(body)) throw new ShownFailure(NO_SERVER_ANSWER);
  return IzaSeguro.fromMap(body);
}

function failureOf(e: unknown): IzaSeguroFailure {
  if (e instanceof CustomHttpException) return new IzaSeguroFailure(e.error || IZA_REQUEST_FAILURE);
  return new IzaSeguroFailure(shownFailureText(IZA_REQUEST_FAILURE_PREFIX, e, 'IZA Seguro'));
}

/** The worker's insurance choice on the server. */
export class IzaSeguroController {
  readonly api: ApiManager;

  constructor(api?: ApiManager) {
    this.api = api ?? new ApiManager();
  }

  async getIzaSeguroWorker(): Promise<IzaSeguro> {
    try {
      const response = await this.api.getHttp(PATH);
      return readRecord(response.data);
    } catch (e) {
      throw failureOf(e);
    }
  }

  /**
   * Stores the choice. Any 2xx answer means the server took it: a reply that
   * carries no readable record (nothing, `{}`, `true`) gives back the record sent.
   */
  async saveIzaSeguroWorker(record: IzaSeguro): Promise<IzaSeguro> {
    let body: unknown;
    try {
      body = (await this.api.putHttp(PATH, { data: record.toMap() })).data;
    } catch (e) {
      throw failureOf(e);
    }
    try {
      return readRecord(body);
    } catch (e) {
      console.log(`saveIzaSeguroWorker: the reply carries no record (${failureText(e)}); keeping the choice sent`);
      return record;
    }
  }
}
