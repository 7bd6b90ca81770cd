import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { type JsonMap, readInt, readText } from '../schedule/map_readers';

/** An offer hidden on this device; a row of `dismissed_opportunity`. */
export class OpportunitiesDismissed {
  constructor(
    /** The row's own key, given by the database. */
    public id: number | null = null,
    /** Never written by the app. */
    public schedule_id: number | null = null,
    /** The hidden offer's `id_schedule_date`. */
    public schedule_date_id: number | null = null,
    /** The hidden offer's service date; the row expires by it. */
    public service_date: DateTimeValue | null = null,
  ) {}

  static fromMap(map: JsonMap): OpportunitiesDismissed {
    const serviceDate = readText(map, 'service_date');
    return new OpportunitiesDismissed(
      readInt(map, 'id'),
      readInt(map, 'schedule_id'),
      readInt(map, 'schedule_date_id'),
      serviceDate === null || serviceDate === '' ? null : DateTimeValue.parse(serviceDate),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      schedule_id: this.schedule_id,
      schedule_date_id: this.schedule_date_id,
      service_date: this.service_date?.toIso8601String() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
