import { empty } from '../../../helpers/string/empty';
import { ApiManager, type QueryParameters } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { failureReason, failureText, ShownFailure, shownFailureText } from '../../../helpers/string/failure_text';
import { OpportunitiesHistory } from '../../model/opportunities/opportunities_history';
import { OpportunitiesModel } from '../../model/opportunities/opportunities_model';
import type { Schedule } from '../../model/schedule/schedule';

export const OPPORTUNITIES_PATH = 'schedules/opportunities';
export const OPPORTUNITIES_HISTORY_PATH = 'schedules/opportunities/history';

const LIST_FAILURE = 'Erro ao obter oportunidades';
const ACCEPT_FAILURE = 'Erro ao enviar solicitação';
const HISTORY_FAILURE = 'Erro ao obter histórico';

/** A failed offers request; its message is the text shown to the worker. */
export class OpportunitiesError extends ShownFailure {
  constructor(message: string) {
    super(message);
    this.name = 'OpportunitiesError';
  }

  override toString(): string {
    return this.message;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The requests of the open offers: a page of them and the application for one. */
export class OpportunitiesController {
  private readonly api: ApiManager;

  constructor(api: ApiManager = new ApiManager()) {
    this.api = api;
  }

  /** One page of open offers; throws an `OpportunitiesError` with the text to show. */
  async getOpportunities(queryParameters: QueryParameters): Promise<OpportunitiesModel> {
    try {
      const response = await this.api.getHttp(OPPORTUNITIES_PATH, { queryParameters });
      const body = response.data;
      if (!isMap(body)) throw new TypeError(`the answer is not a JSON object: ${String(body).slice(0, 200)}`);
      return OpportunitiesModel.fromMap(body);
    } catch (e) {
      if (e instanceof CustomHttpException) {
        const text = empty(e.error) ? LIST_FAILURE : (e.error as string);
        console.log(`customhttpexception ${text}`);
        throw new OpportunitiesError(text);
      }
      console.log(`catch getOpportunities ${failureText(e)}`);
      throw new OpportunitiesError(`${LIST_FAILURE} ${failureReason(e)}`);
    }
  }

  /** One page of the worker's applications; throws an `OpportunitiesError` with the text to show. */
  async getOpportunitiesHistory(queryParameters: QueryParameters): Promise<OpportunitiesHistory> {
    try {
      const response = await this.api.getHttp(OPPORTUNITIES_HISTORY_PATH, { queryParameters });
      const body = response.data;
      if (!isMap(body)) throw new TypeError(`the answer is not a JSON object: ${String(body).slice(0, 200)}`);
      return OpportunitiesHistory.fromMap(body);
    } catch (e) {
      if (e instanceof CustomHttpException) {
        throw new OpportunitiesError(empty(e.error) ? HISTORY_FAILURE : (e.error as string));
      }
      throw new OpportunitiesError(shownFailureText(`${HISTORY_FAILURE} `, e, 'getOpportunitiesHistory'));
    }
  }

  /**
   * Applies for the offer. Calls exactly one of the callbacks and never throws;
   * what the success callback starts is not waited for.
   */
  async acceptSchedule(onError: (message: string) => void, onSuccess: () => void, offer: Schedule): Promise<void> {
    const id = offer.idScheduleDate;
    if (id === null || id === undefined) {
      // Without its id the address would name no offer at all.
      console.log('erro acceptSchedule: offer without id_schedule_date');
      onError(ACCEPT_FAILURE);
      return;
    }
    let failure: string | null = null;
    try {
      await this.api.putHttp(`${OPPORTUNITIES_PATH}/${id}/accept`);
    } catch (e) {
      if (e instanceof CustomHttpException) {
        console.log(`erro acceptSchedule: ${e.toString()}`);
        failure = empty(e.error) ? ACCEPT_FAILURE : (e.error as string);
      } else {
        console.log(`erro acceptSchedule2: ${failureText(e)}`);
        failure = `${ACCEPT_FAILURE} ${failureReason(e)}`;
      }
    }
    // Outside the try: a callback that throws must not also be reported as a failed application.
    try {
      if (failure === null) onSuccess();
      else onError(failure);
    } catch (e) {
      console.log(`acceptSchedule callback failed: ${failureText(e)}`);
    }
  }
}
