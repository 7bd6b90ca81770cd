// Every emission is a new object: a repeated Finished still reaches the button.

import { type PlainState, plainState } from '../../../helpers/state/tagged_state';

export type ScheduleButtonInitial = PlainState<'ScheduleButtonInitial'>;
export const ScheduleButtonInitial = plainState('ScheduleButtonInitial');

/** Busy: the button is disabled and shows a progress indicator. */
export type ScheduleButtonLoading = PlainState<'ScheduleButtonLoading'>;
export const ScheduleButtonLoading = plainState('ScheduleButtonLoading');

/** The normal look, enabled. */
export type ScheduleButtonFinished = PlainState<'ScheduleButtonFinished'>;
export const ScheduleButtonFinished = plainState('ScheduleButtonFinished');

export type ScheduleButtonState = ScheduleButtonInitial | ScheduleButtonLoading | ScheduleButtonFinished;
