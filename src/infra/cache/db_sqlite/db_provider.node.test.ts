/*
 * Runs DBProvider against real SQLite files, with a new temporary folder for each test. Calls go
 * through DBProvider.db, which opens its file with the tracking opener registered before the test;
 * a second, plain connection plants old or damaged files beforehand and looks at the stored rows
 * afterwards. The folder, the list of opened connections and the open counter are shared by the
 * helpers and reset for each test. Together the tests pin down what upgrades, the sign-in wipe,
 * the offline queues, the date limits and the transactions must keep.
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CheckinModel } from '../../../domain/model/checkin_checkout/checkin_model';
import { CheckinOnWayModel } from '../../../domain/model/checkin_checkout/checkin_on_way_model';
import { CheckoutModel } from '../../../domain/model/checkin_checkout/checkout_model';
import { Schedule } from '../../../domain/model/schedule/schedule';
import { DateTimeValue } from '../../../helpers/datetime/date_time_value';
import type { Database, DatabaseOpener } from './database';
import { DBProvider } from './db_provider';
import { DATABASE_BUSY_TEXT } from './database';
import { nodeDatabaseOpener, openNodeDatabase } from './node_sqlite_database';
import { registerDatabase } from '../../../../tests/support/test_adapters';

// TZ is America/Sao_Paulo in the test run.

const SCHEDULE_V9_COLUMNS = (
  'id_id, id, id_schedule_date, day_week, service_date, service_date_end, duration, timetable, id_person, name, ' +
  'customer_orientations, street, number, complement, neighborhood, zipcode, reference, city, cityname, state, ' +
  'statename, acronym, status, tasks, system_name, id_person_worker, id_franchise, bus, customer_offers_lunch, ' +
  'latitude, longitude, checking_completed, customer_grade, dislike, check_id_schedule_date, check_date, ' +
  'check_filename, check_latitude, check_longitude, check_distance, schedule_viewed, pqd_actived, id_address, ' +
  'checkout_id_schedule_date, checkout_date, checkout_filename, checkout_latitude, checkout_longitude, ' +
  'checkout_distance, checkin_on_way_id_schedule_date, checkin_on_way_date, checkin_on_way_latitude, ' +
  'checkin_on_way_longitude, checkin_on_way_distance, worker_payment_value, customer_iza_value, worker_iza_value, ' +
  'franchise_iza_value, localdesc'
).split(', ');

// The Schedule table of a version-1 file: the version-9 table without the columns the upgrades add.
const SCHEDULE_V1_SQL =
  'CREATE TABLE Schedule (id_id INTEGER PRIMARY KEY, id INTEGER, id_schedule_date INTEGER, day_week INTEGER, ' +
  'service_date TEXT, service_date_end TEXT, duration INTEGER, timetable TEXT, id_person INTEGER, name TEXT, ' +
  'customer_orientations TEXT, street TEXT, number TEXT, complement TEXT, neighborhood TEXT, zipcode TEXT, ' +
  'reference TEXT, city INTEGER, cityname TEXT, state INTEGER, statename TEXT, acronym TEXT, status INTEGER, ' +
  'tasks TEXT, system_name TEXT, id_person_worker INTEGER, id_franchise INTEGER, bus TEXT, ' +
  'customer_offers_lunch INTEGER, latitude TEXT, longitude TEXT, checking_completed INTEGER, customer_grade INTEGER, ' +
  'dislike TEXT, check_id_schedule_date INTEGER, check_date TEXT, check_filename TEXT, check_latitude TEXT, ' +
  'check_longitude TEXT, check_distance TEXT, pqd_actived INTEGER, id_address INTEGER)';

// The Schedule columns the upgrades add to a version-1 file, in the order of the steps.
const UPGRADE_ADDED_COLUMNS = [
  'schedule_viewed',
  'worker_payment_value',
  'checkout_id_schedule_date',
  'checkout_date',
  'checkout_filename',
  'checkout_latitude',
  'checkout_longitude',
  'checkout_distance',
  'checkin_on_way_id_schedule_date',
  'checkin_on_way_date',
  'checkin_on_way_latitude',
  'checkin_on_way_longitude',
  'checkin_on_way_distance',
  'customer_iza_value',
  'worker_iza_value',
  'franchise_iza_value',
  'localdesc',
];

/**
 * Order matters here. The first six statements make a version-4 file, and the check-out columns
 * and table after them bring it to version 5, so a test can slice the list to stop at the earlier
 * version.
 */
const V5_SQL = [
  SCHEDULE_V1_SQL,
  'ALTER TABLE Schedule ADD COLUMN schedule_viewed INTEGER',
  'CREATE TABLE visualization_schedule (id INTEGER PRIMARY KEY, id_schedule_date INTEGER, is_sent INTEGER)',
  'CREATE TABLE checkin_offline (id INTEGER PRIMARY KEY, schedule_id INTEGER, checkin_image TEXT, schedule_date_id INTEGER, checkin_date TEXT, checkin_latitude TEXT, checkin_longitude TEXT)',
  'ALTER TABLE Schedule ADD COLUMN worker_payment_value REAL',
  'CREATE TABLE dismissed_opportunity (id INTEGER PRIMARY KEY, schedule_id INTEGER, schedule_date_id INTEGER, service_date TEXT)',
  ...['checkout_id_schedule_date INTEGER', 'checkout_date TEXT', 'checkout_filename TEXT', 'checkout_latitude TEXT', 'checkout_longitude TEXT', 'checkout_distance TEXT'].map(
    (column) => `ALTER TABLE Schedule ADD COLUMN ${column}`,
  ),
  'CREATE TABLE checkout_offline (id INTEGER PRIMARY KEY, schedule_id INTEGER, checkout_image TEXT, checkout_id_schedule_date INTEGER, checkout_date TEXT, checkout_latitude TEXT, checkout_longitude TEXT, checkout_filename TEXT)',
];

