import { empty } from '../../../helpers/string/empty';
import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { asMap } from '../../model/referral/json_read';
import { WorkerIndicationsPrices } from '../../model/referral/worker_indications_prices';

/** A failed referral request; its text is what the caller shows or wraps. */
export class PersonRepositoryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PersonRepositoryError';
  }

  override toString(): string {
    return this.message;
  }
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The referral program's requests. */
export abstract class PersonRepository {
  /** The units that run the program, in the API's order; empty when none does. */
  abstract getIndicationsPrices(): Promise<WorkerIndicationsPrices[]>;
}

const PRICES_FAILURE = 'Erro ao obter dados sobre Unidades e indicações';

export class PersonRepositoryImpl extends PersonRepository {
  constructor(private readonly api: ApiManager) {
    super();
  }

  async getIndicationsPrices(): Promise<WorkerIndicationsPrices[]> {
    try {
      const response = await this.api.getHttp('person/indications-prices');
      const data = asMap(asMap(response.data, 'body').data, 'data');
      const list = data.worker_indications_prices;
      if (!Array.isArray(list)) throw new TypeError('worker_indications_prices is not a list');
      return list.filter((item) => item !== null && item !== undefined).map((item) => WorkerIndicationsPrices.fromJson(item));
    } catch (e) {
      if (e instanceof CustomHttpException) {
        throw new PersonRepositoryError(empty(e.error) ? PRICES_FAILURE : (e.error as string));
      }
      throw new PersonRepositoryError(`${PRICES_FAILURE} ${failureText(e)}`);
    }
  }
}
