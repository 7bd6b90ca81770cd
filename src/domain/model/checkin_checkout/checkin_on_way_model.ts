import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { type JsonMap, readCoordinate, readMarkId, readDate, readInt, readText, textOf } from '../schedule/map_readers';

export interface CheckinOnWayFields {
  id?: number | null;
  scheduleId?: number | null;
  scheduleDateId?: number | null;
  checkinDate?: DateTimeValue | null;
  checkinLatitude?: string | null;
  checkinLongitude?: string | null;
}

/** A queued on-the-way notice; a row of `checkin_on_way_offline`. */
export class CheckinOnWayModel {
  /** Row key; the app never sets it. */
  id: number | null;
  /** The app never sets it. */
  scheduleId: number | null;
  /** The service's `idScheduleDate`. */
  scheduleDateId: number | null;
  /** Local time of the notice. */
  checkinDate: DateTimeValue | null;
  checkinLatitude: string | null;
  checkinLongitude: string | null;

  constructor(fields: CheckinOnWayFields = {}) {
    this.id = fields.id ?? null;
    this.scheduleId = fields.scheduleId ?? null;
    this.scheduleDateId = fields.scheduleDateId ?? null;
    this.checkinDate = fields.checkinDate ?? null;
    this.checkinLatitude = fields.checkinLatitude ?? null;
    this.checkinLongitude = fields.checkinLongitude ?? null;
  }

  /** From a queue row or a task's input data; the row's own key is not read. */
  static fromMap(map: JsonMap): CheckinOnWayModel {
    return new CheckinOnWayModel({
      scheduleDateId: readInt(map, 'schedule_date_id'),
      checkinDate: readDate(map, 'checkin_date'),
      checkinLatitude: readText(map, 'checkin_latitude'),
      checkinLongitude: readText(map, 'checkin_longitude'),
    });
  }

  /** From a joined agenda row, where the queue's columns carry the on-the-way names. */
  static fromDbMap(map: JsonMap): CheckinOnWayModel {
    return new CheckinOnWayModel({
      scheduleDateId: readMarkId(map, 'checkin_on_way_id_schedule_date'),
      checkinDate: readDate(map, 'checkin_on_way_date'),
      checkinLatitude: readCoordinate(map, 'checkin_on_way_latitude'),
      checkinLongitude: readCoordinate(map, 'checkin_on_way_longitude'),
    });
  }

  /** The queue row; `id` and `schedule_id` are always empty so that SQLite gives the key. */
  toMap(): JsonMap {
    return {
      id: null,
      schedule_id: null,
      schedule_date_id: this.scheduleDateId,
      checkin_date: this.checkinDate?.toIso8601String() ?? null,
      checkin_latitude: this.checkinLatitude,
      checkin_longitude: this.checkinLongitude,
    };
  }

  /** The background task's input data. */
  toWorkmanagerMap(): JsonMap {
    return {
      schedule_date_id: this.scheduleDateId,
      checkin_date: this.checkinDate?.toIso8601String() ?? null,
      checkin_latitude: this.checkinLatitude,
      checkin_longitude: this.checkinLongitude,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `CheckinOnWayModel{id: ${textOf(this.id)}, scheduleId: ${textOf(this.scheduleId)}, ` +
      `scheduleDateId: ${textOf(this.scheduleDateId)}, checkinDate: ${textOf(this.checkinDate)}, ` +
      `checkinLatitude: ${textOf(this.checkinLatitude)}, checkinLongitude: ${textOf(this.checkinLongitude)}}`
    );
  }
}