// The seven tables of the file, and the claims of the sends under way.
const SEVEN_TABLES = [
  'Schedule',
  'checkin_offline',
  'checkin_on_way_offline',
  'checkout_offline',
  'dismissed_opportunity',
  'queued_event_claim',
  'research_answers',
  'visualization_schedule',
];

let dir: string;
/**
 * Connections the opener has handed out, kept so that afterEach can close them.
 */
let opened: Database[];
let opens: number;

function filePath(): string {
  return path.join(dir, 'schedule_manager.db');
}

/** A second, plain connection to the file, for looking at what the app wrote. */
function inspect<T>(look: (raw: BetterSqlite3.Database) => T): T {
  // better-sqlite3 creates the file when it is missing, so this helper also serves to plant an old
  // file before the provider's first open.
  const raw = new BetterSqlite3(filePath());
  try {
    return look(raw);
  } finally {
    raw.close();
  }
}

/**
 * The sort is SQLite's binary one, in which the capital S of Schedule comes before the lower-case
 * names. SEVEN_TABLES is written in that same order, so the lists can be compared directly.
 */
const tables = (raw: BetterSqlite3.Database) =>
  (raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(
    (r) => r.name,
  );
const columns = (raw: BetterSqlite3.Database, table: string) =>
  (raw.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
const version = (raw: BetterSqlite3.Database) => raw.pragma('user_version', { simple: true }) as number;

const trackingOpener: DatabaseOpener = async (fileName) => {
  // Counted before the open is tried, so a use whose upgrade then fails is counted as well.
  opens += 1;
  const db = await openNodeDatabase(path.join(dir, fileName), { busyWaitMs: 200 });
  opened.push(db);
  return db;
};
// The folder is read when the call is made, because dir changes with each test. The fallback is
// there for the type, in which moveAside is optional.
trackingOpener.moveAside = (fileName, asideName) => nodeDatabaseOpener(dir).moveAside?.(fileName, asideName) ?? Promise.resolve();

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vqx-db-'));
  opened = [];
  opens = 0;
  // The opener must be registered before the first use of the provider, or that use would not land
  // in this test's folder.
  registerDatabase({ opener: trackingOpener, now: null });
});

