import { CheckinModel } from '../../../domain/model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../../domain/model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../../domain/model/checkin_checkout/checkout_model';
import { OpportunitiesDismissed } from '../../../domain/model/opportunities/opportunities_dismissed';
import { ResearchAnswer } from '../../../domain/model/research/research_answer';
import { type JsonMap, readDate, readInt } from '../../../domain/model/schedule/map_readers';
import { Schedule } from '../../../domain/model/schedule/schedule';
import { ScheduleVisualization } from '../../../domain/model/schedule/schedule_visualization';
import { DateTimeHelper } from '../../../helpers/datetime/date_time_helper';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import { failureText } from '../../../helpers/string/failure_text';
import { locator } from '../../../services_locator/locator';
import {
  type Database,
  DatabaseClock,
  type DatabaseOpener,
  DatabaseOpenerKey,
  isDamagedDatabase,
  type Row,
  type SqlExecutor,
  type Statement,
} from './database';
import { AGENDA_JOINED_READ, PAST_JOINED_READ } from './queries';
import {
  createTableSql,
  createTables,
  DATABASE_FILE_NAME,
  DATABASE_VERSION,
  QUEUED_EVENT_CLAIM_SQL,
  SCHEDULE_INDEX_SQL,
  TABLE_COLUMN_NAMES,
  type TableName,
  upgradeTables,
  WIPED_TABLES,
} from './schema';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The three check queues, by the kind of event they hold. */
export type QueuedEventKind = 'on_way' | 'checkin' | 'checkout';

const EVENT_QUEUES: Record<QueuedEventKind, { table: TableName; idColumn: string; dateColumn: string }> = {
  on_way: { table: 'checkin_on_way_offline', idColumn: 'schedule_date_id', dateColumn: 'checkin_date' },
  checkin: { table: 'checkin_offline', idColumn: 'schedule_date_id', dateColumn: 'checkin_date' },
  checkout: { table: 'checkout_offline', idColumn: 'checkout_id_schedule_date', dateColumn: 'checkout_date' },
};

/** What a path found when it tried to take a queued event for sending. */
export type QueueClaim = { status: 'claimed'; row: Row } | { status: 'busy' } | { status: 'gone' };

// The connection of this execution context (UI, background tasks, push
// handler): opened on first use and kept. Holding the promise makes
// concurrent first uses share one open.
let connection: Promise<Database> | null = null;

function opener(): DatabaseOpener {
  return locator.get(DatabaseOpenerKey);
}

function clock(): Date {
  return locator.get(DatabaseClock)();
}

function quoted(name: string): string {
  return `"${name}"`;
}

/** Only the table's own column names ever reach the SQL text; values are always bound. */
function checkColumns(table: TableName, names: readonly string[]): void {
  const known = TABLE_COLUMN_NAMES[table];
  for (const name of names) {
    if (!known.has(name)) throw new Error(`"${name}" is not a column of ${table}`);
  }
}

function insertOrReplace(table: TableName, map: JsonMap): Statement {
  const names = Object.keys(map);
  checkColumns(table, names);
  const columns = names.map(quoted).join(', ');
  const marks = names.map(() => '?').join(', ');
  return {
    sql: `INSERT OR REPLACE INTO ${quoted(table)} (${columns}) VALUES (${marks})`,
    params: names.map((name) => map[name]),
  };
}

function updateWhere(table: TableName, map: JsonMap, where: string, whereArgs: readonly unknown[]): Statement {
  const names = Object.keys(map);
  checkColumns(table, names);
  const sets = names.map((name) => `${quoted(name)} = ?`).join(', ');
  return {
    sql: `UPDATE ${quoted(table)} SET ${sets} WHERE ${where}`,
    params: [...names.map((name) => map[name]), ...whereArgs],
  };
}

function pick(map: JsonMap, keys: readonly string[]): JsonMap {
  return Object.fromEntries(keys.map((key) => [key, map[key]]));
}

/** The service-date id as the look-ups bind it: its decimal text (SQLite's affinity makes it match the number). */
function idText(id: number | string | null): string | null {
  return id === null ? null : String(id);
}

function wholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`Not a whole number: "${text}"`);
  return Number(text);
}

