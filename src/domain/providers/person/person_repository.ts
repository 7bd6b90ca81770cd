import { empty } from '../../../helpers/string/empty';
import { ShownFailure, shownFailureText } from '../../../helpers/string/failure_text';
import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { asMap } from '../../model/referral/json_read';
import { TasksQuelbrin } from '../../model/referral/tasks_quelbrin';
import type { WorkerIndicationsCreate } from '../../model/referral/worker_indications_create';
import { WorkerIndicationsPrices } from '../../model/referral/worker_indications_prices';

/** A failed referral request; its text is what the caller shows or wraps. */
export class PersonRepositoryError extends ShownFailure {
  constructor(message: string) {
    super(message);
    this.name = 'PersonRepositoryError';
  }

  override toString(): string {
    return this.message;
  }
}

const PRICES_FAILURE = 'Erro ao obter dados sobre Unidades e indicações';
const TASKS_FAILURE = 'Erro ao obter dados sobre Funções para Indicações';
const SEND_FAILURE = 'Erro ao enviar indicação';

// The two later requests are optional in the type, with defaults that fail,
// so that stand-ins written for the unit list alone (the shell's tests) keep
// compiling; the app's implementation overrides all three.
/** The referral program's requests. */
export abstract class PersonRepository {
  /** The units that run the program, in the API's order; empty when none does. */
  abstract getIndicationsPrices(): Promise<WorkerIndicationsPrices[]>;

  /** The functions a referred professional may take on, in the API's order. */
  getIndicationsTasks?(): Promise<TasksQuelbrin[]> {
    return Promise.reject(new PersonRepositoryError(TASKS_FAILURE));
  }

  /** Sends a referral; true when the API answered with a body. */
  sendIndication?(_model: WorkerIndicationsCreate): Promise<boolean> {
    return Promise.reject(new PersonRepositoryError(SEND_FAILURE));
  }
}

/** The items of `data.<key>` of a response body, null items dropped. */
function listIn(body: unknown, key: string): unknown[] {
  const list = asMap(asMap(body, 'body').data, 'data')[key];
  if (!Array.isArray(list)) throw new TypeError(`${key} is not a list`);
  return list.filter((item) => item !== null && item !== undefined);
}

function toFailure(e: unknown, fallback: string): PersonRepositoryError {
  if (e instanceof CustomHttpException) {
    return new PersonRepositoryError(empty(e.error) ? fallback : (e.error as string));
  }
  return new PersonRepositoryError(shownFailureText(`${fallback} `, e, fallback));
}

export class PersonRepositoryImpl extends PersonRepository {
  constructor(private readonly api: ApiManager) {
    super();
  }

  async getIndicationsPrices(): Promise<WorkerIndicationsPrices[]> {
    try {
      const response = await this.api.getHttp('person/indications-prices');
      return listIn(response.data, 'worker_indications_prices').map((item) => WorkerIndicationsPrices.fromJson(item));
    } catch (e) {
      throw toFailure(e, PRICES_FAILURE);
    }
  }

  override async getIndicationsTasks(): Promise<TasksQuelbrin[]> {
    try {
      const response = await this.api.getHttp('person/indications-tasks');
      return listIn(response.data, 'tasks_quelbrin').map((item) => TasksQuelbrin.fromJson(item));
    } catch (e) {
      throw toFailure(e, TASKS_FAILURE);
    }
  }

  override async sendIndication(model: WorkerIndicationsCreate): Promise<boolean> {
    try {
      const response = await this.api.postHttp('/person/indications', { data: model.toJson() });
      const body = response.data;
      return body !== null && body !== undefined && body !== '';
    } catch (e) {
      throw toFailure(e, SEND_FAILURE);
    }
  }
}
