import { SCHEDULE_COLUMNS } from './schema';

// Row maps are objects, so two result columns of one name collapse into one.
// The agenda reads therefore give every result column its own name: which
// table a value comes from is written here, not left to column order.

/** Result name, then its source column. */
type Selected = readonly [name: string, source: string];

const ON_WAY_QUEUE: readonly Selected[] = [
  ['checkin_on_way_id_schedule_date', 'onway.schedule_date_id'],
  ['checkin_on_way_date', 'onway.checkin_date'],
  ['checkin_on_way_latitude', 'onway.checkin_latitude'],
  ['checkin_on_way_longitude', 'onway.checkin_longitude'],
];

const CHECKIN_QUEUE: readonly Selected[] = [
  ['check_id_schedule_date', 'checkin.schedule_date_id'],
  ['check_date', 'checkin.checkin_date'],
  ['check_latitude', 'checkin.checkin_latitude'],
  ['check_longitude', 'checkin.checkin_longitude'],
  // The queued photo, never the Schedule row's own check_filename.
  ['check_filename', 'checkin.checkin_image'],
];

const CHECKOUT_QUEUE: readonly Selected[] = [
  ['checkout_id_schedule_date', 'checkout.checkout_id_schedule_date'],
  ['checkout_date', 'checkout.checkout_date'],
  ['checkout_latitude', 'checkout.checkout_latitude'],
  ['checkout_longitude', 'checkout.checkout_longitude'],
  // The queued photo; Schedule's own checkout_filename keeps the server's value.
  ['checkout_image', 'checkout.checkout_image'],
];

const REAL_MARKS: readonly Selected[] = [
  ['real_check_id_schedule_date', 's.check_id_schedule_date'],
  ['real_checkout_id_schedule_date', 's.checkout_id_schedule_date'],
  ['real_checkin_on_way_id_schedule_date', 's.checkin_on_way_id_schedule_date'],
];

function scheduleColumnsExcept(taken: readonly Selected[]): Selected[] {
  const names = new Set(taken.map(([name]) => name));
  return SCHEDULE_COLUMNS.filter(([name]) => !names.has(name)).map(([name]) => [name, `s.${name}`] as const);
}

function selectList(columns: readonly Selected[]): string {
  return columns.map(([name, source]) => `${source} AS "${name}"`).join(', ');
}

const QUEUED = [...ON_WAY_QUEUE, ...CHECKIN_QUEUE, ...CHECKOUT_QUEUE];

/**
 * The agenda read: each service's own columns, its own three event marks under
 * the real_ names, and under the event names the values of its queued events
 * (null when nothing of that kind is queued).
 */
export const AGENDA_JOINED_READ =
  `SELECT DISTINCT ${selectList([...scheduleColumnsExcept(QUEUED), ...REAL_MARKS, ...QUEUED])} ` +
  'FROM Schedule s ' +
  'LEFT JOIN checkin_on_way_offline onway ON onway.schedule_date_id = s.id_schedule_date ' +
  'LEFT JOIN checkin_offline checkin ON checkin.schedule_date_id = s.id_schedule_date ' +
  'LEFT JOIN checkout_offline checkout ON checkout.checkout_id_schedule_date = s.id_schedule_date';

// The past read's rows: the service's columns, the queued check-in's columns
// under their own names, and the queued check-out's over the names it shares
// with Schedule. The service keeps its own `id`, which the queues' row keys
// must not replace.
const PAST_CHECKIN: readonly Selected[] = [
  ['checkin_image', 'checkin.checkin_image'],
  ['schedule_date_id', 'checkin.schedule_date_id'],
  ['checkin_date', 'checkin.checkin_date'],
  ['checkin_latitude', 'checkin.checkin_latitude'],
  ['checkin_longitude', 'checkin.checkin_longitude'],
];

const PAST_CHECKOUT: readonly Selected[] = [
  ['schedule_id', 'checkout.schedule_id'],
  ['checkout_image', 'checkout.checkout_image'],
  ['checkout_id_schedule_date', 'checkout.checkout_id_schedule_date'],
  ['checkout_date', 'checkout.checkout_date'],
  ['checkout_latitude', 'checkout.checkout_latitude'],
  ['checkout_longitude', 'checkout.checkout_longitude'],
  ['checkout_filename', 'checkout.checkout_filename'],
];

/** The read the merge uses for past services: no on-the-way queue, no real_ marks. */
export const PAST_JOINED_READ =
  `SELECT ${selectList([...scheduleColumnsExcept(PAST_CHECKOUT), ...PAST_CHECKIN, ...PAST_CHECKOUT])} ` +
  'FROM Schedule s ' +
  'LEFT JOIN checkin_offline checkin ON checkin.schedule_date_id = s.id_schedule_date ' +
  'LEFT JOIN checkout_offline checkout ON checkout.checkout_id_schedule_date = s.id_schedule_date';
