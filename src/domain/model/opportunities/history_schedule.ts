import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { type JsonMap, MapReadError, readAny, readDate, readInt, readText } from '../schedule/map_readers';

/** A JSON number or null; any other value (a numeric text included) fails the read. */
function readNumber(map: JsonMap, key: string): number | null {
  const value = readAny(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new MapReadError(key, 'a number', value);
}

/** A JSON number kept as an integer: a decimal number loses its fraction. */
function readTruncatedInt(map: JsonMap, key: string): number | null {
  const value = readNumber(map, key);
  return value === null ? null : Math.trunc(value);
}

/** What the status text of an application looks like; a React Native text style fits it. */
export interface StatusTextStyle {
  color: string;
  fontSize: number;
  fontWeight: 'bold' | 'normal';
}

export const STATUS_GREEN = '#4CAF50';
export const STATUS_RED = '#F44336';
/** The colour body text has when nothing else is said. */
export const DEFAULT_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

export interface HistoryScheduleFields {
  id?: number | null;
  idScheduleDate?: number | null;
  dayWeek?: number | null;
  serviceDate?: DateTimeValue | null;
  serviceDateEnd?: DateTimeValue | null;
  workerPaymentValue?: number | null;
  timetable?: string | null;
  idPerson?: number | null;
  name?: string | null;
  neighborhood?: string | null;
  city?: number | null;
  cityname?: string | null;
  state?: number | null;
  statename?: string | null;
  acronym?: string | null;
  status?: number | null;
  tasks?: string | null;
  systemName?: string | null;
  idPersonWorker?: number | null;
  idFranchise?: number | null;
  idAddress?: number | null;
  workerConfirmed?: number | null;
  obs?: string | null;
  insertedAt?: DateTimeValue | null;
  updatedAt?: DateTimeValue | null;
}

/** One application of the worker for an offer, as the history lists it. Every field may be empty. */
export class HistorySchedule {
  id: number | null;
  idScheduleDate: number | null;
  dayWeek: number | null;
  serviceDate: DateTimeValue | null;
  serviceDateEnd: DateTimeValue | null;
  workerPaymentValue: number | null;
  timetable: string | null;
  idPerson: number | null;
  name: string | null;
  neighborhood: string | null;
  city: number | null;
  cityname: string | null;
  state: number | null;
  statename: string | null;
  /** The state's abbreviation. */
  acronym: string | null;
  status: number | null;
  /** The services, comma-separated. */
  tasks: string | null;
  /** The agency unit. */
  systemName: string | null;
  idPersonWorker: number | null;
  idFranchise: number | null;
  idAddress: number | null;
  /** The application's confirmation code; it decides how the status text looks. */
  workerConfirmed: number | null;
  /** The status text, written by the server. */
  obs: string | null;
  insertedAt: DateTimeValue | null;
  updatedAt: DateTimeValue | null;

  constructor(fields: HistoryScheduleFields = {}) {
    this.id = fields.id ?? null;
    this.idScheduleDate = fields.idScheduleDate ?? null;
    this.dayWeek = fields.dayWeek ?? null;
    this.serviceDate = fields.serviceDate ?? null;
    this.serviceDateEnd = fields.serviceDateEnd ?? null;
    this.workerPaymentValue = fields.workerPaymentValue ?? null;
    this.timetable = fields.timetable ?? null;
    this.idPerson = fields.idPerson ?? null;
    this.name = fields.name ?? null;
    this.neighborhood = fields.neighborhood ?? null;
    this.city = fields.city ?? null;
    this.cityname = fields.cityname ?? null;
    this.state = fields.state ?? null;
    this.statename = fields.statename ?? null;
    this.acronym = fields.acronym ?? null;
    this.status = fields.status ?? null;
    this.tasks = fields.tasks ?? null;
    this.systemName = fields.systemName ?? null;
    this.idPersonWorker = fields.idPersonWorker ?? null;
    this.idFranchise = fields.idFranchise ?? null;
    this.idAddress = fields.idAddress ?? null;
    this.workerConfirmed = fields.workerConfirmed ?? null;
    this.obs = fields.obs ?? null;
    this.insertedAt = fields.insertedAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /** Missing keys read as empty; a value of the wrong type fails the whole read. */
  static fromMap(map: JsonMap): HistorySchedule {
    return new HistorySchedule({
      id: readInt(map, 'id'),
      idScheduleDate: readInt(map, 'id_schedule_date'),
      dayWeek: readTruncatedInt(map, 'day_week'),
      serviceDate: readDate(map, 'service_date'),
      serviceDateEnd: readDate(map, 'service_date_end'),
      workerPaymentValue: readNumber(map, 'worker_payment_value'),
      timetable: readText(map, 'timetable'),
      idPerson: readInt(map, 'id_person'),
      name: readText(map, 'name'),
      neighborhood: readText(map, 'neighborhood'),
      city: readInt(map, 'city'),
      cityname: readText(map, 'cityname'),
      state: readInt(map, 'state'),
      statename: readText(map, 'statename'),
      acronym: readText(map, 'acronym'),
      status: readInt(map, 'status'),
      tasks: readText(map, 'tasks'),
      systemName: readText(map, 'system_name'),
      idPersonWorker: readInt(map, 'id_person_worker'),
      idFranchise: readInt(map, 'id_franchise'),
      idAddress: readInt(map, 'id_address'),
      workerConfirmed: readInt(map, 'worker_confirmed'),
      obs: readText(map, 'obs'),
      insertedAt: readDate(map, 'inserted_at'),
      updatedAt: readDate(map, 'updated_at'),
    });
  }

  /** The look of the status text for a confirmation code (-1 when the application has none). */
  static getStatusStyle(code: number): StatusTextStyle {
    switch (code) {
      case 1:
        return { color: STATUS_GREEN, fontSize: 15, fontWeight: 'bold' };
      case 2:
        return { color: STATUS_RED, fontSize: 16, fontWeight: 'normal' };
      case 0:
        return { color: DEFAULT_TEXT_COLOR, fontSize: 16, fontWeight: 'normal' };
      default:
        return { color: DEFAULT_TEXT_COLOR, fontSize: 15, fontWeight: 'normal' };
    }
  }
}
