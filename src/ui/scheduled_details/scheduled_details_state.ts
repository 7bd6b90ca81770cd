// Every emission is a new object and reaches the page.

import { type PlainState, plainState } from '../../helpers/state/tagged_state';

/** The page has just opened; also the state of a service already seen. */
export type ScheduledDetailsInitial = PlainState<'ScheduledDetailsInitial'>;
export const ScheduledDetailsInitial = plainState('ScheduledDetailsInitial');

/** The server accepted the seen confirmation. */
export type ScheduledVisualizationSent = PlainState<'ScheduledVisualizationSent'>;
export const ScheduledVisualizationSent = plainState('ScheduledVisualizationSent');

/** The seen confirmation failed and was kept to be sent later. */
export type ScheduledVisualizationSentError = PlainState<'ScheduledVisualizationSentError'>;
export const ScheduledVisualizationSentError = plainState('ScheduledVisualizationSentError');

export type ScheduledDetailsState = ScheduledDetailsInitial | ScheduledVisualizationSent | ScheduledVisualizationSentError;
