import type { CheckinType } from '../../domain/model/checkin_checkout/checkin_type';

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

// States are plain objects without equality: every emission reaches the
// screen, a repeat of the same kind included.
export abstract class ScheduledState {}

export class ScheduledInitial extends ScheduledState {}

export class ScheduledLoading extends ScheduledState {}

export class ScheduledLoaded extends ScheduledState {}

export class ScheduledError extends ScheduledState {
  constructor(readonly message: string) {
    super();
  }
}

export class ScheduledShowBirthday extends ScheduledState {}

export class ScheduledChanging extends ScheduledState {}

/** A queued event of one service is being re-sent. */
export class ScheduleSendingCheckin extends ScheduledState {
  constructor(readonly type: CheckinType) {
    super();
  }
}

/** The re-send of a service's queued events has ended. */
export class ScheduleSendingCheckinOver extends ScheduledState {
  constructor(
    readonly successes: readonly string[],
    readonly errors: readonly string[],
  ) {
    super();
  }
}