afterEach(async () => {
  // Connections are closed before their folder is removed. A close that fails is swallowed, so
  // that the remaining connections and the folder are still dealt with.
  for (const db of opened) await db.close().catch(() => undefined);
  registerDatabase({ opener: null, now: null });
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * One provider object serves all the tests; the file behind it changes with the opener's folder.
 */
const db = DBProvider.db;

/**
 * Builds a service with status 1 and defaults that extra can override, since it is spread last.
 * The id and the service-date id differ, so a read that mixes them up shows: service(1001) has id
 * 1501.
 */
function service(idScheduleDate: number, extra: Record<string, unknown> = {}): Schedule {
  return Schedule.fromMap({
    id: 500 + idScheduleDate,
    id_schedule_date: idScheduleDate,
    service_date: '2024-05-10 08:00:00',
    name: `Cliente ${idScheduleDate}`,
    status: 1,
    worker_payment_value: 120.5,
    ...extra,
  });
}

describe('opening', () => {
  test('a new file has the seven tables, Schedule in the stated column order, and user version 9', async () => {
    await DBProvider.database;
    inspect((raw) => {
      expect(tables(raw)).toEqual(SEVEN_TABLES);
      expect(columns(raw, 'Schedule')).toEqual(SCHEDULE_V9_COLUMNS);
      expect(columns(raw, 'checkout_offline')).toEqual([
        'id',
        'schedule_id',
        'checkout_image',
        'checkout_id_schedule_date',
        'checkout_date',
        'checkout_latitude',
        'checkout_longitude',
        'checkout_filename',
      ]);
      expect(version(raw)).toBe(9);
    });
  });

  // Both reads start before either has finished, so the provider must share the open that is under
  // way and not just a finished connection. A second open would make the counter 2.
  test('concurrent first uses share one open, and later uses get the kept connection', async () => {
    const [a, b] = await Promise.all([DBProvider.database, DBProvider.database]);
    expect(a).toBe(b);
    expect(await DBProvider.database).toBe(a);
    expect(opens).toBe(1);
  });

  test('a version-1 file goes through every upgrade and keeps its rows', async () => {
    inspect((raw) => {
      raw.exec(SCHEDULE_V1_SQL);
      raw
        .prepare('INSERT INTO Schedule (id, id_schedule_date, service_date, name, status) VALUES (?, ?, ?, ?, ?)')
        .run(7, 1001, '2024-05-10T08:00:00.000', 'Maria', 1);
      raw.pragma('user_version = 1');
    });

    const rows = await db.getAllSchedule();

    expect(rows).toHaveLength(1);
    // Columns that did not exist in version 1 read as null for the old row.
    expect(rows[0]).toMatchObject({ id: 7, idScheduleDate: 1001, name: 'Maria', scheduleViewed: null, localdesc: null });
    inspect((raw) => {
      expect(tables(raw)).toEqual(SEVEN_TABLES);
      const names = columns(raw, 'Schedule');
      // The names are sorted on both sides because an upgraded table has another column order than
      // a new one: schedule_viewed sits before pqd_actived in a new file, but after id_address
      // here. The version-1 table has 42 columns, so the slice from 42 holds exactly the 17 added
      // ones.
      expect([...names].sort()).toEqual([...SCHEDULE_V9_COLUMNS].sort());
      // Added columns sit at the end, in the order of the upgrade steps.
      expect(names.slice(42)).toEqual(UPGRADE_ADDED_COLUMNS);
      expect(version(raw)).toBe(9);
    });
  });

  test('a version-5 file gains the later columns and tables and keeps its rows and queues', async () => {
    inspect((raw) => {
      // This file already has 8 of the 17 added columns: schedule_viewed, worker_payment_value and
      // the six for check-outs. The steps still to run add the other 9, which is why the last nine
      // are compared below.
      for (const sql of V5_SQL) raw.exec(sql);
      raw
        .prepare(
          'INSERT INTO Schedule (id, id_schedule_date, service_date, status, worker_payment_value, checkout_filename) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(7, 1001, '2024-05-10T08:00:00.000', 1, 99.9, 'server_out.jpg');
      raw
        .prepare('INSERT INTO checkin_offline (schedule_id, checkin_image, schedule_date_id, checkin_date) VALUES (?, ?, ?, ?)')
        .run(7, '/docs/photos/in.jpg', 1001, '2024-05-10T08:01:00.000');
      raw.prepare('INSERT INTO visualization_schedule (id_schedule_date, is_sent) VALUES (?, ?)').run(1001, 0);
      raw.pragma('user_version = 5');
    });

    const [row] = await db.getAllSchedule();

    expect(row).toMatchObject({ idScheduleDate: 1001, workerPaymentValue: 99.9, checkoutFilename: 'server_out.jpg' });
    // The old check-in row is not merely kept: the joined agenda read finds it by its service and
    // shows its photo.
    expect(row.checkinModel?.checkinImage).toBe('/docs/photos/in.jpg');
    expect(await db.getScheduleListVisualization()).toEqual([expect.objectContaining({ idScheduleDate: 1001, isSent: 0 })]);
    inspect((raw) => {
      expect(tables(raw)).toEqual(SEVEN_TABLES);
      // The later steps' columns follow those the file already had.
      expect(columns(raw, 'Schedule').slice(-9)).toEqual(UPGRADE_ADDED_COLUMNS.slice(-9));
      expect(version(raw)).toBe(9);
    });
  });

  test('a failing upgrade leaves the file at its old version, untouched, and the next use tries again', async () => {
    inspect((raw) => {
      // Stopping after six statements leaves out the check-out columns and table. Their absence
      // after the failure is what proves that the version-5 step was rolled back along with the
      // failing one.
      for (const sql of V5_SQL.slice(0, 6)) raw.exec(sql); // version 4
      // A stray table makes the version-6 step fail after the version-5 step has run.
      raw.exec('CREATE TABLE checkin_on_way_offline (id INTEGER PRIMARY KEY)');
      raw.prepare('INSERT INTO Schedule (id_schedule_date) VALUES (?)').run(1001);
      raw.pragma('user_version = 4');
    });

    // The words come from SQLite itself, which refuses to create a table whose name is taken.
    await expect(DBProvider.database).rejects.toThrow('already exists');

    inspect((raw) => {
      // All steps must stand or fall together. If version 5 had been committed alone, the version
      // would read 5 and checkout_date would be there.
      expect(version(raw)).toBe(4);
      expect(columns(raw, 'Schedule')).not.toContain('checkout_date');
      expect(tables(raw)).not.toContain('checkout_offline');
      expect(raw.prepare('SELECT COUNT(*) AS n FROM Schedule').get()).toEqual({ n: 1 });
      // With the stray table gone, the same upgrade can run to its end on the next use.
      raw.exec('DROP TABLE checkin_on_way_offline');
    });
    expect(await db.getAllSchedule()).toHaveLength(1);
    // One open for the failed use and one for the retry. A provider that kept the failed attempt
    // would reject again and never reach the second.
    expect(opens).toBe(2);
  });
});

describe('the wipe at sign-in', () => {
  test('empties the worker tables and keeps the queued seen confirmations', async () => {
    // Puts at least one row into each table that the wipe must empty, so that an empty result
    // afterwards means something.
    await db.createSchedule(service(1001));
    await db.insertCheckin(new CheckinModel({ scheduleId: 7, scheduleDateId: 1001, checkinImage: '/p/a.jpg' }));
    await db.insertCheckinOnWay(new CheckinOnWayModel({ scheduleDateId: 1001 }));
    await db.insertCheckout(new CheckoutModel({ checkoutIdScheduleDate: 1001 }));
    await db.insertDismissOpportunity(service(2002));
    await db.upsertAnswers([{ id_research: '1', id_research_question: '2', other_answer: 'Sim' }]);
    await db.insertScheduleVisualization(1001);
    await db.insertScheduleVisualization(1002);

    // Despite its name this empties tables in place: the schema, the column order and the user
    // version are the same afterwards, and the file is still usable through the same provider.
    await db.deleteDatabase();

    expect(await db.getAllSchedule()).toEqual([]);
    expect(await db.getCheckinOffline()).toEqual([]);
    expect(await db.getCheckinOnWayOffline()).toEqual([]);
    expect(await db.getCheckoutOffline()).toEqual([]);
    expect(await db.getDismissedList()).toEqual([]);
    expect(await db.getAnswersByResearchId('1')).toEqual([]);
    // Seen confirmations still waiting to be sent outlive the wipe, in the order in which they
    // were queued.
    expect((await db.getScheduleListVisualization()).map((v) => v.idScheduleDate)).toEqual([1001, 1002]);
    inspect((raw) => {
      expect(tables(raw)).toEqual(SEVEN_TABLES);
      expect(columns(raw, 'Schedule')).toEqual(SCHEDULE_V9_COLUMNS);
      expect(version(raw)).toBe(9);
    });
  });
});

describe('a damaged or busy file', () => {
  // What SQLite cannot read: bytes that are no database at all, and a real
  // file whose table of tables has been overwritten.
  const damages: [string, () => void][] = [
    ['not a database', () => fs.writeFileSync(filePath(), Buffer.alloc(8192, 'x'))],
    [
      'a malformed disk image',
      () => {
        inspect((raw) => raw.exec('CREATE TABLE Schedule (id_id INTEGER PRIMARY KEY, id_schedule_date INTEGER)'));
        const bytes = fs.readFileSync(filePath());
        // The first 100 bytes are SQLite's file header and stay intact, so the file still passes
        // for a database. What is overwritten is the rest of the first page, where the table of
        // tables begins, and reading it reports a malformed image.
        bytes.fill(0x5a, 100, 4096);
        fs.writeFileSync(filePath(), bytes);
      },
    ],
  ];

  test.each(damages)('%s: moved aside whole, a new file opened, the sign-in wipe works', async (_name, damage) => {
    damage();
    // Taken after the damage, for comparison with the file that is moved aside.
    const before = fs.readFileSync(filePath());
    // A neighbour in the same folder stands for the photos there: moving the database away must
    // not touch other files.
    fs.writeFileSync(path.join(dir, 'IMG_1.jpg'), 'photo');
    jest.spyOn(console, 'log').mockImplementation(() => {});

    // The wipe is the first use of the damaged file, so opening, moving aside, starting anew and
    // emptying all happen within this one call, and the caller sees no error.
    await expect(db.deleteDatabase()).resolves.toBeUndefined();
    await db.createSchedule(service(1001));

    const aside = fs.readdirSync(dir).filter((name) => name.startsWith('schedule_manager.db.damaged-'));
    // Exactly one file is set aside although two calls were made: the second one works on the new
    // file. Its bytes must equal those read before, so the old content is kept unaltered.
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, aside[0]))).toEqual(before);
    expect(fs.existsSync(path.join(dir, 'IMG_1.jpg'))).toBe(true);
    inspect((raw) => {
      expect(tables(raw)).toEqual(SEVEN_TABLES);
      expect(version(raw)).toBe(9);
    });
    expect(await db.getAllSchedule()).toHaveLength(1);
    jest.restoreAllMocks();
  });

  test('a file another connection holds: a Portuguese message, and nothing moved or lost', async () => {
    // Opens the provider's connection and stores a row while the file is still free, so the calls
    // below fail on the lock and not on a first open.
    await db.createSchedule(service(1001));
    const holder = new BetterSqlite3(filePath());
    // An exclusive transaction on a second connection keeps the provider from both reading and
    // writing until it is rolled back.
    holder.exec('BEGIN EXCLUSIVE');
    try {
      await expect(db.deleteDatabase()).rejects.toThrow(DATABASE_BUSY_TEXT);
      // The user's text replaces SQLite's message, but the code stays on the error, so a caller
      // can still tell a busy file from other failures.
      await expect(db.getAllSchedule()).rejects.toMatchObject({ message: DATABASE_BUSY_TEXT, code: 'SQLITE_BUSY' });
    } finally {
      // The lock has to go even when an expectation fails, and before the read below, which shows
      // that the provider recovers without being reopened by hand.
      holder.exec('ROLLBACK');
      holder.close();
    }
    // A busy file must not be taken for a damaged one. Moving it aside would put the worker's
    // stored rows out of reach.
    expect(fs.readdirSync(dir).filter((name) => name.includes('damaged'))).toEqual([]);
    expect(await db.getAllSchedule()).toHaveLength(1);
  });
});

