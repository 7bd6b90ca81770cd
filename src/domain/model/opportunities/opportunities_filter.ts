/** One chosen filter of the offers list: the query key it is sent under and its value. */
export abstract class OpportunitiesFilter {
  abstract get apiKey(): string;
  abstract get apiValue(): unknown;
}
