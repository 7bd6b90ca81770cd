import type { Schedule } from '../../../domain/model/schedule/schedule';
import { type AgendaReload, checkInEvent, checkOutEvent, onWayEvent, runEventPress } from './event_press';
import { appPressServices, type PressServices } from './press_services';
import type { ScheduleButtonCubit } from './schedule_button_cubit';

/** The action a card's button offers for its service. */
export abstract class ScheduleButton {
  constructor(
    readonly schedule: Schedule,
    protected readonly services: PressServices = appPressServices,
  ) {}

  abstract get buttonText(): string;

  /** Completes when the press is handled; never fails. */
  abstract onPressed(cubit: ScheduleButtonCubit, scheduled: AgendaReload): Promise<void>;
}

/** Records and sends the on-the-way notice. */
export class CheckInOnWayButton extends ScheduleButton {
  get buttonText(): string {
    return 'ESTOU A CAMINHO';
  }

  onPressed(cubit: ScheduleButtonCubit, scheduled: AgendaReload): Promise<void> {
    return runEventPress(onWayEvent, this.schedule, cubit, scheduled, this.services);
  }
}

/** Records and sends the check-in with a photo. */
export class CheckInButton extends ScheduleButton {
  get buttonText(): string {
    return 'CHECK-IN';
  }

  onPressed(cubit: ScheduleButtonCubit, scheduled: AgendaReload): Promise<void> {
    return runEventPress(checkInEvent, this.schedule, cubit, scheduled, this.services);
  }
}

/** Records and sends the check-out with a photo. */
export class CheckOutButton extends ScheduleButton {
  get buttonText(): string {
    return 'CHECK-OUT';
  }

  onPressed(cubit: ScheduleButtonCubit, scheduled: AgendaReload): Promise<void> {
    return runEventPress(checkOutEvent, this.schedule, cubit, scheduled, this.services);
  }
}

/** Opens the customer grade screen for the service; completes when it is closed. */
export class SendGradeButton extends ScheduleButton {
  get buttonText(): string {
    return 'AVALIAR CLIENTE';
  }

  async onPressed(): Promise<void> {
    try {
      await this.services.openCustomerGrade(this.schedule);
    } catch (e) {
      console.log(`grade screen: ${String(e)}`);
    }
  }
}

/** Shows the grade the customer was given. */
export class ShowGradeButton extends ScheduleButton {
  get buttonText(): string {
    return `Avaliação Nota: ${String(this.schedule.customerGrade)}`;
  }

  async onPressed(): Promise<void> {}
}

/** No button at all. */
export class EmptyButton extends ScheduleButton {
  get buttonText(): string {
    return '';
  }

  async onPressed(): Promise<void> {}
}