describe('the agenda table', () => {
  test('createSchedule of a stored service updates it through toDbMap instead of adding a row', async () => {
    await db.createSchedule(service(1001, { checkin_on_way_date: '2024-05-10 07:40:00' }));
    const first = inspect((raw) => raw.prepare('SELECT checkin_on_way_date FROM Schedule').get());
    // The separator shows which path wrote the row. An insert stores the date with a T, while the
    // update further down stores the same moment with a space.
    expect(first).toEqual({ checkin_on_way_date: '2024-05-10T07:40:00.000' });

    await db.createSchedule(service(1001, { name: 'Outro nome', checkin_on_way_date: '2024-05-10 07:40:00' }));

    const rows = inspect((raw) => raw.prepare('SELECT name, checkin_on_way_date FROM Schedule').all());
    expect(rows).toEqual([{ name: 'Outro nome', checkin_on_way_date: '2024-05-10 07:40:00.000' }]);
    const [read] = await db.getAllSchedule();
    expect(read.checkinOnWayDate).toBeNull(); // the joined read shows the queue's value: none queued
    // This read takes the row without the queue tables, so the row's own on-the-way date is
    // visible. Month 4 is May, as JavaScript counts months from 0.
    expect((await db.getScheduleWhere('1001'))?.checkinOnWayDate?.toDate()).toEqual(new Date(2024, 4, 10, 7, 40));
  });

  test('update writes the full map by id; verifyInsertSchedule inserts once', async () => {
    await db.verifyInsertSchedule(service(1001));
    // The service is already stored, so this call must not add a second row for it.
    await db.verifyInsertSchedule(service(1001, { status: 3 }));
    expect(await db.update(service(1001, { status: 2, name: 'Atualizada' }))).toBe(1);
    // An update of a service that is not stored changes 0 rows and does not insert it; the list
    // below still has one entry.
    expect(await db.update(service(9999))).toBe(0);
    const rows = await db.getAllSchedule();
    expect(rows.map((r) => [r.idScheduleDate, r.status, r.name])).toEqual([[1001, 2, 'Atualizada']]);
  });

  // Without isRemove the row stays and is marked with status 6; with it the row is gone. The call
  // reports one changed row in both cases.
  test.each([
    [false, [[1001, 6]]],
    [true, []],
  ])('deleteSchedule with isRemove %s', async (isRemove, expected) => {
    await db.createSchedule(service(1001));
    expect(await db.deleteSchedule(service(1001), isRemove)).toBe(1);
    const rows = await db.getAllSchedule();
    expect(rows.map((r) => [r.idScheduleDate, r.status])).toEqual(expected);
  });

  test('getScheduleWhere reads the row by a whole-number text and refuses anything else', async () => {
    await db.createSchedule(service(1001));
    expect((await db.getScheduleWhere('1001'))?.name).toBe('Cliente 1001');
    expect(await db.getScheduleWhere('1002')).toBeNull();
    // The whole text must be a number. Reading it leniently, as parseInt does, would turn '10a'
    // into 10 and look up another service.
    await expect(db.getScheduleWhere('10a')).rejects.toThrow('Not a whole number');
  });

  test('a row that no longer reads (a wrong type) fails the agenda read', async () => {
    await db.createSchedule(service(1001));
    // Written past the provider, since SQLite accepts any text in the column. One such row makes
    // the whole read reject, and the message names the column; it is not skipped silently.
    inspect((raw) => raw.prepare("UPDATE Schedule SET service_date = 'amanhã'").run());
    await expect(db.getAllSchedule()).rejects.toThrow('service_date');
  });
});

