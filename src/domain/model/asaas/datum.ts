import type { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { realText, textOf } from '../schedule/map_readers';
import {
  type JsonMap,
  MapReadError,
  parseDecimal,
  readDate,
  readInt,
  readRequiredDate,
  readText,
} from './account_readers';

/**
 * An amount as the dailies' reply may send it: a number, or a text with a
 * decimal point or comma. Absent and a text that is no number give 0; a value of any
 * other kind fails the reading.
 */
export function parseValue(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  throw new MapReadError(key, 'a number or a decimal text', value);
}

function parseValueOrNull(map: JsonMap, key: string): number | null {
  return map[key] === null || map[key] === undefined ? null : parseValue(map, key);
}

export interface DatumFields {
  id?: number | null;
  idScheduleDate?: number | null;
  dayWeek?: number | null;
  serviceDate: DateTimeValue;
  duration?: number | null;
  timetable?: string | null;
  scheduleNumber?: string | null;
  idPersonCustomer?: number | null;
  customer?: string | null;
  idFranchise?: number | null;
  franchise?: string | null;
  value?: number;
  workerIzaValue?: number | null;
  bonificationType?: number | null;
  bonificationValue?: number | null;
  idWorkerQualityProfileUnpaidBonusMotives?: number | null;
  workerQualityProfileCategoryPaymentDate?: DateTimeValue | null;
  checkinFilename?: string | null;
}

/** One received daily: what the worker was paid for a service, with its insurance and bonus. */
export class Datum {
  readonly id: number | null;
  /** The service date, as in the agenda's records. */
  readonly idScheduleDate: number | null;
  readonly dayWeek: number | null;
  readonly serviceDate: DateTimeValue;
  /** Hours of the service. */
  readonly duration: number | null;
  readonly timetable: string | null;
  /** The service's number. */
  readonly scheduleNumber: string | null;
  readonly idPersonCustomer: number | null;
  /** The customer's name. */
  readonly customer: string | null;
  readonly idFranchise: number | null;
  /** The agency unit. */
  readonly franchise: string | null;
  /** Value received for the daily. */
  readonly value: number;
  /** The accident insurance amount deducted. */
  readonly workerIzaValue: number | null;
  /** The bonus level: 3 gold, 2 silver. */
  readonly bonificationType: number | null;
  readonly bonificationValue: number | null;
  /** The motive for which the bonus was removed. */
  readonly idWorkerQualityProfileUnpaidBonusMotives: number | null;
  /** The day the bonus was paid. */
  readonly workerQualityProfileCategoryPaymentDate: DateTimeValue | null;
  /** The check-in photo at the server; absent when the check-in never reached it. */
  readonly checkinFilename: string | null;

  constructor(fields: DatumFields) {
    this.id = fields.id ?? null;
    this.idScheduleDate = fields.idScheduleDate ?? null;
    this.dayWeek = fields.dayWeek ?? null;
    this.serviceDate = fields.serviceDate;
    this.duration = fields.duration ?? null;
    this.timetable = fields.timetable ?? null;
    this.scheduleNumber = fields.scheduleNumber ?? null;
    this.idPersonCustomer = fields.idPersonCustomer ?? null;
    this.customer = fields.customer ?? null;
    this.idFranchise = fields.idFranchise ?? null;
    this.franchise = fields.franchise ?? null;
    this.value = fields.value ?? 0;
    this.workerIzaValue = fields.workerIzaValue ?? null;
    this.bonificationType = fields.bonificationType ?? null;
    this.bonificationValue = fields.bonificationValue ?? null;
    this.idWorkerQualityProfileUnpaidBonusMotives = fields.idWorkerQualityProfileUnpaidBonusMotives ?? null;
    this.workerQualityProfileCategoryPaymentDate = fields.workerQualityProfileCategoryPaymentDate ?? null;
    this.checkinFilename = fields.checkinFilename ?? null;
  }

  static fromMap(map: JsonMap): Datum {
    // Read only to check their kinds: a reply that changed shape fails here.
    readInt(map, 'id_worker_quality_profile_category');
    parseValueOrNull(map, 'worker_quality_profile_category_awarded');
    readInt(map, 'worker_quality_profile_category_payment_type');
    readText(map, 'worker_quality_profile_category_obs');
    readText(map, 'worker_quality_profile_category_id_asaas');
    readInt(map, 'worker_quality_profile_category_type_asaas');
    readText(map, 'checkout_filename');
    return new Datum({
      id: readInt(map, 'id'),
      idScheduleDate: readInt(map, 'id_schedule_date'),
      dayWeek: readInt(map, 'day_week'),
      serviceDate: readRequiredDate(map, 'service_date'),
      duration: readInt(map, 'duration'),
      timetable: readText(map, 'timetable'),
      scheduleNumber: readText(map, 'schedule_number'),
      idPersonCustomer: readInt(map, 'id_person_customer'),
      customer: readText(map, 'customer'),
      idFranchise: readInt(map, 'id_franchise'),
      franchise: readText(map, 'franchise'),
      value: parseValue(map, 'value'),
      workerIzaValue: parseValueOrNull(map, 'worker_iza_value'),
      bonificationType: readInt(map, 'bonification_type'),
      bonificationValue: parseValueOrNull(map, 'bonification_value'),
      idWorkerQualityProfileUnpaidBonusMotives: readInt(map, 'id_worker_quality_profile_unpaid_bonus_motives'),
      workerQualityProfileCategoryPaymentDate: readDate(map, 'worker_quality_profile_category_payment_date'),
      checkinFilename: readText(map, 'checkin_filename'),
    });
  }

  toString(): string {
    return (
      `Datum{id: ${textOf(this.id)}` +
      `, idScheduleDate: ${textOf(this.idScheduleDate)}` +
      `, dayWeek: ${textOf(this.dayWeek)}` +
      `, serviceDate: ${textOf(this.serviceDate)}` +
      `, duration: ${textOf(this.duration)}` +
      `, timetable: ${textOf(this.timetable)}` +
      `, schedule_number: ${textOf(this.scheduleNumber)}` +
      `, idPersonCustomer: ${textOf(this.idPersonCustomer)}` +
      `, customer: ${textOf(this.customer)}` +
      `, idFranchise: ${textOf(this.idFranchise)}` +
      `, franchise: ${textOf(this.franchise)}` +
      `, value: ${realText(this.value)}` +
      `, workerIzaValue: ${realText(this.workerIzaValue)}` +
      `, bonification_type: ${textOf(this.bonificationType)}` +
      `, bonification_value: ${realText(this.bonificationValue)}` +
      '}'
    );
  }
}
