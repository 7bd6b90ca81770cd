import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { amountOf } from '../../../helpers/money/money';
import { CheckinModel } from '../checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../checkin_checkout/checkout_model';
import { type JsonMap, readAny, readDate, readInt, readText, realText, textOf } from './map_readers';

type Kind = 'int' | 'text' | 'date' | 'money' | 'any';

interface KindType {
  int: number | null;
  text: string | null;
  date: DateTimeValue | null;
  money: number | null;
  any: unknown;
}

// The 58 members that travel under a map key, in the record's order. The same
// keys serve the API's agenda items, the table's columns, the notification
// payloads and the offers.
const FIELDS = [
  ['id', 'id', 'int'],
  ['idScheduleDate', 'id_schedule_date', 'int'],
  ['dayWeek', 'day_week', 'int'],
  ['serviceDate', 'service_date', 'date'],
  ['serviceDateEnd', 'service_date_end', 'date'],
  ['duration', 'duration', 'int'],
  ['timetable', 'timetable', 'text'],
  ['idPerson', 'id_person', 'int'],
  ['name', 'name', 'text'],
  ['customerOrientations', 'customer_orientations', 'any'],
  ['street', 'street', 'text'],
  ['number', 'number', 'text'],
  ['complement', 'complement', 'text'],
  ['neighborhood', 'neighborhood', 'text'],
  ['zipcode', 'zipcode', 'text'],
  ['reference', 'reference', 'any'],
  ['city', 'city', 'int'],
  ['cityname', 'cityname', 'text'],
  ['state', 'state', 'int'],
  ['statename', 'statename', 'text'],
  ['acronym', 'acronym', 'text'],
  ['status', 'status', 'int'],
  ['tasks', 'tasks', 'text'],
  ['systemName', 'system_name', 'text'],
  ['idPersonWorker', 'id_person_worker', 'int'],
  ['idFranchise', 'id_franchise', 'int'],
  ['bus', 'bus', 'any'],
  ['customerOffersLunch', 'customer_offers_lunch', 'int'],
  ['latitude', 'latitude', 'text'],
  ['longitude', 'longitude', 'text'],
  ['checkingCompleted', 'checking_completed', 'int'],
  ['customerGrade', 'customer_grade', 'any'],
  ['dislike', 'dislike', 'any'],
  ['checkIdScheduleDate', 'check_id_schedule_date', 'any'],
  ['checkDate', 'check_date', 'date'],
  ['checkFilename', 'check_filename', 'any'],
  ['checkLatitude', 'check_latitude', 'any'],
  ['checkLongitude', 'check_longitude', 'any'],
  ['checkDistance', 'check_distance', 'any'],
  ['scheduleViewed', 'schedule_viewed', 'int'],
  ['pqdActived', 'pqd_actived', 'int'],
  ['idAddress', 'id_address', 'int'],
  ['workerPaymentValue', 'worker_payment_value', 'money'],
  ['checkoutIdScheduleDate', 'checkout_id_schedule_date', 'any'],
  ['checkoutDate', 'checkout_date', 'date'],
  ['checkoutFilename', 'checkout_filename', 'any'],
  ['checkoutLatitude', 'checkout_latitude', 'any'],
  ['checkoutLongitude', 'checkout_longitude', 'any'],
  ['checkoutDistance', 'checkout_distance', 'any'],
  ['checkinOnWayIdScheduleDate', 'checkin_on_way_id_schedule_date', 'any'],
  ['checkinOnWayDate', 'checkin_on_way_date', 'date'],
  ['checkinOnWayLatitude', 'checkin_on_way_latitude', 'any'],
  ['checkinOnWayLongitude', 'checkin_on_way_longitude', 'any'],
  ['checkinOnWayDistance', 'checkin_on_way_distance', 'any'],
  ['workerIzaValue', 'worker_iza_value', 'money'],
  ['customerIzaValue', 'customer_iza_value', 'money'],
  ['franchiseIzaValue', 'franchise_iza_value', 'money'],
  ['localdesc', 'localdesc', 'text'],
] as const satisfies readonly (readonly [string, string, Kind])[];