describe('the joined agenda read', () => {
  // Marks held by the Schedule row itself, as opposed to those waiting in the offline queues. The
  // read must keep the two apart.
  const ownMarks = {
    check_id_schedule_date: 1001,
    check_date: '2024-05-10T08:03:00.000',
    check_filename: 'server_checkin.jpg',
    check_latitude: '-1.0',
    checkout_id_schedule_date: 1001,
    checkout_date: '2024-05-10T16:00:00.000',
    checkout_filename: 'server_checkout.jpg',
    checkin_on_way_id_schedule_date: 1001,
  };

  test('a queued check-in fills the check columns while the real_ names keep the row own marks', async () => {
    await db.createSchedule(service(1001, ownMarks));
    // The second service has no marks of its own, so whatever its check columns show can only come
    // from the queue.
    await db.createSchedule(service(1002));
    // The seconds and milliseconds are part of the test: the moment must survive being stored as
    // text and read back.
    const queuedAt = DateTimeValue.local(2024, 5, 10, 8, 5, 30, 250);
    await db.insertCheckin(
      new CheckinModel({
        scheduleId: 1501,
        scheduleDateId: 1002,
        checkinImage: '/docs/photos/img_1.jpg',
        checkinDate: queuedAt,
        checkinLatitude: '-23.5505',
        checkinLongitude: '-46.6333',
      }),
    );

    const rows = await db.getAllSchedule();
    const marked = rows.find((r) => r.idScheduleDate === 1001) as Schedule;
    const queued = rows.find((r) => r.idScheduleDate === 1002) as Schedule;

    expect(queued.checkIdScheduleDate).toBe(1002);
    expect(queued.checkDate?.isAtSameMomentAs(queuedAt)).toBe(true);
    expect([queued.checkLatitude, queued.checkLongitude, queued.checkFilename]).toEqual([
      '-23.5505',
      '-46.6333',
      '/docs/photos/img_1.jpg',
    ]);
    expect(queued.checkinModel).toMatchObject({ scheduleDateId: 1002, checkinImage: '/docs/photos/img_1.jpg' });
    expect(queued.real_check_id_schedule_date).toBeNull();

    // Nothing queued for 1001: its check columns are empty, its own marks are under real_.
    expect(marked.checkIdScheduleDate).toBeNull();
    expect(marked.checkFilename).toBeNull();
    // toBeNull does not accept undefined, so the model has to exist with empty fields even though
    // no check-in is queued for this service.
    expect(marked.checkinModel?.scheduleDateId).toBeNull();
    expect(marked.real_check_id_schedule_date).toBe(1001);
    expect(marked.real_checkout_id_schedule_date).toBe(1001);
    expect(marked.real_checkin_on_way_id_schedule_date).toBe(1001);
  });

  // The row says 16:00 and server_checkout.jpg, the queue says 16:10 and its own photo path, so
  // each value read back reveals its source.
  test("a queued check-out's photo comes from the queue even when the row has its own checkout_filename", async () => {
    await db.createSchedule(service(1001, ownMarks));
    await db.insertCheckout(
      new CheckoutModel({
        checkoutIdScheduleDate: 1001,
        checkoutImage: '/docs/photos/out_1.jpg',
        checkoutDate: DateTimeValue.local(2024, 5, 10, 16, 10),
        checkoutLatitude: '-23.56',
        checkoutLongitude: '-46.64',
      }),
    );

    const [row] = await db.getAllSchedule();

    expect(row.checkoutModel).toMatchObject({
      checkoutIdScheduleDate: 1001,
      checkoutImage: '/docs/photos/out_1.jpg',
      checkoutLatitude: '-23.56',
    });
    expect(row.checkoutModel?.checkoutDate?.toString()).toBe('2024-05-10 16:10:00.000');
    // The two sources are mixed here: checkoutFilename stays the row's own, while checkoutDate is
    // the queue's 16:10 and not the row's 16:00. The queued photo is reached through
    // checkoutModel.
    expect(row.checkoutFilename).toBe('server_checkout.jpg');
    expect(row.checkoutDate?.toString()).toBe('2024-05-10 16:10:00.000');
  });

  test('a queued on-the-way notice shows under the on-the-way names', async () => {
    await db.createSchedule(service(1001));
    await db.insertCheckinOnWay(
      new CheckinOnWayModel({ scheduleDateId: 1001, checkinDate: DateTimeValue.local(2024, 5, 10, 7, 40), checkinLatitude: '-23.5' }),
    );
    const [row] = await db.getAllSchedule();
    expect(row.checkinOnWayModel).toMatchObject({ scheduleDateId: 1001, checkinLatitude: '-23.5', checkinLongitude: null });
    // The notice sits only in the queue, so the row's own mark remains empty under its real_ name.
    expect(row.real_checkin_on_way_id_schedule_date).toBeNull();
  });
});

