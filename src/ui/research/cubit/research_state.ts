// The survey's states carry nothing but a message: the screens read the state
// holder's fields to decide what to show.

export abstract class ResearchState {}

/** Nothing asked yet. */
export class ResearchInitial extends ResearchState {}

/** The answers are being sent. */
export class ResearchLoading extends ResearchState {}

/** The survey, its answers or whether it is offered changed. */
export class ResearchLoaded extends ResearchState {}

export class ResearchError extends ResearchState {
  constructor(readonly message: string) {
    super();
  }
}

export class ResearchSuccess extends ResearchState {
  constructor(readonly message: string) {
    super();
  }
}
