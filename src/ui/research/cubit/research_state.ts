// The survey's states carry nothing but a message: the screens read the state
// holder's fields to decide what to show.

import { type MessageState, messageState, type PlainState, plainState } from '../../../helpers/state/tagged_state';

/** Nothing asked yet. */
export type ResearchInitial = PlainState<'ResearchInitial'>;
export const ResearchInitial = plainState('ResearchInitial');

/** The answers are being sent. */
export type ResearchLoading = PlainState<'ResearchLoading'>;
export const ResearchLoading = plainState('ResearchLoading');

/** The survey, its answers or whether it is offered changed. */
export type ResearchLoaded = PlainState<'ResearchLoaded'>;
export const ResearchLoaded = plainState('ResearchLoaded');

export type ResearchError = MessageState<'ResearchError'>;
export const ResearchError = messageState('ResearchError');

export type ResearchSuccess = MessageState<'ResearchSuccess'>;
export const ResearchSuccess = messageState('ResearchSuccess');

export type ResearchState = ResearchInitial | ResearchLoading | ResearchLoaded | ResearchError | ResearchSuccess;
