import { CheckinModel } from '../../../domain/model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../../domain/model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../../domain/model/checkin_checkout/checkout_model';
import type { JsonMap } from '../../../domain/model/schedule/map_readers';
import type { Schedule } from '../../../domain/model/schedule/schedule';
import type { OnError, OnSuccess } from '../../../domain/providers/checkin/check_in_controller';
import { CheckInHelper } from '../../../helpers/check_in_helper/check_in_helper';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import { CameraController } from '../../../infra/camera/camera_controller';
import { GeolocatorController } from '../../../infra/geolocator/geolocator_controller';
import { getPreferences } from '../../../infra/preferences/preferences';
import { getBackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { locator } from '../../../services_locator/locator';
import type { ScheduledCubit } from '../scheduled_cubit';
import type { PressServices } from './press_services';
import type { ScheduleButtonCubit } from './schedule_button_cubit';
import { IosQueueFlags, TaskNames } from '../../../infra/workmanager/task_names';
import { failureText } from '../../../helpers/string/failure_text';

/** What a press needs of the agenda: its one way to reload. */
export type AgendaReload = Pick<ScheduledCubit, 'fetchSchedule'>;

export const NO_PHOTO_TEXT = 'Nenhuma foto tirada!';

/** Preference flags that mark a queue for the iOS background fetch. */
export const IOS_CHECKIN_FLAG = IosQueueFlags.checkin;
export const IOS_CHECKOUT_FLAG = IosQueueFlags.checkout;

// A failed send waits this long before its first background run, and this
// much longer before each further run.
const TASK_INITIAL_DELAY_SECONDS = 1;
const TASK_LINEAR_BACKOFF_SECONDS = 300;

interface Position {
  latitude: string | null;
  longitude: string | null;
}

interface EventInput {
  schedule: Schedule;
  scheduleDateId: number;
  now: DateTimeValue;
  photo: string | null;
  position: Position;
}

/** How one kind of event is recorded, sent and left for later. */
interface EventKind<R> {
  withPhoto: boolean;
  build(input: EventInput): R;
  queue(record: R): Promise<void>;
  /** The service row's columns for the event's id and time. */
  marks: readonly [idColumn: string, dateColumn: string];
  send(cubit: ScheduleButtonCubit, record: R, onError: OnError, onSuccess: OnSuccess): Promise<void>;
  removeQueued(scheduleDateId: number): Promise<void>;
  successText: string;
  task: { uniqueNamePrefix: string; taskName: string; inputData(record: R): JsonMap };
  savedForLaterText: string;
  iosFlag: string;
  iosText: string;
}

export const onWayEvent: EventKind<CheckinOnWayModel> = {
  withPhoto: false,
  build: ({ scheduleDateId, now, position }) =>
    new CheckinOnWayModel({
      scheduleDateId,
      checkinDate: now,
      checkinLatitude: position.latitude,
      checkinLongitude: position.longitude,
    }),
  queue: (record) => DBProvider.db.insertCheckinOnWay(record),
  marks: ['checkin_on_way_id_schedule_date', 'checkin_on_way_date'],
  send: (cubit, record, onError, onSuccess) => cubit.sendCheckInOnWay(record, onError, onSuccess),
  removeQueued: (id) => DBProvider.db.removeCheckinOnWayOffline(id),
  successText: 'Check-in de início de deslocamento enviado com sucesso!',
  task: { uniqueNamePrefix: 'checkinOnWay', taskName: TaskNames.sendCheckinOnWay, inputData: (r) => r.toWorkmanagerMap() },
  savedForLaterText: 'Check-in foi salvo para ser enviado mais tarde!',
  iosFlag: IOS_CHECKIN_FLAG,
  iosText: 'Check-in foi salvo e será enviado quando possível!',
};

export const checkInEvent: EventKind<CheckinModel> = {
  withPhoto: true,
  build: ({ schedule, scheduleDateId, now, photo, position }) =>
    new CheckinModel({
      scheduleId: schedule.id,
      scheduleDateId,
      checkinImage: photo,
      checkinDate: now,
      checkinLatitude: position.latitude,
      checkinLongitude: position.longitude,
    }),
  queue: (record) => DBProvider.db.insertCheckin(record),
  marks: ['check_id_schedule_date', 'check_date'],
  send: (cubit, record, onError, onSuccess) => cubit.sendCheckIn(record, onError, onSuccess),
  removeQueued: (id) => DBProvider.db.removeCheckinOffline(id),
  successText: 'Check-in enviado com sucesso!',
  task: { uniqueNamePrefix: 'checkin', taskName: TaskNames.sendCheckin, inputData: (r) => r.toWorkmanagerMap() },
  savedForLaterText: 'Check-in foi salvo para ser enviado mais tarde!',
  iosFlag: IOS_CHECKIN_FLAG,
  iosText: 'Check-in foi salvo e será enviado quando possível!',
};

export const checkOutEvent: EventKind<CheckoutModel> = {
  withPhoto: true,
  build: ({ scheduleDateId, now, photo, position }) =>
    new CheckoutModel({
      checkoutIdScheduleDate: scheduleDateId,
      checkoutImage: photo,
      checkoutDate: now,
      checkoutLatitude: position.latitude,
      checkoutLongitude: position.longitude,
    }),
  queue: (record) => DBProvider.db.insertCheckout(record),
  marks: ['checkout_id_schedule_date', 'checkout_date'],
  send: (cubit, record, onError, onSuccess) => cubit.sendCheckOut(record, onError, onSuccess),
  removeQueued: (id) => DBProvider.db.removeCheckoutOffline(id),
  successText: 'Check-out enviado com sucesso!',
  task: { uniqueNamePrefix: 'checkout', taskName: TaskNames.sendCheckout, inputData: (r) => r.toMap() },
  savedForLaterText: 'Check-out foi salvo para ser enviado mais tarde!',
  iosFlag: IOS_CHECKOUT_FLAG,
  iosText: 'Check-out foi salvo e será enviado quando possível!',
};


function decimalText(value: number | null): string | null {
  return value === null || !Number.isFinite(value) ? null : String(value);
}

/**
 * The position for the event. A position that cannot be had is told to the
 * worker and the event goes on with whatever the controller last kept.
 */
async function currentPosition(services: PressServices): Promise<Position> {
  const geolocator = locator.get(GeolocatorController);
  try {
    await geolocator.getPosition();
  } catch (e) {
    services.notices.error(failureText(e));
  }
  return { latitude: decimalText(geolocator.latitude), longitude: decimalText(geolocator.longitude) };
}

type SendOutcome = { sent: true } | { sent: false; message: string };

/**
 * One event press: position, photo, queue row, the row's marks, the send, then
 * the platform's way of finishing a failed send, and the reload.
 *
 * The queue row is written before anything else, so that nothing shows the
 * event as recorded unless it is on disk: were the marks written first, a
 * failed queue write would leave the card one step ahead with nothing to send.
 * The row stays until a send of it has succeeded; only then is it removed.
 * Any failure (the database above all) ends the press with an error toast
 * carrying its text, and without the reload.
 */
export async function runEventPress<R>(
  kind: EventKind<R>,
  schedule: Schedule,
  cubit: ScheduleButtonCubit,
  scheduled: AgendaReload,
  services: PressServices,
): Promise<void> {
  const { notices } = services;
  cubit.setLoading();
  try {
    const scheduleDateId = schedule.idScheduleDate;
    if (scheduleDateId === null || scheduleDateId === undefined) {
      throw new Error('Diária sem identificação');
    }
    const position = await currentPosition(services);

    let photo: string | null = null;
    if (kind.withPhoto) {
      photo = await CameraController.takePhoto();
      if (!photo) {
        notices.info(NO_PHOTO_TEXT);
        return;
      }
    }

    const now = DateTimeValue.fromDate(CheckInHelper.now());
    const record = kind.build({ schedule, scheduleDateId, now, photo, position });
    await kind.queue(record);
    const id = String(scheduleDateId);
    const [idColumn, dateColumn] = kind.marks;
    await DBProvider.db.updateValueInSchedule(id, idColumn, id);
    await DBProvider.db.updateValueInSchedule(id, dateColumn, now.toIso8601String());

    // The sender calls exactly one of the two before it completes.
    const outcomes: SendOutcome[] = [];
    await kind.send(
      cubit,
      record,
      (message) => outcomes.push({ sent: false, message }),
      () => outcomes.push({ sent: true }),
    );
    const outcome = outcomes[0] ?? { sent: false, message: '' };

    if (outcome.sent) {
      await kind.removeQueued(scheduleDateId);
      notices.success(kind.successText);
    } else if (services.platform() === 'ios') {
      console.log(`envio falhou, fica para o iOS: ${outcome.message}`);
      await getPreferences().setBool(kind.iosFlag, true);
      notices.warning(kind.iosText);
    } else {
      console.log(`envio falhou, fica para a tarefa: ${outcome.message}`);
      await getBackgroundScheduler().registerOneOffTask({
        uniqueName: `${kind.task.uniqueNamePrefix}${scheduleDateId}`,
        taskName: kind.task.taskName,
        inputData: kind.task.inputData(record),
        requiresNetwork: true,
        initialDelaySeconds: TASK_INITIAL_DELAY_SECONDS,
        linearBackoffSeconds: TASK_LINEAR_BACKOFF_SECONDS,
      });
      notices.success(kind.savedForLaterText);
    }

    await scheduled.fetchSchedule();
    cubit.setFinished();
  } catch (e) {
    notices.error(failureText(e));
    cubit.setFinished();
  }
}
