// The transfer page's states. Each emission is a new object, so a repeat of
// the same kind still reaches the dialogs.

export abstract class AsaasTransferState {}

export class AsaasTransferInitial extends AsaasTransferState {}
/** The balance or the amount was set. */
export class AsaasTransferUpdate extends AsaasTransferState {}
/** A request is under way. */
export class AsaasTransferLoading extends AsaasTransferState {}
/** The request finished, whatever its outcome. */
export class AsaasTransferEnd extends AsaasTransferState {}
/** A typed amount was refused. */
export class AsaasTransferError extends AsaasTransferState {
  constructor(readonly message: string) {
    super();
  }
}
