// The situations of the open-offers list. The offers themselves live in the
// state holder's fields; a state only says what the screens should show.

import { type PlainState, plainState } from '../../helpers/state/tagged_state';

export type OpportunitiesInitial = PlainState<'OpportunitiesInitial'>;
export const OpportunitiesInitial = plainState('OpportunitiesInitial');

/** A first page is on its way. */
export type OpportunitiesLoading = PlainState<'OpportunitiesLoading'>;
export const OpportunitiesLoading = plainState('OpportunitiesLoading');

/** A further page is on its way. */
export type OpportunitiesLoadingMore = PlainState<'OpportunitiesLoadingMore'>;
export const OpportunitiesLoadingMore = plainState('OpportunitiesLoadingMore');

/** A page has been merged in, or an application failed. */
export type OpportunitiesLoaded = PlainState<'OpportunitiesLoaded'>;
export const OpportunitiesLoaded = plainState('OpportunitiesLoaded');

/** The API host could not be reached when the list started. */
export type OpportunitiesConnectionError = PlainState<'OpportunitiesConnectionError'>;
export const OpportunitiesConnectionError = plainState('OpportunitiesConnectionError');

/** An application is being sent for the offer with this `id_schedule_date`. */
export type OpportunitiesAcceptLoading = { readonly kind: 'OpportunitiesAcceptLoading'; readonly id: number | null };
export const OpportunitiesAcceptLoading = (id: number | null): OpportunitiesAcceptLoading => ({
  kind: 'OpportunitiesAcceptLoading',
  id,
});

export type OpportunitiesState =
  | OpportunitiesInitial
  | OpportunitiesLoading
  | OpportunitiesLoadingMore
  | OpportunitiesLoaded
  | OpportunitiesConnectionError
  | OpportunitiesAcceptLoading;
