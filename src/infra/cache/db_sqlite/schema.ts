/*
 * Describes the SQLite cache's tables as data and turns that description into the SQL that creates
 * or upgrades them. The column lists feed both the CREATE TABLE text and the sets of known column
 * names, and queries.ts builds its select lists from the Schedule list. A new file goes through
 * createTables, an older one through upgradeTables; both only issue statements on the executor
 * they are given. Neither starts a transaction, writes the user version or runs the index and
 * claim statements, so those stay with the caller.
 */
import type { SqlExecutor } from './database';

export const DATABASE_FILE_NAME = 'schedule_manager.db';
/**
 * Equals the `below` of the last upgrade step. A schema change needs both a higher number here and
 * a new step: a column added only to SCHEDULE_COLUMNS would reach new files, while the joined
 * reads would fail on existing ones with "no such column".
 */
export const DATABASE_VERSION = 9;

/**
 * Both strings go into the SQL unquoted, and the type may carry a constraint, as in 'INTEGER
 * PRIMARY KEY'.
 */
type Column = readonly [name: string, type: string];

/** The `Schedule` table's columns, in the order a new file creates them. */
export const SCHEDULE_COLUMNS: readonly Column[] = [
  ['id_id', 'INTEGER PRIMARY KEY'],
  ['id', 'INTEGER'],
  ['id_schedule_date', 'INTEGER'],
  ['day_week', 'INTEGER'],
  ['service_date', 'TEXT'],
  ['service_date_end', 'TEXT'],
  ['duration', 'INTEGER'],
  ['timetable', 'TEXT'],
  ['id_person', 'INTEGER'],
  ['name', 'TEXT'],
  ['customer_orientations', 'TEXT'],
  ['street', 'TEXT'],
  ['number', 'TEXT'],
  ['complement', 'TEXT'],
  ['neighborhood', 'TEXT'],
  ['zipcode', 'TEXT'],
  ['reference', 'TEXT'],
  ['city', 'INTEGER'],
  ['cityname', 'TEXT'],
  ['state', 'INTEGER'],
  ['statename', 'TEXT'],
  ['acronym', 'TEXT'],
  ['status', 'INTEGER'],
  ['tasks', 'TEXT'],
  ['system_name', 'TEXT'],
  ['id_person_worker', 'INTEGER'],
  ['id_franchise', 'INTEGER'],
  ['bus', 'TEXT'],
  ['customer_offers_lunch', 'INTEGER'],
  ['latitude', 'TEXT'],
  ['longitude', 'TEXT'],
  ['checking_completed', 'INTEGER'],
  ['customer_grade', 'INTEGER'],
  ['dislike', 'TEXT'],
  ['check_id_schedule_date', 'INTEGER'],
  ['check_date', 'TEXT'],
  ['check_filename', 'TEXT'],
  ['check_latitude', 'TEXT'],
  ['check_longitude', 'TEXT'],
  ['check_distance', 'TEXT'],
  ['schedule_viewed', 'INTEGER'],
  ['pqd_actived', 'INTEGER'],
  ['id_address', 'INTEGER'],
  ['checkout_id_schedule_date', 'INTEGER'],
  ['checkout_date', 'TEXT'],
  ['checkout_filename', 'TEXT'],
  ['checkout_latitude', 'TEXT'],
  ['checkout_longitude', 'TEXT'],
  ['checkout_distance', 'TEXT'],
  ['checkin_on_way_id_schedule_date', 'INTEGER'],
  ['checkin_on_way_date', 'TEXT'],
  ['checkin_on_way_latitude', 'TEXT'],
  ['checkin_on_way_longitude', 'TEXT'],
  ['checkin_on_way_distance', 'TEXT'],
  ['worker_payment_value', 'REAL'],
  ['customer_iza_value', 'REAL'],
  ['worker_iza_value', 'REAL'],
  ['franchise_iza_value', 'REAL'],
  ['localdesc', 'TEXT'],
];

/**
 * The upgrade steps build their queue tables from these same lists, so an old file gets the
 * present columns at once. If a later step also added such a column with ALTER TABLE, files that
 * had just created the table would fail on a duplicate column. `as const satisfies` checks the
 * shape yet keeps the literal keys that TableName is derived from.
 */
