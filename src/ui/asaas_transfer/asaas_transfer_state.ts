// The transfer page's states. Each emission is a new object, so a repeat of
// the same kind still reaches the dialogs.

import { type MessageState, messageState, type PlainState, plainState } from '../../helpers/state/tagged_state';

export type AsaasTransferInitial = PlainState<'AsaasTransferInitial'>;
export const AsaasTransferInitial = plainState('AsaasTransferInitial');
/** The balance or the amount was set. */
export type AsaasTransferUpdate = PlainState<'AsaasTransferUpdate'>;
export const AsaasTransferUpdate = plainState('AsaasTransferUpdate');
/** A request is under way. */
export type AsaasTransferLoading = PlainState<'AsaasTransferLoading'>;
export const AsaasTransferLoading = plainState('AsaasTransferLoading');
/** The request finished, whatever its outcome. */
export type AsaasTransferEnd = PlainState<'AsaasTransferEnd'>;
export const AsaasTransferEnd = plainState('AsaasTransferEnd');
/** A typed amount was refused. */
export type AsaasTransferError = MessageState<'AsaasTransferError'>;
export const AsaasTransferError = messageState('AsaasTransferError');

export type AsaasTransferState =
  | AsaasTransferInitial
  | AsaasTransferUpdate
  | AsaasTransferLoading
  | AsaasTransferEnd
  | AsaasTransferError;
