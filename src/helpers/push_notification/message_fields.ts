import type { DateTimeValue } from '../datetime/date_time_value';

/**
 * How a service message's value is read: an integer, a text, any value turned
 * into its text, an ISO-8601 date-time, or the value as it came.
 */
export type MessageFieldKind = 'int' | 'text' | 'textOf' | 'date' | 'any';

interface KindType {
  int: number | null;
  text: string | null;
  textOf: string | null;
  date: DateTimeValue | null;
  any: unknown;
}

// The 47 fields of a service message, in the record's order: member name,
// snake_case key, and how the snake_case message reads it.
export const MESSAGE_FIELDS = [
  ['id', 'id', 'int'],
  ['idSchedule', 'id_schedule', 'int'],
  ['idScheduleDate', 'id_schedule_date', 'int'],
  ['idPersonWorker', 'id_person_worker', 'int'],
  ['typeMessage', 'type_message', 'any'],
  ['dayWeek', 'day_week', 'int'],
  ['serviceDate', 'service_date', 'date'],
  ['serviceDateEnd', 'service_date_end', 'date'],
  ['duration', 'duration', 'int'],
  ['timetable', 'timetable', 'text'],
  ['idPersonCustomer', 'id_person_customer', 'int'],
  ['name', 'name', 'text'],
  ['customerOrientations', 'customer_orientations', 'any'],
  ['street', 'street', 'text'],
  ['number', 'number', 'textOf'],
  ['complement', 'complement', 'any'],
  ['neighborhood', 'neighborhood', 'text'],
  ['zipcode', 'zipcode', 'textOf'],
  ['reference', 'reference', 'any'],
  ['city', 'city', 'int'],
  ['cityname', 'cityname', 'text'],
  ['state', 'state', 'int'],
  ['statename', 'statename', 'text'],
  ['acronym', 'acronym', 'text'],
  ['status', 'status', 'int'],
  ['dateSendPush', 'date_send_push', 'any'],
  ['obsPush', 'obs_push', 'any'],
  ['tasks', 'tasks', 'text'],
  ['franchiseName', 'franchise_name', 'text'],
  ['idFranchise', 'id_franchise', 'int'],
  ['bus', 'bus', 'any'],
  ['customerOffersLunch', 'customer_offers_lunch', 'int'],
  ['latitude', 'latitude', 'textOf'],
  ['longitude', 'longitude', 'textOf'],
  ['checkingCompleted', 'checking_completed', 'int'],
  ['customerGrade', 'customer_grade', 'any'],
  ['dislike', 'dislike', 'any'],
  ['checkIdScheduleDate', 'check_id_schedule_date', 'any'],
  ['checkDate', 'check_date', 'any'],
  ['checkFilename', 'check_filename', 'any'],
  ['checkLatitude', 'check_latitude', 'any'],
  ['checkLongitude', 'check_longitude', 'any'],
  ['checkDistance', 'check_distance', 'any'],
  ['page', 'page', 'text'],
  ['pqdActived', 'pqd_actived', 'int'],
  ['idAddress', 'id_address', 'int'],
  ['textTransform', '_text_transform', 'text'],
] as const satisfies readonly (readonly [string, string, MessageFieldKind])[];

type Field = (typeof MESSAGE_FIELDS)[number];

/** The members both service messages carry, under the same names. */
export type MessageFields = { -readonly [F in Field as F[0]]: KindType[F[2]] };

export type MessageMember = keyof MessageFields;
