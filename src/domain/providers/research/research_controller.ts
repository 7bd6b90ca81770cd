import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { ShownFailure, shownFailureText } from '../../../helpers/string/failure_text';
import { Research } from '../../model/research/research';
import type { JsonMap } from '../../model/schedule/map_readers';

export const GET_RESEARCH_FAILURE = 'Erro ao obter dados sobre Pesquisas';
export const GET_RESEARCH_FAILURE_PREFIX = 'Falha ao obter dados sobre Pesquisa. ';
export const NO_SERVER_ANSWER = 'Sem resposta do servidor. Tente mais tarde';

export const UPDATE_RESEARCH_FAILURE = 'Erro ao enviar respostas da pesquisa';
export const UPDATE_RESEARCH_FAILURE_PREFIX = 'Falha ao enviar respostas da pesquisa. ';

/** A survey request that failed; its message is the text the caller prints. */
export class ResearchFailure extends ShownFailure {
  constructor(message: string) {
    super(message);
    this.name = 'ResearchFailure';
  }
}

/** No body, an empty text, list or object: the API offers no survey. */
function isEmptyBody(body: unknown): boolean {
  if (body === null || body === undefined || body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  return typeof body === 'object' && Object.keys(body).length === 0;
}

/** The answer body read as a truth value: true, false, or none for an empty body. */
function truthValueOf(body: unknown): boolean | null {
  if (body === null || body === undefined || body === '') return null;
  if (typeof body === 'boolean') return body;
  throw new TypeError(`a resposta não é um valor lógico: ${JSON.stringify(body)}`);
}

/**
 * The survey requests. It keeps an HTTP client of its own rather than the
 * registry's, so the background task context builds one the same way.
 */
export class ResearchController {
  readonly api: ApiManager;

  constructor(api?: ApiManager) {
    this.api = api ?? new ApiManager();
  }

  /**
   * The survey the API offers now. No survey offered (an empty answer) is a
   * failure like any other; each is thrown as a `ResearchFailure`.
   */
  async getReasearch(): Promise<Research> {
    try {
      const response = await this.api.getHttp('research');
      if (isEmptyBody(response.data)) throw new ShownFailure(NO_SERVER_ANSWER);
      return Research.fromJson(response.data);
    } catch (e) {
      if (e instanceof CustomHttpException) throw new ResearchFailure(e.error || GET_RESEARCH_FAILURE);
      throw new ResearchFailure(shownFailureText(GET_RESEARCH_FAILURE_PREFIX, e, 'getReasearch'));
    }
  }

  /**
   * Sends the answers of one survey (the request items, without the survey id)
   * and gives the server's truth value. A failure is thrown as a `ResearchFailure`.
   */
  async updateResearch(idResearch: string, items: readonly JsonMap[]): Promise<boolean | null> {
    try {
      // The id names a path segment: encoded, it can never reach another path.
      const response = await this.api.patchHttp(`research/${encodeURIComponent(idResearch)}`, items);
      return truthValueOf(response.data);
    } catch (e) {
      if (e instanceof CustomHttpException) throw new ResearchFailure(e.error || UPDATE_RESEARCH_FAILURE);
      throw new ResearchFailure(shownFailureText(UPDATE_RESEARCH_FAILURE_PREFIX, e, 'updateResearch'));
    }
  }
}
