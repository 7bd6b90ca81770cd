import type { OpportunitiesFilter } from '../../model/opportunities/opportunities_filter';

/** The offer filters now in force, which every request of the offers list sends. */
export class OpportunitiesFiltersController {
  /** Empty until the worker chooses a filter. */
  filters: OpportunitiesFilter[] = [];

  /** One entry per filter, under its query key; empty when no filter is chosen. */
  getFiltersToApi(): Record<string, unknown> {
    const query: Record<string, unknown> = {};
    for (const filter of this.filters) query[filter.apiKey] = filter.apiValue;
    return query;
  }
}