const TABLE_COLUMNS = {
  visualization_schedule: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['id_schedule_date', 'INTEGER'],
    ['is_sent', 'INTEGER'],
  ],
  checkin_offline: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['schedule_id', 'INTEGER'],
    ['checkin_image', 'TEXT'],
    ['schedule_date_id', 'INTEGER'],
    ['checkin_date', 'TEXT'],
    ['checkin_latitude', 'TEXT'],
    ['checkin_longitude', 'TEXT'],
  ],
  checkin_on_way_offline: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['schedule_id', 'INTEGER'],
    ['schedule_date_id', 'INTEGER'],
    ['checkin_date', 'TEXT'],
    ['checkin_latitude', 'TEXT'],
    ['checkin_longitude', 'TEXT'],
  ],
  checkout_offline: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['schedule_id', 'INTEGER'],
    ['checkout_image', 'TEXT'],
    ['checkout_id_schedule_date', 'INTEGER'],
    ['checkout_date', 'TEXT'],
    ['checkout_latitude', 'TEXT'],
    ['checkout_longitude', 'TEXT'],
    ['checkout_filename', 'TEXT'],
  ],
  dismissed_opportunity: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['schedule_id', 'INTEGER'],
    ['schedule_date_id', 'INTEGER'],
    ['service_date', 'TEXT'],
  ],
  Schedule: SCHEDULE_COLUMNS,
} as const satisfies Record<string, readonly Column[]>;

/**
 * A name added here must also get an entry in TABLE_COLUMN_NAMES, or that record no longer
 * compiles. CREATION_ORDER and WIPED_TABLES are plain arrays, where the compiler does not notice a
 * missing table.
 */
export type TableName = keyof typeof TABLE_COLUMNS | 'research_answers';

/**
 * Written out because its key spans two columns, which a list of name and type pairs cannot
 * express. A question has at most one row per research, so a second plain INSERT for the same pair
 * fails. Its column names are repeated by hand in TABLE_COLUMN_NAMES and must stay equal.
 */
const RESEARCH_ANSWERS_SQL =
  'CREATE TABLE research_answers (id_research TEXT NOT NULL, id_research_question TEXT NOT NULL, ' +
  'id_research_question_alternative TEXT, other_answer TEXT, PRIMARY KEY (id_research, id_research_question))';

function namesOf(columns: readonly Column[]): ReadonlySet<string> {
  return new Set(columns.map(([name]) => name));
}

/** Column names of each table, for checking the names an operation writes. */
export const TABLE_COLUMN_NAMES: Readonly<Record<TableName, ReadonlySet<string>>> = {
  visualization_schedule: namesOf(TABLE_COLUMNS.visualization_schedule),
  checkin_offline: namesOf(TABLE_COLUMNS.checkin_offline),
  checkin_on_way_offline: namesOf(TABLE_COLUMNS.checkin_on_way_offline),
  checkout_offline: namesOf(TABLE_COLUMNS.checkout_offline),
  dismissed_opportunity: namesOf(TABLE_COLUMNS.dismissed_opportunity),
  Schedule: namesOf(SCHEDULE_COLUMNS),
  research_answers: new Set(['id_research', 'id_research_question', 'id_research_question_alternative', 'other_answer']),
};

/**
 * There is no IF NOT EXISTS, so the statement fails when the table is already there; a table must
 * be dropped before it is created again.
 */
export function createTableSql(table: TableName): string {
  // Returning early also narrows `table` to the keys of TABLE_COLUMNS, which the look-up below
  // needs to compile.
  if (table === 'research_answers') return RESEARCH_ANSWERS_SQL;
  // For visualization_schedule this gives "id INTEGER PRIMARY KEY, id_schedule_date INTEGER,
  // is_sent INTEGER".
  const columns = TABLE_COLUMNS[table].map(([name, type]) => `${name} ${type}`).join(', ');
  return `CREATE TABLE ${table} (${columns})`;
}

// The table has no unique key on the service-date id, yet every agenda write
// looks a row up by it first; without an index each look-up scans the table.
// The index leaves the file's tables and columns as they are, so it is made on
// every open (files written at version 9 without it included) and after the wipe.
export const SCHEDULE_INDEX_SQL =
  'CREATE INDEX IF NOT EXISTS schedule_id_schedule_date ON Schedule (id_schedule_date)';

