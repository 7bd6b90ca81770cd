/*
 * Defines the tagged states of one provider, three plain ones and two that are message states.
 * Each name is exported as a type and as the value built from the same tag string, so both must
 * change together.
 */
import { type MessageState, messageState, type PlainState, plainState } from '../../../helpers/state/tagged_state';

export type IzaSeguroInitial = PlainState<'IzaSeguroInitial'>;
export const IzaSeguroInitial = plainState('IzaSeguroInitial');

/** A request is under way. */
export type IzaSeguroLoading = PlainState<'IzaSeguroLoading'>;
export const IzaSeguroLoading = plainState('IzaSeguroLoading');

/** The holder's fields are ready to be shown. */
export type IzaSeguroUpdate = PlainState<'IzaSeguroUpdate'>;
export const IzaSeguroUpdate = plainState('IzaSeguroUpdate');

export type IzaSeguroError = MessageState<'IzaSeguroError'>;
export const IzaSeguroError = messageState('IzaSeguroError');

export type IzaSeguroSuccess = MessageState<'IzaSeguroSuccess'>;
export const IzaSeguroSuccess = messageState('IzaSeguroSuccess');

/**
 * A new state must be added here too, or code typed against the union will not accept it.
 */
export type IzaSeguroState = IzaSeguroInitial | IzaSeguroLoading | IzaSeguroUpdate | IzaSeguroError | IzaSeguroSuccess;
