// The filters' states carry nothing: each emission tells the screens to read the holder again.

import { type PlainState, plainState } from '../../helpers/state/tagged_state';

export type OpportunitiesFiltersInitial = PlainState<'OpportunitiesFiltersInitial'>;
export const OpportunitiesFiltersInitial = plainState('OpportunitiesFiltersInitial');

/** The service and city options are on their way. */
export type OpportunitiesFiltersLoading = PlainState<'OpportunitiesFiltersLoading'>;
export const OpportunitiesFiltersLoading = plainState('OpportunitiesFiltersLoading');

export type OpportunitiesFiltersLoaded = PlainState<'OpportunitiesFiltersLoaded'>;
export const OpportunitiesFiltersLoaded = plainState('OpportunitiesFiltersLoaded');

export type OpportunitiesFiltersState = OpportunitiesFiltersInitial | OpportunitiesFiltersLoading | OpportunitiesFiltersLoaded;