type Field = (typeof FIELDS)[number];
type MappedMembers = { -readonly [F in Field as F[0]]: KindType[F[2]] };

/** The row's own event marks, which only the joined agenda read carries. */
const REAL_MARKS = [
  'real_check_id_schedule_date',
  'real_checkout_id_schedule_date',
  'real_checkin_on_way_id_schedule_date',
] as const;
type RealMarks = { -readonly [K in (typeof REAL_MARKS)[number]]: unknown };

interface QueuedMembers {
  checkinModel: CheckinModel | null;
  checkoutModel: CheckoutModel | null;
  checkinOnWayModel: CheckinOnWayModel | null;
}

export type ScheduleFields = Partial<MappedMembers & QueuedMembers & RealMarks>;

/** The map keys of a `Schedule`, which are also the `Schedule` table's columns besides its row key. */
export const SCHEDULE_KEYS: readonly string[] = FIELDS.map((f) => f[1]);

function readField(map: JsonMap, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'int':
      return readInt(map, key);
    case 'text':
      return readText(map, key);
    case 'date':
      return readDate(map, key);
    case 'money':
      return amountOf(map[key]);
    case 'any':
      return readAny(map, key);
  }
}

// Declaration merging gives the class the mapped members without writing each twice.
export interface Schedule extends MappedMembers, QueuedMembers, RealMarks {}

/**
 * One service date of the agenda. Every member may be null; the record has no
 * equality of its own and validates nothing beyond the types its reader demands.
 */
export class Schedule {
  constructor(fields: ScheduleFields = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const [member] of FIELDS) self[member] = fields[member] ?? null;
    this.checkinModel = fields.checkinModel ?? null;
    this.checkoutModel = fields.checkoutModel ?? null;
    this.checkinOnWayModel = fields.checkinOnWayModel ?? null;
    for (const mark of REAL_MARKS) self[mark] = fields[mark] ?? null;
  }

  /**
   * Reads an API item, a table row (plain or joined) or a payload. Missing keys
   * read as null; a value of the wrong type, or a date text that does not parse,
   * fails the whole read.
   */
  static fromMap(map: JsonMap): Schedule {
    const fields: Record<string, unknown> = {};
    for (const [member, key, kind] of FIELDS) fields[member] = readField(map, key, kind);
    fields.checkinModel = CheckinModel.fromDbMap(map);
    fields.checkoutModel = CheckoutModel.fromDbMap(map);
    fields.checkinOnWayModel = CheckinOnWayModel.fromDbMap(map);
    for (const mark of REAL_MARKS) fields[mark] = readAny(map, mark);
    return new Schedule(fields as ScheduleFields);
  }

  /** The 58 keys with their values; dates as ISO-8601 text. */
  toMap(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const map: JsonMap = {};
    for (const [member, key, kind] of FIELDS) {
      const value = self[member];
      map[key] = kind === 'date' ? ((value as DateTimeValue | null)?.toIso8601String() ?? null) : value;
    }
    return map;
  }

  /**
   * The map the agenda merge writes: as `toMap`, but with the on-the-way date in
   * the date-time's default text form ("2024-05-10 07:40:00.000").
   */
  toDbMap(): JsonMap {
    const map = this.toMap();
    map.checkin_on_way_date = this.checkinOnWayDate?.toString() ?? null;
    return map;
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const parts = FIELDS.map(([member, , kind]) => {
      const value = self[member];
      return `${member}: ${kind === 'money' ? realText(value as number | null) : textOf(value)}`;
    });
    parts.push(`checkinModel: ${textOf(this.checkinModel)}`, `checkoutModel: ${textOf(this.checkoutModel)}`);
    return `Schedule{${parts.join(', ')}}`;
  }
}
