// The situations of the open-offers list. The offers themselves live in the
// state holder's fields; a state only says what the screens should show.

export class OpportunitiesInitial {}

/** A first page is on its way. */
export class OpportunitiesLoading {}

/** A further page is on its way. */
export class OpportunitiesLoadingMore {}

/** A page has been merged in, or an application failed. */
export class OpportunitiesLoaded {}

/** The API host could not be reached when the list started. */
export class OpportunitiesConnectionError {}

/** An application is being sent for the offer with this `id_schedule_date`. */
export class OpportunitiesAcceptLoading {
  constructor(readonly id: number | null) {}
}

export type OpportunitiesState =
  | OpportunitiesInitial
  | OpportunitiesLoading
  | OpportunitiesLoadingMore
  | OpportunitiesLoaded
  | OpportunitiesConnectionError
  | OpportunitiesAcceptLoading;