describe('the check queues', () => {
  // The queue holds at most one check-out for a service. The later one wins with all its values,
  // and the entry of another service is left alone.
  test('two check-outs for one service leave one row with the second one values', async () => {
    await db.insertCheckout(new CheckoutModel({ checkoutIdScheduleDate: 1001, checkoutImage: '/p/first.jpg', checkoutLatitude: '1' }));
    await db.insertCheckout(new CheckoutModel({ checkoutIdScheduleDate: 1001, checkoutImage: '/p/second.jpg', checkoutLatitude: '2' }));
    await db.insertCheckout(new CheckoutModel({ checkoutIdScheduleDate: 1002, checkoutImage: '/p/other.jpg' }));
    const queue = await db.getCheckoutOffline();
    expect(queue.map((c) => [c.checkoutIdScheduleDate, c.checkoutImage, c.checkoutLatitude])).toEqual([
      [1001, '/p/second.jpg', '2'],
      [1002, '/p/other.jpg', null],
    ]);
  });

  test('a second check-in for one service replaces the first and keeps the row key', async () => {
    await db.insertCheckin(new CheckinModel({ scheduleId: 7, scheduleDateId: 1001, checkinImage: '/p/first.jpg' }));
    const [first] = await db.getCheckinOffline();
    await db.insertCheckin(new CheckinModel({ scheduleId: 7, scheduleDateId: 1001, checkinImage: '/p/second.jpg' }));
    const queue = await db.getCheckinOffline();
    // The key of the first entry has to stay, so an id read before the second check-in still finds
    // the row.
    expect(queue.map((c) => [c.id, c.checkinImage])).toEqual([[first.id, '/p/second.jpg']]);
  });

  test('a second on-the-way notice for one service replaces the first', async () => {
    await db.insertCheckinOnWay(new CheckinOnWayModel({ scheduleDateId: 1001, checkinLatitude: '1' }));
    await db.insertCheckinOnWay(new CheckinOnWayModel({ scheduleDateId: 1001, checkinLatitude: '2' }));
    expect((await db.getCheckinOnWayOffline()).map((c) => c.checkinLatitude)).toEqual(['2']);
  });

  test('removals delete the service rows; two swallow their failures, the check-out one reports it', async () => {
    await db.insertCheckin(new CheckinModel({ scheduleDateId: 1001 }));
    // A second service in the queue shows that the removal is limited to the given one.
    await db.insertCheckin(new CheckinModel({ scheduleDateId: 1002 }));
    await db.insertCheckinOnWay(new CheckinOnWayModel({ scheduleDateId: 1001 }));
    await db.insertCheckout(new CheckoutModel({ checkoutIdScheduleDate: 1001 }));
    await db.removeCheckinOffline(1001);
    await db.removeCheckinOnWayOffline(1001);
    await db.removeCheckoutOffline(1001);
    expect((await db.getCheckinOffline()).map((c) => c.scheduleDateId)).toEqual([1002]);
    expect(await db.getCheckinOnWayOffline()).toEqual([]);
    expect(await db.getCheckoutOffline()).toEqual([]);

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const conn = await DBProvider.database;
    // Dropping the queue tables makes the three removals fail with a real SQLite error. The
    // connection is the one the provider keeps, so its next statements meet the missing tables.
    await conn.execute('DROP TABLE checkin_offline; DROP TABLE checkin_on_way_offline; DROP TABLE checkout_offline');
    await expect(db.removeCheckinOffline(1001)).resolves.toBeUndefined();
    await expect(db.removeCheckinOnWayOffline(1001)).resolves.toBeUndefined();
    // Unlike the other two, this removal passes its failure on, so a caller has to handle a
    // rejection.
    await expect(db.removeCheckoutOffline(1001)).rejects.toThrow('no such table');
    // Only the part before the first colon is compared, which leaves out the error's own text. Two
    // lines for three failures show that the check-out removal logs nothing.
    expect(log.mock.calls.map((c) => String(c[0]).split(':')[0])).toEqual([
      'Error during removeCheckinOffline',
      'ERRO AO REMOVER DO BANCO SqliteError',
    ]);
    log.mockRestore();
  });
});

