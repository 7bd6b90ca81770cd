// Plain objects without equality, like every state of the app: a repeated
// Finished still reaches the button.
export abstract class ScheduleButtonState {}

export class ScheduleButtonInitial extends ScheduleButtonState {}

/** Busy: the button is disabled and shows a progress indicator. */
export class ScheduleButtonLoading extends ScheduleButtonState {}

/** The normal look, enabled. */
export class ScheduleButtonFinished extends ScheduleButtonState {}
