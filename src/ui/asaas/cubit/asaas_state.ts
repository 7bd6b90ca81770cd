// The account's states. They carry no data but an error's message: the screen
// reads what was loaded from the state holder's fields. Each emission is a new
// object, so a repeat of the same kind still reaches the screen.

import { type MessageState, messageState, type PlainState, plainState } from '../../../helpers/state/tagged_state';

export type AsaasInitial = PlainState<'AsaasInitial'>;
export const AsaasInitial = plainState('AsaasInitial');

/** The financial data started loading. */
export type AsaasLoadingAccount = PlainState<'AsaasLoadingAccount'>;
export const AsaasLoadingAccount = plainState('AsaasLoadingAccount');
export type AsaasAccountLoaded = PlainState<'AsaasAccountLoaded'>;
export const AsaasAccountLoaded = plainState('AsaasAccountLoaded');
export type AsaasAccountError = MessageState<'AsaasAccountError'>;
export const AsaasAccountError = messageState('AsaasAccountError');

/** The received dailies started loading. */
export type AsaasLoading = PlainState<'AsaasLoading'>;
export const AsaasLoading = plainState('AsaasLoading');
/** The received dailies, a statement page or the transfers have loaded. */
export type AsaasLoaded = PlainState<'AsaasLoaded'>;
export const AsaasLoaded = plainState('AsaasLoaded');
/** The received dailies or the motives of removed bonuses failed. */
export type AsaasError = MessageState<'AsaasError'>;
export const AsaasError = messageState('AsaasError');

/** The first statement page started loading. */
export type AsaasExtractLoading = PlainState<'AsaasExtractLoading'>;
export const AsaasExtractLoading = plainState('AsaasExtractLoading');
/** A further statement page started loading. */
export type AsaasExtractLoadingMore = PlainState<'AsaasExtractLoadingMore'>;
export const AsaasExtractLoadingMore = plainState('AsaasExtractLoadingMore');
export type AsaasExtractError = MessageState<'AsaasExtractError'>;
export const AsaasExtractError = messageState('AsaasExtractError');

export type AsaasTransfersLoading = PlainState<'AsaasTransfersLoading'>;
export const AsaasTransfersLoading = plainState('AsaasTransfersLoading');
export type AsaasTransfersError = MessageState<'AsaasTransfersError'>;
export const AsaasTransfersError = messageState('AsaasTransfersError');

export type AsaasState =
  | AsaasInitial
  | AsaasLoadingAccount
  | AsaasAccountLoaded
  | AsaasAccountError
  | AsaasLoading
  | AsaasLoaded
  | AsaasError
  | AsaasExtractLoading
  | AsaasExtractLoadingMore
  | AsaasExtractError
  | AsaasTransfersLoading
  | AsaasTransfersError;