describe('updateValueInSchedule', () => {
  test('sets one column of the service, the value bound', async () => {
    await db.createSchedule(service(1001));
    await db.createSchedule(service(1002));
    // Both the service id and the value are given as text here; the value reads back as the number
    // 1.
    expect(await db.updateValueInSchedule('1001', 'schedule_viewed', '1')).toBe(1);
    // The value holds a quote and a second statement. Being bound, it is stored as plain text, and
    // the read below shows that the table is still there.
    await db.updateValueInSchedule('1001', 'name', "O'Brien'; DROP TABLE Schedule; --");
    const rows = await db.getAllSchedule();
    expect(rows.map((r) => [r.idScheduleDate, r.scheduleViewed, r.name])).toEqual([
      [1001, 1, "O'Brien'; DROP TABLE Schedule; --"],
      [1002, null, 'Cliente 1002'],
    ]);
  });

  // A column name cannot be bound like a value, so it has to match a list of allowed names before
  // it goes into the SQL. The match is exact: the quoted "status" is refused, and so is id_id,
  // although the table has that column.
  test.each(['not_a_column', 'status = 0; DROP TABLE Schedule --', 'status = 0 WHERE 1 = 1 --', 'id_id', '"status"'])(
    'refuses the column %j and runs nothing',
    async (column) => {
      await db.createSchedule(service(1001));
      await expect(db.updateValueInSchedule('1001', column, 0)).rejects.toThrow('is not a column of Schedule');
      const [row] = await db.getAllSchedule();
      // Several of the refused texts would have set status to 0, so the 1 from service() shows
      // that nothing ran.
      expect(row.status).toBe(1);
    },
  );
});

describe('day filters', () => {
  test('today starts at local midnight: the last millisecond of yesterday is past, midnight is today', async () => {
    // The clock stands exactly at midnight on 10 May 2024, where an off-by-one in the day limit
    // would show. Only the clock is given; the opener registered before the test stays in use.
    registerDatabase({ now: () => new Date(2024, 4, 10, 0, 0, 0, 0) });
    await db.createSchedule(service(1, { service_date: '2024-05-09 23:59:59.999' }));
    await db.createSchedule(service(2, { service_date: '2024-05-10 00:00:00' }));
    await db.createSchedule(service(3, { service_date: '2024-05-10 23:59:59' }));
    await db.createSchedule(service(4, { service_date: '2024-06-01T10:00:00' }));
    // A service without a date belongs to neither list, whatever the clock says.
    await db.createSchedule(service(5, { service_date: null }));

    expect((await db.getFutureSchedules()).map((s) => s.idScheduleDate)).toEqual([2, 3, 4]);
    expect((await db.getPastSchedule()).map((s) => s.idScheduleDate)).toEqual([1]);

    // One millisecond earlier it is still 9 May, so the service at 23:59:59.999 moves from the
    // past list to the future one without any row having changed.
    registerDatabase({ now: () => new Date(2024, 4, 9, 23, 59, 59, 999) });
    expect((await db.getFutureSchedules()).map((s) => s.idScheduleDate)).toEqual([1, 2, 3, 4]);
    expect(await db.getPastSchedule()).toEqual([]);
  });

  test('the past read keeps the service id and shows the queued check-out', async () => {
    registerDatabase({ now: () => new Date(2024, 4, 20) });
    await db.createSchedule(service(1001, { checkout_filename: 'server.jpg' }));
    await db.insertCheckout(new CheckoutModel({ checkoutIdScheduleDate: 1001, checkoutImage: '/p/out.jpg' }));
    const [row] = await db.getPastSchedule();
    // The queue table has an id column of its own, and in a row two columns of one name collapse
    // into the last. The join must therefore not let the queue's id replace 1501.
    expect(row.id).toBe(1501);
    expect(row.checkoutIdScheduleDate).toBe(1001);
    expect(row.checkoutModel?.checkoutImage).toBe('/p/out.jpg');
  });
});

