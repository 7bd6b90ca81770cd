import { type JsonMap, readAny, readDate, readInt, readText } from '../../domain/model/schedule/map_readers';
import { Schedule } from '../../domain/model/schedule/schedule';
import { DBProvider } from '../../infra/cache/db_sqlite/db_provider';
import { DateTimeValue } from '../datetime/date_time_value';
import type { MessageB } from './message_b';
import type { MessageFields } from './message_fields';
import type { MessageSchedule } from './message_schedule';

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a push carries as JSON text under `message`; anything else fails. */
export function decodeMessageObject(value: unknown): JsonMap {
  if (typeof value !== 'string') throw new TypeError('the push carries no message text');
  const decoded: unknown = JSON.parse(value);
  if (!isJsonObject(decoded)) throw new TypeError('the push message is not a JSON object');
  return decoded;
}

// The record's check-in date is a date-time: a message may carry one as an
// ISO-8601 text, and anything else fails like a wrong kind would.
function checkDateOf(value: unknown): DateTimeValue | null {
  if (value === null || value === undefined || value instanceof DateTimeValue) return value ?? null;
  return readDate({ check_date: value }, 'check_date');
}

/**
 * The service record from a service message. Every field the record has under
 * the same name is copied; the customer becomes `idPerson`, the unit's name
 * `systemName`; the message-only fields (schedule id, type, push date and note,
 * page, text transform) are dropped; everything the message lacks stays empty.
 */
function scheduleFrom(message: Readonly<MessageFields>): Schedule {
  return new Schedule({
    id: message.id,
    idScheduleDate: message.idScheduleDate,
    dayWeek: message.dayWeek,
    serviceDate: message.serviceDate,
    serviceDateEnd: message.serviceDateEnd,
    duration: message.duration,
    timetable: message.timetable,
    idPerson: message.idPersonCustomer,
    name: message.name,
    customerOrientations: message.customerOrientations,
    street: message.street,
    number: message.number,
    complement: readText({ complement: message.complement }, 'complement'),
    neighborhood: message.neighborhood,
    zipcode: message.zipcode,
    reference: message.reference,
    city: message.city,
    cityname: message.cityname,
    state: message.state,
    statename: message.statename,
    acronym: message.acronym,
    status: message.status,
    tasks: message.tasks,
    systemName: message.franchiseName,
    idPersonWorker: message.idPersonWorker,
    idFranchise: message.idFranchise,
    bus: message.bus,
    customerOffersLunch: message.customerOffersLunch,
    latitude: message.latitude,
    longitude: message.longitude,
    checkingCompleted: message.checkingCompleted,
    customerGrade: message.customerGrade,
    dislike: message.dislike,
    checkIdScheduleDate: message.checkIdScheduleDate,
    checkDate: checkDateOf(message.checkDate),
    checkFilename: message.checkFilename,
    checkLatitude: message.checkLatitude,
    checkLongitude: message.checkLongitude,
    checkDistance: message.checkDistance,
    pqdActived: message.pqdActived,
    idAddress: message.idAddress,
  });
}

// The message's keys that land in the record under another name, and those
// the record does not carry at all.
const RENAMED_KEYS: Readonly<Record<string, string>> = { id_person_customer: 'id_person', franchise_name: 'system_name' };
const MESSAGE_ONLY_KEYS: ReadonlySet<string> = new Set([
  'id_schedule',
  'type_message',
  'date_send_push',
  'obs_push',
  'page',
  '_text_transform',
]);

const BR_DAY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** A "dd/MM/yyyy" text as a local midnight; any other form, or a day the calendar lacks, fails. */
function parseBrDay(value: unknown): DateTimeValue {
  if (typeof value !== 'string') throw new TypeError('service_date: expected a "dd/MM/yyyy" text');
  const m = BR_DAY.exec(value.trim());
  if (m === null) throw new TypeError(`service_date: "${value}" is not a "dd/MM/yyyy" date`);
  return DateTimeValue.local(Number(m[3]), Number(m[2]), Number(m[1]));
}

export const PushNotificationHelper = {
  messageToSchedule(message: MessageB): Schedule {
    return scheduleFrom(message);
  },

  messageToScheduleNew(message: MessageSchedule): Schedule {
    return scheduleFrom(message);
  },

  /** The grade push's service: only its id, day, customer name, grade and dislike. */
  gradeMessageToSchedule(map: JsonMap): Schedule {
    return new Schedule({
      idScheduleDate: readInt(map, 'id_schedule_date'),
      serviceDate: parseBrDay(map.service_date),
      name: readText(map, 'name'),
      customerGrade: readAny(map, 'customer_grade'),
      dislike: readAny(map, 'dislike'),
    });
  },

  /** The record's keys (the table's columns) that a service message's object carries, present even when null. */
  carriedColumns(message: JsonMap): string[] {
    const record = new Set(Object.keys(new Schedule().toMap()));
    const columns: string[] = [];
    for (const key of Object.keys(message)) {
      if (MESSAGE_ONLY_KEYS.has(key)) continue;
      const column = RENAMED_KEYS[key] ?? key;
      if (record.has(column)) columns.push(column);
    }
    return columns;
  },

  /**
   * Stores the service: a new row, or, for one already stored, only the given
   * columns (those its message carried); the row's own marks, pay and
   * insurance values, which no message brings, stay. Without the columns the
   * whole row is written. Without an id, nothing.
   */
  async addSchedule(schedule: Schedule, columns?: readonly string[]): Promise<void> {
    if (schedule.idScheduleDate === null) return;
    const stored = await DBProvider.db.getScheduleWhere(String(schedule.idScheduleDate));
    if (stored === null) await DBProvider.db.createSchedule(schedule);
    else if (columns === undefined) await DBProvider.db.update(schedule);
    else await DBProvider.db.updateScheduleColumns(schedule, columns);
  },
} as const;
