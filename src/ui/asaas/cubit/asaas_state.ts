// The account's states. They carry no data but an error's message: the screen
// reads what was loaded from the state holder's fields. Each emission is a new
// object, so a repeat of the same kind still reaches the screen.

export abstract class AsaasState {}

abstract class AsaasMessageState extends AsaasState {
  constructor(readonly message: string) {
    super();
  }
}

export class AsaasInitial extends AsaasState {}

/** The financial data started loading. */
export class AsaasLoadingAccount extends AsaasState {}
export class AsaasAccountLoaded extends AsaasState {}
export class AsaasAccountError extends AsaasMessageState {}

/** The received dailies started loading. */
export class AsaasLoading extends AsaasState {}
/** The received dailies, a statement page or the transfers have loaded. */
export class AsaasLoaded extends AsaasState {}
/** The received dailies or the motives of removed bonuses failed. */
export class AsaasError extends AsaasMessageState {}

/** The first statement page started loading. */
export class AsaasExtractLoading extends AsaasState {}
/** A further statement page started loading. */
export class AsaasExtractLoadingMore extends AsaasState {}
export class AsaasExtractError extends AsaasMessageState {}

export class AsaasTransfersLoading extends AsaasState {}
export class AsaasTransfersError extends AsaasMessageState {}