describe('hidden offers, seen confirmations, survey answers', () => {
  test('hidden offers more than five days past are purged by the next read', async () => {
    const now = new Date(2024, 4, 20, 12, 0, 0);
    registerDatabase({ now: () => now });
    // Counts back n times 24 hours from the set clock. With noon on 20 May, 6 gives 14 May and
    // falls beyond the five-day limit, while 4 gives 16 May and stays.
    const daysAgo = (n: number) => DateTimeValue.fromDate(new Date(now.getTime() - n * 86_400_000)).toString();
    await db.insertDismissOpportunity(service(1, { service_date: daysAgo(6) }));
    await db.insertDismissOpportunity(service(2, { service_date: daysAgo(4) }));
    await db.insertDismissOpportunity(service(3, { service_date: '2024-06-01 08:00:00' }));

    const list = await db.getDismissedList();

    expect(list.map((o) => o.schedule_date_id)).toEqual([2, 3]);
    expect(list[0].service_date?.toString()).toBe('2024-05-16 12:00:00.000');
    // Only the service-date id identifies a hidden offer: service(2) has id 502, yet schedule_id
    // reads back as null.
    expect(list[0].schedule_id).toBeNull();
    // Counted in the file itself, which shows that the old offer was deleted and not just filtered
    // out of the list.
    inspect((raw) => expect(raw.prepare('SELECT COUNT(*) AS n FROM dismissed_opportunity').get()).toEqual({ n: 2 }));
  });

  test('an offer without a service date cannot be hidden', async () => {
    // Purging goes by the service date, so an offer without one is refused when it is stored.
    await expect(db.insertDismissOpportunity(service(1, { service_date: null }))).rejects.toThrow('service date');
  });

  test('upsertAnswers replaces an earlier answer to the same question', async () => {
    await db.upsertAnswers([
      { id_research: '10', id_research_question: '1', id_research_question_alternative: '5', other_answer: null },
      { id_research: '10', id_research_question: '2', id_research_question_alternative: null, other_answer: 'Bom' },
      { id_research: '11', id_research_question: '1', id_research_question_alternative: '9', other_answer: null },
    ]);
    // Research and question together identify an answer. This replaces alternative 5 with 6 for
    // question 1 of research 10; question 2 keeps its answer.
    await db.upsertAnswers([{ id_research: '10', id_research_question: '1', id_research_question_alternative: '6', other_answer: null }]);

    const answers = await db.getAnswersByResearchId('10');
    expect(answers.map((a) => a.toMap())).toEqual(
      expect.arrayContaining([
        { id_research: '10', id_research_question: '1', id_research_question_alternative: '6', other_answer: null },
        { id_research: '10', id_research_question: '2', id_research_question_alternative: null, other_answer: 'Bom' },
      ]),
    );
    // arrayContaining ignores the order but also lets extra entries pass, so the count is what
    // rules out a leftover of the replaced answer.
    expect(answers).toHaveLength(2);
  });

  test('a batch with a bad row stores none of its rows', async () => {
    // The first row is valid and comes before the bad one. Finding nothing afterwards shows that
    // the whole batch runs in one transaction.
    await expect(
      db.upsertAnswers([
        { id_research: '10', id_research_question: '1', other_answer: 'a' },
        { id_research: '10', id_research_question: null, other_answer: 'b' },
      ]),
    ).rejects.toThrow('NOT NULL');
    expect(await db.getAnswersByResearchId('10')).toEqual([]);
  });

  test('seen confirmations: a new row each time, removed by service', async () => {
    await db.insertScheduleVisualization(1001);
    // Unlike the check queues, this one does not merge entries: a second confirmation for the same
    // service gets its own row.
    await db.insertScheduleVisualization(1001);
    await db.insertScheduleVisualization('1002');
    expect((await db.getScheduleListVisualization()).map((v) => v.toMap())).toEqual([
      { id_schedule_date: 1001, is_sent: 0 },
      { id_schedule_date: 1001, is_sent: 0 },
      { id_schedule_date: 1002, is_sent: 0 },
    ]);
    // Removal goes by service and not by row, so both entries for 1001 disappear in one call.
    await db.removeScheduleVisualization(1001);
    expect((await db.getScheduleListVisualization()).map((v) => v.idScheduleDate)).toEqual([1002]);
  });
});

describe('the connection', () => {
  test('a statement issued while a transaction runs waits for it instead of landing inside it', async () => {
    const conn = await DBProvider.database;
    await db.createSchedule(service(1001));
    // The Promise constructor runs its callback at once, so release is set before it is used. The
    // gate keeps the transaction open until the test has issued the outside statement.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Not awaited here, because the transaction cannot end before release is called. Its rejection
    // is picked up further down.
    const failing = conn.exclusiveTransaction(async (tx) => {
      await tx.run('UPDATE Schedule SET status = 2');
      await gate;
      throw new Error('rolled back');
    });
    // Issued on the same connection while the transaction is open. Running it at once would put it
    // inside and lose it with the rollback.
    const outside = db.updateValueInSchedule('1001', 'name', 'Fora da transação');
    release();
    await expect(failing).rejects.toThrow('rolled back');
    await outside;
    const [row] = await db.getAllSchedule();
    // The status is back to 1 because the transaction was rolled back, and the name is new because
    // the outside update ran after it.
    expect([row.status, row.name]).toEqual([1, 'Fora da transação']);
  });

  test('a failing transaction that keeps its writes commits them; a statement issued meanwhile lands after it', async () => {
    const conn = await DBProvider.database;
    await db.createSchedule(service(1001));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // One write comes before the gate and one after it, and then the task fails. Both must be
    // committed all the same, in contrast to exclusiveTransaction.
    const failing = db.inScheduleTransaction(async (table) => {
      await table.createSchedule(service(1002));
      await gate;
      await table.deleteSchedule(service(1001));
      throw new Error('falhou depois de duas escritas');
    });
    // Writes the same column that the transaction is about to change, so the final value tells
    // which of the two came last.
    const outside = db.updateValueInSchedule('1001', 'status', 1);
    release();
    await expect(failing).rejects.toThrow('falhou depois de duas escritas');
    await outside;
    // Seen from another connection: the file itself holds the writes.
    const rows = inspect((raw) => raw.prepare('SELECT id_schedule_date, status FROM Schedule ORDER BY 1').all());
    // Service 1002 is there, so the failure did not undo the writes. Service 1001 has status 1
    // because the outside update came last; had it run earlier, the 6 set by deleteSchedule would
    // have remained.
    expect(rows).toEqual([
      { id_schedule_date: 1001, status: 1 },
      { id_schedule_date: 1002, status: 1 },
    ]);
    // A failed task does not cost the provider its connection: the next use gets the same one.
    expect(conn).toBe(await DBProvider.database);
    // The connection is out of the transaction: the next one starts.
    await db.inScheduleTransaction((table) => table.update(service(1002, { status: 3 })));
    expect(inspect((raw) => raw.prepare('SELECT status FROM Schedule WHERE id_schedule_date = 1002').get())).toEqual({
      status: 3,
    });
  });
});
