/*
 * Carries a queued check-out between stored rows, background-task input and a mutable object.
 * fromMap reads the queue's own columns and fromDbMap those of a joined agenda row; both pass
 * through the constructor, which settles absent fields to null. toMap produces the single outgoing
 * form, which toJson serialises.
 */
import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { type JsonMap, readCoordinate, readMarkId, readDate, readInt, readText, textOf } from '../schedule/map_readers';

export interface CheckoutFields {
  id?: number | null;
  scheduleId?: number | null;
  checkoutIdScheduleDate?: number | null;
  checkoutImage?: string | null;
  checkoutDate?: DateTimeValue | null;
  checkoutLatitude?: string | null;
  checkoutLongitude?: string | null;
}

/** A queued check-out; a row of `checkout_offline`. */
export class CheckoutModel {
  /** Row key. */
  id: number | null;
  /** The app never sets it. */
  scheduleId: number | null;
  /** The service's `idScheduleDate`. */
  checkoutIdScheduleDate: number | null;
  /** Full path of the photo file. */
  checkoutImage: string | null;
  /** Local time of the check-out. */
  checkoutDate: DateTimeValue | null;
  /**
   * Coordinates are held as text. fromMap takes them with readText, which refuses a number, while
   * fromDbMap goes through readCoordinate.
   */
  checkoutLatitude: string | null;
  checkoutLongitude: string | null;

  constructor(fields: CheckoutFields = {}) {
    this.id = fields.id ?? null;
    this.scheduleId = fields.scheduleId ?? null;
    this.checkoutIdScheduleDate = fields.checkoutIdScheduleDate ?? null;
    this.checkoutImage = fields.checkoutImage ?? null;
    this.checkoutDate = fields.checkoutDate ?? null;
    this.checkoutLatitude = fields.checkoutLatitude ?? null;
    this.checkoutLongitude = fields.checkoutLongitude ?? null;
  }

  /** From a queue row or a task's input data. */
  static fromMap(map: JsonMap): CheckoutModel {
    return new CheckoutModel({
      id: readInt(map, 'id'),
      scheduleId: readInt(map, 'schedule_id'),
      checkoutIdScheduleDate: readInt(map, 'checkout_id_schedule_date'),
      checkoutImage: readText(map, 'checkout_image'),
      checkoutDate: readDate(map, 'checkout_date'),
      checkoutLatitude: readText(map, 'checkout_latitude'),
      checkoutLongitude: readText(map, 'checkout_longitude'),
    });
  }

  /** From a joined agenda row; the queued photo arrives as `checkout_image`. */
  static fromDbMap(map: JsonMap): CheckoutModel {
    // id and scheduleId are not read here and stay null, even if the joined row has columns with
    // those names.
    return new CheckoutModel({
      checkoutIdScheduleDate: readMarkId(map, 'checkout_id_schedule_date'),
      checkoutImage: readText(map, 'checkout_image'),
      checkoutDate: readDate(map, 'checkout_date'),
      checkoutLatitude: readCoordinate(map, 'checkout_latitude'),
      checkoutLongitude: readCoordinate(map, 'checkout_longitude'),
    });
  }

  /** The queue row, which is also the background task's input data. */
  toMap(): JsonMap {
    // id and schedule_id are left out, so a record read with key 3 and written again no longer
    // carries it. The date keeps its own clock: a UTC value ends in "Z", as in
    // "2024-05-10T10:40:05.123Z", and a local one has no suffix.
    return {
      checkout_id_schedule_date: this.checkoutIdScheduleDate,
      checkout_image: this.checkoutImage,
      checkout_date: this.checkoutDate?.toIso8601String() ?? null,
      checkout_latitude: this.checkoutLatitude,
      checkout_longitude: this.checkoutLongitude,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Unlike toMap, this prints id and scheduleId too. Empty fields appear as "null", and the date
   * has a space where the ISO form has a "T".
   */
  toString(): string {
    return (
      `CheckoutModel{id: ${textOf(this.id)}, scheduleId: ${textOf(this.scheduleId)}, ` +
      `checkoutIdScheduleDate: ${textOf(this.checkoutIdScheduleDate)}, checkoutImage: ${textOf(this.checkoutImage)}, ` +
      `checkoutDate: ${textOf(this.checkoutDate)}, checkoutLatitude: ${textOf(this.checkoutLatitude)}, ` +
      `checkoutLongitude: ${textOf(this.checkoutLongitude)}}`
    );
  }
}
