/*
 * Wraps the sending of a service's events so that a card's button looks busy for exactly as long
 * as the request runs. On-the-way, check-in and check-out go through one private wrapper that
 * emits Loading, runs the send and then emits Finished. A queued send keeps the same order itself
 * because it also returns a result. The check-in controller is taken from the locator at each
 * send, so none is held between presses.
 */
import type { CheckinModel } from '../../../domain/model/checkin_checkout/checkin_model';
import type { CheckinOnWayModel } from '../../../domain/model/checkin_checkout/checkin_on_way_model';
import type { CheckoutModel } from '../../../domain/model/checkin_checkout/checkout_model';
import { CheckInController, type OnError, type OnSuccess } from '../../../domain/providers/checkin/check_in_controller';
import {
  type QueuedEventKind,
  type QueuedSendResult,
  sendQueuedEvent,
} from '../../../domain/providers/checkin/queued_event_sender';
import { Cubit } from '../../../helpers/state/cubit';
import { locator } from '../../../services_locator/locator';
import {
  ScheduleButtonFinished,
  ScheduleButtonInitial,
  ScheduleButtonLoading,
  type ScheduleButtonState,
} from './schedule_button_state';

/**
 * The look of one card's action button while its press runs. Each send shows
 * the normal look again as soon as its request has ended, before whatever the
 * press does next.
 */
export class ScheduleButtonCubit extends Cubit<ScheduleButtonState> {
  constructor() {
    super(ScheduleButtonInitial());
  }

  setLoading(): void {
    this.emit(ScheduleButtonLoading());
  }

  setFinished(): void {
    this.emit(ScheduleButtonFinished());
  }

  sendCheckInOnWay(record: CheckinOnWayModel, onError: OnError, onSuccess: OnSuccess): Promise<void> {
    // The callbacks are wrapped so that the caller's handlers get just the message, or nothing,
    // whatever the controller passes.
    return this.sending((controller) =>
      controller.sendCheckInOnWay(record, (message) => onError(message), () => onSuccess()),
    );
  }

  sendCheckIn(record: CheckinModel, onError: OnError, onSuccess: OnSuccess): Promise<void> {
    return this.sending((controller) =>
      controller.sendCheckIn(record, (message) => onError(message), () => onSuccess()),
    );
  }

  sendCheckOut(record: CheckoutModel, onError: OnError, onSuccess: OnSuccess): Promise<void> {
    return this.sending((controller) =>
      controller.sendCheckOut(record, (message) => onError(message), () => onSuccess()),
    );
  }

  /** Sends the service's queued event of this kind from its queued row (see `sendQueuedEvent`). */
  async sendQueued(kind: QueuedEventKind, scheduleDateId: number): Promise<QueuedSendResult> {
    this.setLoading();
    try {
      // Without the await, the finally would run while the request is still going and the button
      // would look normal too early.
      return await sendQueuedEvent(kind, scheduleDateId, { path: 'press', controller: locator.get(CheckInController) });
    } finally {
      this.setFinished();
    }
  }

  private async sending(send: (controller: CheckInController) => Promise<void>): Promise<void> {
    this.setLoading();
    try {
      // The lookup is inside the try, so a failing lookup also ends in Finished; the error still
      // reaches the caller.
      await send(locator.get(CheckInController));
    } finally {
      this.setFinished();
    }
  }
}
