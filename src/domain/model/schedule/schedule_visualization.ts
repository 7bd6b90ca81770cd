import { type JsonMap, readInt } from './map_readers';

/** A seen confirmation waiting to be sent; a row of `visualization_schedule`. */
export class ScheduleVisualization {
  constructor(
    /** The service's `idScheduleDate`. */
    public idScheduleDate: number | null = null,
    /** 0 when stored; nothing sets it to another value. */
    public isSent: number | null = null,
  ) {}

  static fromMap(map: JsonMap): ScheduleVisualization {
    return new ScheduleVisualization(readInt(map, 'id_schedule_date'), readInt(map, 'is_sent'));
  }

  toMap(): JsonMap {
    return { id_schedule_date: this.idScheduleDate, is_sent: this.isSent };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
