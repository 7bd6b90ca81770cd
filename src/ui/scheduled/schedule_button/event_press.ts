import { CheckinModel } from '../../../domain/model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../../domain/model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../../domain/model/checkin_checkout/checkout_model';
import type { JsonMap } from '../../../domain/model/schedule/map_readers';
import type { Schedule } from '../../../domain/model/schedule/schedule';
import type { QueuedEventKind } from '../../../domain/providers/checkin/queued_event_sender';
import { CheckInHelper } from '../../../helpers/check_in_helper/check_in_helper';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { DBProvider } from '../../../infra/cache/db_sqlite/db_provider';
import { CameraController } from '../../../infra/camera/camera_controller';
import { GeolocatorController } from '../../../infra/geolocator/geolocator_controller';
import { storedPhotoPath } from '../../../infra/camera/photo_path';
import { locator } from '../../../services_locator/locator';
import type { ScheduledCubit } from '../scheduled_cubit';
import type { PressServices } from './press_services';
import type { ScheduleButtonCubit } from './schedule_button_cubit';
import { failureText } from '../../../helpers/string/failure_text';

/** What a press needs of the agenda: its one way to reload. */
export type AgendaReload = Pick<ScheduledCubit, 'fetchSchedule'>;

export const NO_PHOTO_TEXT = 'Nenhuma foto tirada!';

export const PHOTO_MISSING_TEXT = 'Erro ao enviar: a foto não está mais no aparelho.';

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
  name: QueuedEventKind;
  withPhoto: boolean;
  build(input: EventInput): R;
  queue(record: R): Promise<void>;
  /** The service row's columns for the event's id and time. */
  marks: readonly [idColumn: string, dateColumn: string];
  successText: string;
  /** The background task's input data. */
  taskInput(record: R): JsonMap;
  savedForLaterText: string;
  iosText: string;
}

export const onWayEvent: EventKind<CheckinOnWayModel> = {
  name: 'on_way',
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
  successText: 'Check-in de início de deslocamento enviado com sucesso!',
  taskInput: (r) => r.toWorkmanagerMap(),
  savedForLaterText: 'Check-in foi salvo para ser enviado mais tarde!',
  iosText: 'Check-in foi salvo e será enviado quando possível!',
};

export const checkInEvent: EventKind<CheckinModel> = {
  name: 'checkin',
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
  successText: 'Check-in enviado com sucesso!',
  taskInput: (r) => r.toWorkmanagerMap(),
  savedForLaterText: 'Check-in foi salvo para ser enviado mais tarde!',
  iosText: 'Check-in foi salvo e será enviado quando possível!',
};

export const checkOutEvent: EventKind<CheckoutModel> = {
  name: 'checkout',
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
  successText: 'Check-out enviado com sucesso!',
  taskInput: (r) => r.toMap(),
  savedForLaterText: 'Check-out foi salvo para ser enviado mais tarde!',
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

/**
 * One event press: position, photo, the background path, the queue row, the
 * row's marks, the send, and the reload.
 *
 * The background path (Android's task, the iOS flag) is put in place before
 * the row is written, so that an event on disk always has a background path,
 * whatever moment the app is killed at; a task that finds no row is simply done. The
 * queue row is written before the marks, so that nothing shows the event as
 * recorded unless it is on disk. The send goes from the queued row like every
 * other path's, and a success withdraws the background path again.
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
      photo = await storedPhotoPath(photo);
    }

    const keep = services.keepForLater();
    const now = DateTimeValue.fromDate(CheckInHelper.now());
    const record = kind.build({ schedule, scheduleDateId, now, photo, position });
    const kept = { kind: kind.name, scheduleDateId, inputData: kind.taskInput(record) };
    await keep.keepEvent(kept);
    await kind.queue(record);
    const id = String(scheduleDateId);
    const [idColumn, dateColumn] = kind.marks;
    await DBProvider.db.updateValueInSchedule(id, idColumn, id);
    await DBProvider.db.updateValueInSchedule(id, dateColumn, now.toIso8601String());

    const result = await cubit.sendQueued(kind.name, scheduleDateId);
    if (result.outcome === 'sent' || result.outcome === 'gone') {
      await keep.withdrawEvent(kind.name, scheduleDateId);
      notices.success(kind.successText);
    } else if (result.outcome === 'photo_missing') {
      await keep.withdrawEvent(kind.name, scheduleDateId);
      notices.error(PHOTO_MISSING_TEXT);
    } else {
      const reason = result.outcome === 'failed' ? result.message : result.outcome;
      const flagged = keep.way === 'flag';
      console.log(`envio falhou, fica para ${flagged ? 'o iOS' : 'a tarefa'}: ${reason}`);
      await keep.keepEventAfterFailedSend(kept);
      if (flagged) notices.warning(kind.iosText);
      else notices.success(kind.savedForLaterText);
    }

    await scheduled.fetchSchedule();
    cubit.setFinished();
  } catch (e) {
    notices.error(failureText(e));
    cubit.setFinished();
  }
}
