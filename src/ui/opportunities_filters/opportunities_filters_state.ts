/** The filters' state carries nothing: each emission tells the screens to read the holder again. */
export abstract class OpportunitiesFiltersState {}

export class OpportunitiesFiltersInitial extends OpportunitiesFiltersState {}

/** The service and city options are on their way. */
export class OpportunitiesFiltersLoading extends OpportunitiesFiltersState {}

export class OpportunitiesFiltersLoaded extends OpportunitiesFiltersState {}
