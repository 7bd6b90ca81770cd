import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { empty } from '../../../helpers/string/empty';
import { ApiManager } from '../../../infra/api/api_manager';
import { CustomHttpException } from '../../../infra/api/custom_http_exception';
import { failureReason, failureText, ShownFailure } from '../../../helpers/string/failure_text';
import { CityModel } from '../../model/opportunities/city_model';
import { OpportunitiesCities } from '../../model/opportunities/opportunities_cities';
import type { OpportunitiesFilter } from '../../model/opportunities/opportunities_filter';
import { OpportunitiesTasks } from '../../model/opportunities/opportunities_tasks';

export const CITIES_PATH = 'schedules/opportunities/cities';
export const TASKS_PATH = 'schedules/opportunities/tasks';

const CITIES_HTTP_FAILURE = 'Não foi possível obter filtro de cidades';
const CITIES_FAILURE = 'Erro ao obter filtro de cidades';
const TASKS_HTTP_FAILURE = 'Não foi possível obter filtro de serviços';
const TASKS_FAILURE = 'Erro ao obter filtro de serviços';
export const CITY_DATA_FAILURE = 'Erro nos dados dos filtros de cidade';

/** A failed filter-options request; its message is the text to show. */
export class OpportunitiesFiltersError extends ShownFailure {
  constructor(message: string) {
    super(message);
    this.name = 'OpportunitiesFiltersError';
  }

  override toString(): string {
    return this.message;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readList<T>(body: unknown, read: (map: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(body)) throw new TypeError(`the answer is not a JSON array: ${String(body).slice(0, 200)}`);
  return body.map((item: unknown, index) => {
    if (!isMap(item)) throw new TypeError(`item ${index} is not an object`);
    return read(item);
  });
}

// The HTTP client sends a date-time object as nested keys; the API wants its
// default text form ("2030-03-02 00:00:00.000").
function toQueryValue(value: unknown): unknown {
  return value instanceof DateTimeValue ? value.toString() : value;
}

/** The offer filters now in force, which every request of the offers list sends, and their options. */
export class OpportunitiesFiltersController {
  /** Empty until the worker chooses a filter. */
  filters: OpportunitiesFilter[] = [];

  private readonly api: ApiManager;

  constructor(api: ApiManager = new ApiManager()) {
    this.api = api;
  }

  /** Every city and neighbourhood with offers, in the server's order. */
  async getCityList(): Promise<OpportunitiesCities[]> {
    try {
      const response = await this.api.getHttp(CITIES_PATH);
      return readList(response.data, (map) => OpportunitiesCities.fromMap(map));
    } catch (e) {
      if (e instanceof CustomHttpException) {
        throw new OpportunitiesFiltersError(empty(e.error) ? CITIES_HTTP_FAILURE : (e.error as string));
      }
      console.log(`Erro getCityList ${failureText(e)}`);
      throw new OpportunitiesFiltersError(`${CITIES_FAILURE} ${failureReason(e)}`);
    }
  }

  /** The services the offers can be filtered by. */
  async getServiceList(): Promise<OpportunitiesTasks[]> {
    try {
      const response = await this.api.getHttp(TASKS_PATH);
      return readList(response.data, (map) => OpportunitiesTasks.fromMap(map));
    } catch (e) {
      if (e instanceof CustomHttpException) {
        throw new OpportunitiesFiltersError(empty(e.error) ? TASKS_HTTP_FAILURE : (e.error as string));
      }
      console.log(`Erro getServiceFilters: ${failureText(e)}`);
      throw new OpportunitiesFiltersError(`${TASKS_FAILURE} ${failureReason(e)}`);
    }
  }

  /** One option per city, named by the first named row of that city, in the server's order. */
  parseOpportunitiesCitiesToCityModel(rows: readonly OpportunitiesCities[]): CityModel[] {
    try {
      const seen = new Set<number>();
      const cities: CityModel[] = [];
      for (const row of rows) {
        // A city without an id cannot be sent, and one without a name cannot be shown.
        if (row.city === null || empty(row.cityname)) continue;
        if (seen.has(row.city)) continue;
        seen.add(row.city);
        cities.push(new CityModel(row.city, row.cityname));
      }
      return cities;
    } catch (e) {
      console.log(`parseOpportunitiesCitiesToCityModel ${failureText(e)}`);
      throw new OpportunitiesFiltersError(CITY_DATA_FAILURE);
    }
  }

  /** One entry per filter, under its query key; empty when no filter is chosen. */
  getFiltersToApi(): Record<string, unknown> {
    const query: Record<string, unknown> = {};
    for (const filter of this.filters) query[filter.apiKey] = toQueryValue(filter.apiValue);
    return query;
  }
}
