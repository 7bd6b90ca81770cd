import type { CheckinType } from '../../domain/model/checkin_checkout/checkin_type';
import { type MessageState, messageState, type PlainState, plainState } from '../../helpers/state/tagged_state';

/** The agenda's tab layouts, in their order. */
export class SchedulePageEnum {
  /** Two tabs: "Ativos" and "Cancelados". */
  static readonly SCHEDULED = new SchedulePageEnum('SCHEDULED');
  /** Three tabs: "A Realizar", "Realizados" and "Cancelados". */
  static readonly SCHEDULED2 = new SchedulePageEnum('SCHEDULED2');

  static readonly values: readonly SchedulePageEnum[] = [SchedulePageEnum.SCHEDULED, SchedulePageEnum.SCHEDULED2];

  private constructor(readonly name: 'SCHEDULED' | 'SCHEDULED2') {}

  toString(): string {
    return `SchedulePageEnum.${this.name}`;
  }
}

// Every emission is a new object and reaches the screen, a repeat of the same
// kind included.

export type ScheduledInitial = PlainState<'ScheduledInitial'>;
export const ScheduledInitial = plainState('ScheduledInitial');

export type ScheduledLoading = PlainState<'ScheduledLoading'>;
export const ScheduledLoading = plainState('ScheduledLoading');

export type ScheduledLoaded = PlainState<'ScheduledLoaded'>;
export const ScheduledLoaded = plainState('ScheduledLoaded');

export type ScheduledError = MessageState<'ScheduledError'>;
export const ScheduledError = messageState('ScheduledError');

export type ScheduledShowBirthday = PlainState<'ScheduledShowBirthday'>;
export const ScheduledShowBirthday = plainState('ScheduledShowBirthday');

export type ScheduledChanging = PlainState<'ScheduledChanging'>;
export const ScheduledChanging = plainState('ScheduledChanging');

/** A queued event of one service is being re-sent. */
export type ScheduleSendingCheckin = { readonly kind: 'ScheduleSendingCheckin'; readonly type: CheckinType };
export const ScheduleSendingCheckin = (type: CheckinType): ScheduleSendingCheckin => ({ kind: 'ScheduleSendingCheckin', type });

/** The re-send of a service's queued events has ended. */
export type ScheduleSendingCheckinOver = {
  readonly kind: 'ScheduleSendingCheckinOver';
  readonly successes: readonly string[];
  readonly errors: readonly string[];
};
export const ScheduleSendingCheckinOver = (
  successes: readonly string[],
  errors: readonly string[],
): ScheduleSendingCheckinOver => ({ kind: 'ScheduleSendingCheckinOver', successes, errors });

export type ScheduledState =
  | ScheduledInitial
  | ScheduledLoading
  | ScheduledLoaded
  | ScheduledError
  | ScheduledShowBirthday
  | ScheduledChanging
  | ScheduleSendingCheckin
  | ScheduleSendingCheckinOver;