// Every Schedule column but the row key; the only names updateValueInSchedule accepts.
const SCHEDULE_UPDATABLE_COLUMNS: ReadonlySet<string> = new Set(
  [...TABLE_COLUMN_NAMES.Schedule].filter((name) => name !== 'id_id'),
);

/**
 * The local database: one SQLite file, "schedule_manager.db", shared by the
 * app's execution contexts, each through its own connection.
 */
export class DBProvider {
  /** The one instance; every table operation is on it. */
  static readonly db = new DBProvider();

  private constructor() {}

  /** This context's connection, opened (and created or upgraded) on first use. */
  static get database(): Promise<Database> {
    if (connection === null) {
      const opening = DBProvider.initDB();
      connection = opening;
      // A failed open is not kept: the next use tries again.
      opening.catch(() => {
        if (connection === opening) connection = null;
      });
    }
    return connection;
  }

  /**
   * Opens the file at version 9: creates the tables of a new file, upgrades an
   * older one, all in one exclusive transaction, so that a failed upgrade
   * leaves the file as it was. Returns the connection without keeping it.
   */
  static async initDB(): Promise<Database> {
    const open = opener();
    try {
      return await DBProvider.openPrepared(open);
    } catch (error) {
      if (!isDamagedDatabase(error)) throw error;
      await DBProvider.moveDamagedFileAside(open, error);
      return DBProvider.openPrepared(open);
    }
  }

  /**
   * A file SQLite cannot read as a database would fail every open, and with
   * it every sign-in: it is renamed beside the new one (kept, not deleted)
   * and the next open starts a new file.
   */
  private static async moveDamagedFileAside(open: DatabaseOpener, error: unknown): Promise<void> {
    if (!open.moveAside) throw error;
    const aside = `${DATABASE_FILE_NAME}.damaged-${clock().getTime()}`;
    console.log(`database file damaged (${failureText(error)}): moved to ${aside}`);
    try {
      await open.moveAside(DATABASE_FILE_NAME, aside);
    } catch (moveError) {
      console.log(`the damaged database file could not be moved: ${String(moveError)}`);
      throw error;
    }
  }

