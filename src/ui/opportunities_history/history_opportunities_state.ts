// The situations of the application history. The applications themselves
// live in the state holder's fields; a state only says what the tab shows.

export class HistoryOpportunitiesInitial {}

/** The first page is on its way. */
export class HistoryOpportunitiesLoading {}

/** A further page is on its way. */
export class HistoryOpportunitiesLoadingMore {}

/** A page has been merged in. */
export class HistoryOpportunitiesLoaded {}

export type HistoryOpportunitiesState =
  | HistoryOpportunitiesInitial
  | HistoryOpportunitiesLoading
  | HistoryOpportunitiesLoadingMore
  | HistoryOpportunitiesLoaded;
