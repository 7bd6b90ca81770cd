// The situations of the application history. The applications themselves
// live in the state holder's fields; a state only says what the tab shows.

import { type PlainState, plainState } from '../../helpers/state/tagged_state';

export type HistoryOpportunitiesInitial = PlainState<'HistoryOpportunitiesInitial'>;
export const HistoryOpportunitiesInitial = plainState('HistoryOpportunitiesInitial');

/** The first page is on its way. */
export type HistoryOpportunitiesLoading = PlainState<'HistoryOpportunitiesLoading'>;
export const HistoryOpportunitiesLoading = plainState('HistoryOpportunitiesLoading');

/** A further page is on its way. */
export type HistoryOpportunitiesLoadingMore = PlainState<'HistoryOpportunitiesLoadingMore'>;
export const HistoryOpportunitiesLoadingMore = plainState('HistoryOpportunitiesLoadingMore');

/** A page has been merged in. */
export type HistoryOpportunitiesLoaded = PlainState<'HistoryOpportunitiesLoaded'>;
export const HistoryOpportunitiesLoaded = plainState('HistoryOpportunitiesLoaded');

export type HistoryOpportunitiesState =
  | HistoryOpportunitiesInitial
  | HistoryOpportunitiesLoading
  | HistoryOpportunitiesLoadingMore
  | HistoryOpportunitiesLoaded;