  private static async openPrepared(open: DatabaseOpener): Promise<Database> {
    const db = await open(DATABASE_FILE_NAME);
    try {
      await db.exclusiveTransaction(async (tx) => {
        const version = await tx.getUserVersion();
        if (version === 0) {
          await createTables(tx);
        } else if (version < DATABASE_VERSION) {
          await DBProvider._onUpgrade(tx, version);
        }
        await tx.execute(SCHEDULE_INDEX_SQL);
        await tx.execute(QUEUED_EVENT_CLAIM_SQL);
        if (version !== DATABASE_VERSION) await tx.setUserVersion(DATABASE_VERSION);
      });
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  static _onUpgrade(tx: SqlExecutor, oldVersion: number): Promise<void> {
    return upgradeTables(tx, oldVersion);
  }

  /**
   * Forgets this context's kept connection, so that the next use opens one
   * with the opener registered then (tests, Node tools); the caller closes its own.
   */
  static forgetConnection(): void {
    connection = null;
  }

  /**
   * The wipe at sign-in: the worker's tables dropped and made again. Queued
   * seen confirmations survive. One transaction, so that a failure half-way
   * cannot leave the file without its tables.
   */
  async deleteDatabase(): Promise<void> {
    try {
      await this.wipeTables();
    } catch (error) {
      // Damage that the open did not reach: a new file is as empty as a wipe leaves it.
      if (!isDamagedDatabase(error)) throw error;
      const open = opener();
      const damaged = connection;
      connection = null;
      await (await damaged?.catch(() => null))?.close().catch(() => undefined);
      await DBProvider.moveDamagedFileAside(open, error);
      await DBProvider.database;
    }
  }

  private async wipeTables(): Promise<void> {
    const db = await DBProvider.database;
    await db.exclusiveTransaction(async (tx) => {
      for (const table of WIPED_TABLES) await tx.execute(`DROP TABLE IF EXISTS ${table}`);
      for (const table of WIPED_TABLES) await tx.execute(createTableSql(table));
      await tx.execute(SCHEDULE_INDEX_SQL);
      await tx.execute(QUEUED_EVENT_CLAIM_SQL);
      await tx.execute('DELETE FROM queued_event_claim');
    });
  }

  // ---- The agenda -------------------------------------------------------

  /** Inserts the service, or updates it through `toDbMap` when it is already stored. */
  async createSchedule(schedule: Schedule): Promise<void> {
    await new ScheduleTable(await DBProvider.database).createSchedule(schedule);
  }

  /** The agenda merge's update, from `toDbMap`; returns the rows changed. */
  async updateWoCheckin(schedule: Schedule): Promise<number> {
    return new ScheduleTable(await DBProvider.database).updateWoCheckin(schedule);
  }

  /** The full update, from `toMap`; returns the rows changed. */
  async update(schedule: Schedule): Promise<number> {
    return new ScheduleTable(await DBProvider.database).update(schedule);
  }

  /**
   * Sets only the named columns of the stored service, from the record's
   * `toMap`; the row's other columns keep their values. Returns the rows changed.
   */
  async updateScheduleColumns(schedule: Schedule, columns: readonly string[]): Promise<number> {
    if (columns.length === 0) return 0;
    const db = await DBProvider.database;
    const update = updateWhere('Schedule', pick(schedule.toMap(), columns), 'id_schedule_date = ?', [
      idText(schedule.idScheduleDate),
    ]);
    return (await db.run(update.sql, update.params)).changes;
  }

  async verifyInsertSchedule(schedule: Schedule): Promise<void> {
    await new ScheduleTable(await DBProvider.database).verifyInsertSchedule(schedule);
  }

  /**
   * Runs `task` on the agenda table inside one transaction: one commit for all
   * its writes. When `task` fails, its writes before the failure are committed
   * and the failure reaches the caller. The other uses of this context's
   * connection wait until it ends.
   */
  async inScheduleTransaction<T>(task: (table: ScheduleTable) => Promise<T>): Promise<T> {
    const db = await DBProvider.database;
    return db.transactionKeepingWrites((tx) => task(new ScheduleTable(tx)));
  }

  /** The stored service of this id, or null; an id that is not a whole number fails. */
  async getScheduleWhere(id: string): Promise<Schedule | null> {
    const value = wholeNumber(id);
    const db = await DBProvider.database;
    const row = await db.getFirst('SELECT * FROM Schedule WHERE id_schedule_date = ?', [value]);
    return row === null ? null : Schedule.fromMap(row);
  }

  /**
   * Sets one column of a stored service. The column must be one of the
   * `Schedule` table's own; anything else is refused before any SQL runs.
   */
  async updateValueInSchedule(id: string, column: string, value: unknown): Promise<number> {
    if (!SCHEDULE_UPDATABLE_COLUMNS.has(column)) throw new Error(`"${column}" is not a column of Schedule`);
    const db = await DBProvider.database;
    await db.run(`UPDATE Schedule SET ${quoted(column)} = ? WHERE id_schedule_date = ?`, [value, id]);
    return 1;
  }

  /** Marks the service cancelled (status 6), or deletes its row when `isRemove`. */
  async deleteSchedule(schedule: Schedule, isRemove = false): Promise<number> {
    return new ScheduleTable(await DBProvider.database).deleteSchedule(schedule, isRemove);
  }

  /** Every stored service with its own marks and its queued events. */
  async getAllSchedule(): Promise<Schedule[]> {
    const db = await DBProvider.database;
    const rows = await db.getAll(AGENDA_JOINED_READ);
    return rows.map((row) => Schedule.fromMap(row));
  }

  /** The services of today and later. */
  async getFutureSchedules(): Promise<Schedule[]> {
    const today = DateTimeHelper.dateToDate(clock()).getTime();
    const all = await this.getAllSchedule();
    return all.filter((s) => s.serviceDate !== null && dayOf(s.serviceDate) >= today);
  }

  /** The services of the days before today. */
  async getPastSchedule(): Promise<Schedule[]> {
    const today = DateTimeHelper.dateToDate(clock()).getTime();
    const db = await DBProvider.database;
    const rows = await db.getAll(PAST_JOINED_READ);
    return rows.map((row) => Schedule.fromMap(row)).filter((s) => s.serviceDate !== null && dayOf(s.serviceDate) < today);
  }

  // ---- The check queues: one row per service and kind ---------------------

  async insertCheckin(record: CheckinModel): Promise<void> {
    const queued = await this.getCheckinOffline();
    const db = await DBProvider.database;
    // The queued row keeps its own key: setting the key column to the new
    // record's empty id would fail ("datatype mismatch") and lose the event.
    const { id: _key, ...values } = record.toMap();
    let matched = false;
    for (const row of queued) {
      if (row.scheduleDateId !== record.scheduleDateId || row.scheduleId !== record.scheduleId) continue;
      matched = true;
      const update = updateWhere('checkin_offline', values, 'id = ?', [idText(row.id)]);
      await db.run(update.sql, update.params);
    }
    if (!matched) {
      const insert = insertOrReplace('checkin_offline', record.toMap());
      await db.run(insert.sql, insert.params);
    }
  }

  async insertCheckinOnWay(record: CheckinOnWayModel): Promise<void> {
    const queued = await this.getCheckinOnWayOffline();
    const db = await DBProvider.database;
    const values = pick(record.toMap(), ['schedule_date_id', 'checkin_date', 'checkin_latitude', 'checkin_longitude']);
    let matched = false;
    for (const row of queued) {
      if (row.scheduleDateId !== record.scheduleDateId) continue;
      matched = true;
      const update = updateWhere('checkin_on_way_offline', values, 'schedule_date_id = ?', [idText(row.scheduleDateId)]);
      await db.run(update.sql, update.params);
    }
    if (!matched) {
      const insert = insertOrReplace('checkin_on_way_offline', record.toMap());
      await db.run(insert.sql, insert.params);
    }
  }

  async insertCheckout(record: CheckoutModel): Promise<void> {
    const queued = await this.getCheckoutOffline();
    const db = await DBProvider.database;
    const values = pick(record.toMap(), [
      'checkout_id_schedule_date',
      'checkout_image',
      'checkout_date',
      'checkout_latitude',
      'checkout_longitude',
    ]);
    let matched = false;
    for (const row of queued) {
      // Check-outs carry no schedule id, so in practice this matches on the service alone.
      if (row.checkoutIdScheduleDate !== record.checkoutIdScheduleDate || row.scheduleId !== record.scheduleId) {
        continue;
      }
      matched = true;
      const update = updateWhere('checkout_offline', values, 'checkout_id_schedule_date = ?', [
        idText(row.checkoutIdScheduleDate),
      ]);
      await db.run(update.sql, update.params);
    }
    if (!matched) {
      const insert = insertOrReplace('checkout_offline', record.toMap());
      await db.run(insert.sql, insert.params);
    }
  }

  async getCheckinOffline(): Promise<CheckinModel[]> {
    const db = await DBProvider.database;
    return (await db.getAll('SELECT * FROM checkin_offline')).map((row) => CheckinModel.fromMap(row));
  }

  async getCheckinOnWayOffline(): Promise<CheckinOnWayModel[]> {
    const db = await DBProvider.database;
    return (await db.getAll('SELECT * FROM checkin_on_way_offline')).map((row) => CheckinOnWayModel.fromMap(row));
  }

  async getCheckoutOffline(): Promise<CheckoutModel[]> {
    const db = await DBProvider.database;
    return (await db.getAll('SELECT * FROM checkout_offline')).map((row) => CheckoutModel.fromMap(row));
  }

  /** Deletes the service's queued check-ins; a failure is logged and swallowed. */
  async removeCheckinOffline(scheduleDateId: number): Promise<void> {
    try {
      const db = await DBProvider.database;
      await db.run('DELETE FROM checkin_offline WHERE schedule_date_id = ?', [scheduleDateId]);
    } catch (error) {
      console.log('Error during removeCheckinOffline: ' + String(error));
    }
  }

  /** Deletes the service's queued on-the-way notices; a failure is logged and swallowed. */
  async removeCheckinOnWayOffline(scheduleDateId: number): Promise<void> {
    try {
      const db = await DBProvider.database;
      await db.run('DELETE FROM checkin_on_way_offline WHERE schedule_date_id = ?', [idText(scheduleDateId)]);
    } catch (error) {
      console.log('ERRO AO REMOVER DO BANCO ' + String(error));
    }
  }

  /** Deletes the service's queued check-outs. */
  async removeCheckoutOffline(scheduleDateId: number): Promise<void> {
    const db = await DBProvider.database;
    await db.run('DELETE FROM checkout_offline WHERE checkout_id_schedule_date = ?', [scheduleDateId]);
  }

  // ---- Claims: one send at a time for each queued event --------------------

  /**
   * Takes the service's queued event of this kind for one send. Another
   * path's claim younger than `leaseMs` means a live send: `busy`. An older
   * one belongs to a send that was abandoned (its context killed) and is taken
   * over. No queued row: `gone`. One exclusive transaction, so two contexts
   * on the same file can never both come away with the claim.
   */
  async claimQueuedEvent(kind: QueuedEventKind, scheduleDateId: number, claimant: string, leaseMs: number): Promise<QueueClaim> {
    const { table, idColumn } = EVENT_QUEUES[kind];
    const db = await DBProvider.database;
    return db.exclusiveTransaction(async (tx): Promise<QueueClaim> => {
      const row = await tx.getFirst(`SELECT * FROM ${table} WHERE ${idColumn} = ? ORDER BY id LIMIT 1`, [scheduleDateId]);
      if (row === null) {
        await tx.run('DELETE FROM queued_event_claim WHERE kind = ? AND schedule_date_id = ?', [kind, scheduleDateId]);
        return { status: 'gone' };
      }
      const now = clock().getTime();
      const held = await tx.getFirst(
        'SELECT claimant, claimed_at FROM queued_event_claim WHERE kind = ? AND schedule_date_id = ?',
        [kind, scheduleDateId],
      );
      const at = Number(held?.claimed_at);
      // A claim from the future (the clock was put back) counts as stale, or it could block for ever.
      if (held !== null && held.claimant !== claimant && at > now - leaseMs && at <= now + leaseMs) {
        return { status: 'busy' };
      }
      await tx.run(
        'INSERT OR REPLACE INTO queued_event_claim (kind, schedule_date_id, claimant, claimed_at) VALUES (?, ?, ?, ?)',
        [kind, scheduleDateId, claimant, now],
      );
      return { status: 'claimed', row };
    });
  }

  /**
   * The claimed event reached the server (or can never be sent): its queued
   * row goes, unless a newer event of the same kind has replaced it meanwhile,
   * and so does the claim.
   */
  async finishQueuedEvent(kind: QueuedEventKind, scheduleDateId: number, claimant: string, dateText: unknown): Promise<void> {
    const { table, idColumn, dateColumn } = EVENT_QUEUES[kind];
    const db = await DBProvider.database;
    await db.exclusiveTransaction(async (tx) => {
      await tx.run(`DELETE FROM ${table} WHERE ${idColumn} = ? AND ${dateColumn} IS ?`, [scheduleDateId, dateText ?? null]);
      await tx.run('DELETE FROM queued_event_claim WHERE kind = ? AND schedule_date_id = ? AND claimant = ?', [
        kind,
        scheduleDateId,
        claimant,
      ]);
    });
  }

  /** The send did not get through: the event stays queued and free for the next path. */
  async releaseQueuedEvent(kind: QueuedEventKind, scheduleDateId: number, claimant: string): Promise<void> {
    const db = await DBProvider.database;
    await db.run('DELETE FROM queued_event_claim WHERE kind = ? AND schedule_date_id = ? AND claimant = ?', [
      kind,
      scheduleDateId,
      claimant,
    ]);
  }

  // ---- Seen confirmations, hidden offers, survey answers -----------------

  /** Queues a seen confirmation; a new row each time. */
  async insertScheduleVisualization(idScheduleDate: number | string): Promise<void> {
    const db = await DBProvider.database;
    const insert = insertOrReplace('visualization_schedule', { id_schedule_date: idScheduleDate, is_sent: 0 });
    await db.run(insert.sql, insert.params);
  }

  async getScheduleListVisualization(): Promise<ScheduleVisualization[]> {
    const db = await DBProvider.database;
    return (await db.getAll('SELECT * FROM visualization_schedule')).map((row) => ScheduleVisualization.fromMap(row));
  }

  async removeScheduleVisualization(idScheduleDate: number | string): Promise<void> {
    const db = await DBProvider.database;
    await db.run('DELETE FROM visualization_schedule WHERE id_schedule_date = ?', [String(idScheduleDate)]);
  }

  /** Hides an offer on this device; the offer must have a service date. */
  async insertDismissOpportunity(offer: Schedule): Promise<void> {
    if (offer.serviceDate === null) throw new Error('An offer without a service date cannot be hidden');
    const db = await DBProvider.database;
    await db.run('INSERT INTO dismissed_opportunity (schedule_date_id, service_date) VALUES (?, ?)', [
      offer.idScheduleDate,
      offer.serviceDate.toIso8601String(),
    ]);
  }

  /** The hidden offers, after purging those whose service date is more than five days past. */
  async getDismissedList(): Promise<OpportunitiesDismissed[]> {
    const db = await DBProvider.database;
    const limit = DateTimeValue.fromDate(new Date(clock().getTime() - 5 * DAY_MS)).toIso8601String();
    await db.run('DELETE FROM dismissed_opportunity WHERE service_date < ?', [limit]);
    return (await db.getAll('SELECT * FROM dismissed_opportunity')).map((row) => OpportunitiesDismissed.fromMap(row));
  }

  /** Stores the answers (maps of the `research_answers` columns), replacing earlier answers to the same questions. */
  async upsertAnswers(rows: readonly JsonMap[]): Promise<void> {
    const statements = rows.map((row) => insertOrReplace('research_answers', row));
    const db = await DBProvider.database;
    await db.batch(statements);
  }

  /** The surveys that have stored answers. */
  async getResearchIds(): Promise<string[]> {
    const db = await DBProvider.database;
    const rows = await db.getAll('SELECT DISTINCT id_research FROM research_answers ORDER BY id_research');
    return rows.map((row) => String(row.id_research));
  }

  async getAnswersByResearchId(idResearch: string): Promise<ResearchAnswer[]> {
    const db = await DBProvider.database;
    const rows = await db.getAll('SELECT * FROM research_answers WHERE id_research = ?', [idResearch]);
    return rows.map((row) => ResearchAnswer.fromMap(row));
  }
}

function dayOf(date: DateTimeValue): number {
  return DateTimeHelper.dateToDate(date.toDate()).getTime();
}

// Bound values per statement of a many-row write: far under SQLite's limit
// (32,766 since 3.32), so that one statement stays small on every platform.
const MAX_BOUND_VALUES = 6000;

/**
 * One service's write as the merge makes it: a new row from `toMap`
 * (`insert`), or an update by id from `toDbMap` (`updateWoCheckin`) or from
 * `toMap` (`update`), as the single-row operations of those names do.
 */
export interface ScheduleWrite {
  kind: 'insert' | 'updateWoCheckin' | 'update';
  schedule: Schedule;
}

interface PreparedWrite {
  kind: ScheduleWrite['kind'];
  id: number | null;
  /** The id as the single-row operation binds it. */
  where: unknown;
  names: string[];
  values: unknown[];
}

function prepareWrite({ kind, schedule }: ScheduleWrite): PreparedWrite {
  const map = kind === 'updateWoCheckin' ? schedule.toDbMap() : schedule.toMap();
  const names = Object.keys(map);
  checkColumns('Schedule', names);
  const id = schedule.idScheduleDate;
  return { kind, id, where: kind === 'updateWoCheckin' ? idText(id) : id, names, values: names.map((n) => map[n]) };
}

function alike(a: PreparedWrite, b: PreparedWrite): boolean {
  return a.kind === b.kind && a.names.length === b.names.length && a.names.every((name, i) => name === b.names[i]);
}

function insertStatement(rows: readonly PreparedWrite[]): Statement {
  const { names } = rows[0];
  const row = `(${names.map(() => '?').join(', ')})`;
  return {
    sql: `INSERT OR REPLACE INTO "Schedule" (${names.map(quoted).join(', ')}) VALUES ${rows.map(() => row).join(', ')}`,
    params: rows.flatMap((r) => r.values),
  };
}

// The rows' values travel in a VALUES list, whose columns are column1 (the
// id), column2 and on; the id compares with the INTEGER column as a bound id
// does, so its text and its number match the same rows.
function updateStatement(rows: readonly PreparedWrite[]): Statement {
  const { names } = rows[0];
  const sets = names.map((name, i) => `${quoted(name)} = v.column${i + 2}`).join(', ');
  const row = `(${['?', ...names.map(() => '?')].join(', ')})`;
  return {
    sql:
      `UPDATE "Schedule" SET ${sets} FROM (VALUES ${rows.map(() => row).join(', ')}) AS v ` +
      'WHERE "Schedule".id_schedule_date = v.column1',
    params: rows.flatMap((r) => [r.where, ...r.values]),
  };
}

/** A stored service as the merge sees it: its id and the local midnight of its day (null without a date). */
export interface StoredService {
  idScheduleDate: number | null;
  day: number | null;
}

/**
 * The agenda table's writes on one executor: the connection itself, or the
 * connection inside a transaction (where the gated connection's own calls
 * would wait for the transaction to end).
 */
export class ScheduleTable {
  constructor(private readonly sql: SqlExecutor) {}

  /** Every stored service's id and day, in table order; a service date that does not read fails. */
  async storedServices(): Promise<StoredService[]> {
    const rows = await this.sql.getAll('SELECT id_schedule_date, service_date FROM Schedule');
    return rows.map((row) => {
      const date = readDate(row, 'service_date');
      return { idScheduleDate: readInt(row, 'id_schedule_date'), day: date === null ? null : dayOf(date) };
    });
  }

  private async exists(id: number | null): Promise<boolean> {
    const row = await this.sql.getFirst('SELECT id_id FROM Schedule WHERE "id_schedule_date" = ? LIMIT 1', [idText(id)]);
    return row !== null;
  }

  /** Inserts the service, or updates it through `toDbMap` when it is already stored. */
  async createSchedule(schedule: Schedule): Promise<void> {
    if (await this.exists(schedule.idScheduleDate)) {
      await this.updateWoCheckin(schedule);
      return;
    }
    const insert = insertOrReplace('Schedule', schedule.toMap());
    await this.sql.run(insert.sql, insert.params);
  }

  /**
   * Runs the writes in their order, several to a statement where they are
   * alike: the same kind and columns, and no service twice in one statement.
   * When a statement fails, its writes run one by one, so that those before
   * the failing service are kept; that service's failure is then thrown.
   */
  async writeAll(writes: readonly ScheduleWrite[]): Promise<void> {
    const rows: PreparedWrite[] = [];
    let failure: { error: unknown } | null = null;
    for (const write of writes) {
      try {
        rows.push(prepareWrite(write));
      } catch (error) {
        failure = { error };
        break;
      }
    }
    let start = 0;
    while (start < rows.length) {
      const first = rows[start];
      const limit = start + Math.max(1, Math.floor(MAX_BOUND_VALUES / (first.names.length + 1)));
      const ids = new Set([first.id]);
      let end = start + 1;
      while (end < rows.length && end < limit && alike(first, rows[end]) && !ids.has(rows[end].id)) {
        ids.add(rows[end].id);
        end += 1;
      }
      await this.runWrites(rows.slice(start, end));
      start = end;
    }
    if (failure !== null) throw failure.error;
  }

  private async runWrites(rows: PreparedWrite[]): Promise<void> {
    const statement = rows[0].kind === 'insert' ? insertStatement(rows) : updateStatement(rows);
    try {
      await this.sql.run(statement.sql, statement.params);
    } catch (error) {
      if (rows.length === 1) throw error;
      // One statement is all or nothing: find the failing service by writing them singly.
      for (const row of rows) await this.runWrites([row]);
      throw error;
    }
  }

  async updateWoCheckin(schedule: Schedule): Promise<number> {
    const update = updateWhere('Schedule', schedule.toDbMap(), 'id_schedule_date = ?', [idText(schedule.idScheduleDate)]);
    return (await this.sql.run(update.sql, update.params)).changes;
  }

  async update(schedule: Schedule): Promise<number> {
    const update = updateWhere('Schedule', schedule.toMap(), 'id_schedule_date = ?', [schedule.idScheduleDate]);
    return (await this.sql.run(update.sql, update.params)).changes;
  }

  async verifyInsertSchedule(schedule: Schedule): Promise<void> {
    if (await this.exists(schedule.idScheduleDate)) {
      await this.updateWoCheckin(schedule);
    } else {
      await this.createSchedule(schedule);
    }
  }

  async deleteSchedule(schedule: Pick<Schedule, 'idScheduleDate'>, isRemove = false): Promise<number> {
    const result = isRemove
      ? await this.sql.run('DELETE FROM Schedule WHERE id_schedule_date = ?', [schedule.idScheduleDate])
      : await this.sql.run('UPDATE Schedule SET status = 6 WHERE id_schedule_date = ?', [schedule.idScheduleDate]);
    return result.changes;
  }
}
