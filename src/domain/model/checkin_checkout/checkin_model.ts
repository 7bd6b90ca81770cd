import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { type JsonMap, readCoordinate, readMarkId, readDate, readInt, readText, textOf } from '../schedule/map_readers';

export interface CheckinFields {
  id?: number | null;
  scheduleId?: number | null;
  scheduleDateId?: number | null;
  checkinImage?: string | null;
  checkinDate?: DateTimeValue | null;
  checkinLatitude?: string | null;
  checkinLongitude?: string | null;
}

/** A queued check-in; a row of `checkin_offline`. */
export class CheckinModel {
  /** Row key. */
  id: number | null;
  /** The service's `id` (its schedule). */
  scheduleId: number | null;
  /** The service's `idScheduleDate`. */
  scheduleDateId: number | null;
  /** Full path of the photo file. */
  checkinImage: string | null;
  /** Local time of the check-in. */
  checkinDate: DateTimeValue | null;
  checkinLatitude: string | null;
  checkinLongitude: string | null;

  constructor(fields: CheckinFields = {}) {
    this.id = fields.id ?? null;
    this.scheduleId = fields.scheduleId ?? null;
    this.scheduleDateId = fields.scheduleDateId ?? null;
    this.checkinImage = fields.checkinImage ?? null;
    this.checkinDate = fields.checkinDate ?? null;
    this.checkinLatitude = fields.checkinLatitude ?? null;
    this.checkinLongitude = fields.checkinLongitude ?? null;
  }

  /** From a queue row or a task's input data. */
  static fromMap(map: JsonMap): CheckinModel {
    return new CheckinModel({
      id: readInt(map, 'id'),
      scheduleId: readInt(map, 'schedule_id'),
      scheduleDateId: readInt(map, 'schedule_date_id'),
      checkinImage: readText(map, 'checkin_image'),
      checkinDate: readDate(map, 'checkin_date'),
      checkinLatitude: readText(map, 'checkin_latitude'),
      checkinLongitude: readText(map, 'checkin_longitude'),
    });
  }

  /** From a joined agenda row, where the queue's columns carry the check names. */
  static fromDbMap(map: JsonMap): CheckinModel {
    return new CheckinModel({
      scheduleDateId: readMarkId(map, 'check_id_schedule_date'),
      checkinImage: readText(map, 'check_filename'),
      checkinDate: readDate(map, 'check_date'),
      checkinLatitude: readCoordinate(map, 'check_latitude'),
      checkinLongitude: readCoordinate(map, 'check_longitude'),
    });
  }

  /** The queue row. */
  toMap(): JsonMap {
    return {
      id: this.id,
      schedule_id: this.scheduleId,
      schedule_date_id: this.scheduleDateId,
      checkin_image: this.checkinImage,
      checkin_date: this.checkinDate?.toIso8601String() ?? null,
      checkin_latitude: this.checkinLatitude,
      checkin_longitude: this.checkinLongitude,
    };
  }

  /** The background task's input data: the row without an empty key. */
  toWorkmanagerMap(): JsonMap {
    const map = this.toMap();
    if (this.id === null) delete map.id;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `CheckinModel{scheduleDateId: ${textOf(this.scheduleDateId)}, checkinImage: ${textOf(this.checkinImage)}, ` +
      `checkinDate: ${textOf(this.checkinDate)}, checkinLatitude: ${textOf(this.checkinLatitude)}, ` +
      `checkinLongitude: ${textOf(this.checkinLongitude)}}`
    );
  }
}
