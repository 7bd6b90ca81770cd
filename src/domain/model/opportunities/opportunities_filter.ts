import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import type { CityModel } from './city_model';
import type { OpportunitiesTasks } from './opportunities_tasks';

/** One chosen filter of the offers list: the query key it is sent under and its value. */
export abstract class OpportunitiesFilter {
  abstract get apiKey(): string;
  abstract get apiValue(): unknown;
}

/** One sort option of the offers list. */
export class OrderByFilter {
  constructor(
    readonly label: string,
    readonly column: string,
    readonly order: string,
  ) {}
}

// The list is the selection list itself, so it follows later taps until the
// next rebuild of the filters.
export class FilterService extends OpportunitiesFilter {
  constructor(readonly services: OpportunitiesTasks[]) {
    super();
  }
  get apiKey(): string {
    return 'tasksquelbrin[]';
  }
  get apiValue(): (number | null)[] {
    return this.services.map((service) => service.id);
  }
}

export class FilterCity extends OpportunitiesFilter {
  constructor(readonly city: CityModel) {
    super();
  }
  get apiKey(): string {
    return 'cities[]';
  }
  get apiValue(): number | null {
    return this.city.id;
  }
}

export class FilterDistrict extends OpportunitiesFilter {
  constructor(readonly districts: string[]) {
    super();
  }
  get apiKey(): string {
    return 'neighborhood[]';
  }
  get apiValue(): string[] {
    return this.districts;
  }
}

export class FilterDateStart extends OpportunitiesFilter {
  /** `day` at 00:00, local. */
  constructor(readonly day: DateTimeValue) {
    super();
  }
  get apiKey(): string {
    return 'schedule_date_start';
  }
  get apiValue(): DateTimeValue {
    return this.day;
  }
}

/** 23:59 of the day it holds: the server compares date-times, and the whole last day counts. */
const END_OF_DAY_MS = 86_340 * 1000;

export class FilterDateEnd extends OpportunitiesFilter {
  /** `day` at 00:00, local. */
  constructor(readonly day: DateTimeValue) {
    super();
  }
  get apiKey(): string {
    return 'schedule_date_end';
  }
  get apiValue(): DateTimeValue {
    return DateTimeValue.fromDate(new Date(this.day.millisecondsSinceEpoch + END_OF_DAY_MS), this.day.isUtc);
  }
}

export class FilterSortColumn extends OpportunitiesFilter {
  constructor(readonly orderBy: OrderByFilter) {
    super();
  }
  get apiKey(): string {
    return 'sort_column';
  }
  get apiValue(): string {
    return this.orderBy.column;
  }
}

export class FilterSortOrder extends OpportunitiesFilter {
  constructor(readonly orderBy: OrderByFilter) {
    super();
  }
  get apiKey(): string {
    return 'sort_order';
  }
  get apiValue(): string {
    return this.orderBy.order;
  }
}