// Which path is sending a queued event right now. Its own table, made on
// every open like the index above, so the queue tables keep their columns.
export const QUEUED_EVENT_CLAIM_SQL =
  'CREATE TABLE IF NOT EXISTS queued_event_claim (kind TEXT NOT NULL, schedule_date_id INTEGER NOT NULL, ' +
  'claimant TEXT NOT NULL, claimed_at INTEGER NOT NULL, PRIMARY KEY (kind, schedule_date_id))';

/**
 * No table refers to another by foreign key, so SQLite does not depend on this order. A table left
 * out would be missing from new files even if an upgrade step creates it in old ones.
 */
const CREATION_ORDER: readonly TableName[] = [
  'visualization_schedule',
  'checkin_offline',
  'checkin_on_way_offline',
  'checkout_offline',
  'dismissed_opportunity',
  'Schedule',
  'research_answers',
];

/** The tables the sign-in wipe drops and creates again; `visualization_schedule` survives it. */
export const WIPED_TABLES: readonly TableName[] = [
  'Schedule',
  'checkin_offline',
  'checkin_on_way_offline',
  'checkout_offline',
  'dismissed_opportunity',
  'research_answers',
];

/**
 * Expects a file without these tables: the first one that exists rejects the call, and the tables
 * created before it stay unless the caller rolls back.
 */
export async function createTables(tx: SqlExecutor): Promise<void> {
  for (const table of CREATION_ORDER) await tx.execute(createTableSql(table));
}

/**
 * Rows already stored get NULL in the new column. SQLite appends it at the end, so column order
 * differs between files: one upgraded from version 3 has worker_payment_value before the checkout
 * columns, a new one has it after them. Read columns by name, not by position.
 */
const addToSchedule = (name: string, type: string) => `ALTER TABLE Schedule ADD COLUMN ${name} ${type}`;

/** Each step runs when the file's version is below `below`, in this order. */
const UPGRADE_STEPS: readonly { below: number; statements: readonly string[] }[] = [
  { below: 2, statements: [addToSchedule('schedule_viewed', 'INTEGER')] },
  { below: 3, statements: [createTableSql('visualization_schedule'), createTableSql('checkin_offline')] },
  {
    below: 4,
    statements: [addToSchedule('worker_payment_value', 'REAL'), createTableSql('dismissed_opportunity')],
  },
  {
    below: 5,
    statements: [
      addToSchedule('checkout_id_schedule_date', 'INTEGER'),
      addToSchedule('checkout_date', 'TEXT'),
      addToSchedule('checkout_filename', 'TEXT'),
      addToSchedule('checkout_latitude', 'TEXT'),
      addToSchedule('checkout_longitude', 'TEXT'),
      addToSchedule('checkout_distance', 'TEXT'),
      createTableSql('checkout_offline'),
    ],
  },
  {
    below: 6,
    statements: [
      addToSchedule('checkin_on_way_id_schedule_date', 'INTEGER'),
      addToSchedule('checkin_on_way_date', 'TEXT'),
      addToSchedule('checkin_on_way_latitude', 'TEXT'),
      addToSchedule('checkin_on_way_longitude', 'TEXT'),
      addToSchedule('checkin_on_way_distance', 'TEXT'),
      createTableSql('checkin_on_way_offline'),
    ],
  },
  {
    below: 7,
    statements: [
      addToSchedule('customer_iza_value', 'REAL'),
      addToSchedule('worker_iza_value', 'REAL'),
      addToSchedule('franchise_iza_value', 'REAL'),
    ],
  },
  { below: 8, statements: [addToSchedule('localdesc', 'TEXT')] },
  { below: 9, statements: [RESEARCH_ANSWERS_SQL] },
];

/** Brings a file of version `oldVersion` (1 to 8) to the current tables. */
export async function upgradeTables(tx: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of UPGRADE_STEPS) {
    // A file at version 5 skips the steps below 2 to 5 and runs those below 6, 7, 8 and 9. Version
    // 0 would run them all and fail at the first ALTER if Schedule does not exist, so an empty
    // file belongs to createTables.
    if (oldVersion >= step.below) continue;
    // A failure stops the upgrade midway. Running it again over the columns already added would
    // fail on duplicates, so the steps and the new version number need to share one transaction
    // that rolls back.
    for (const statement of step.statements) await tx.execute(statement);
  }
}
