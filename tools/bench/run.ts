// Local database benchmark: `npm run bench`.
//
// Each case runs on a fresh SQLite file in a temporary folder through the same
// database port the app uses (better-sqlite3 behind it here, expo-sqlite on the
// phone), and reports rows per second and how the time grows with the count.
// To add a case (a whole online refresh, say), append to CASES: a name, the
// counts, and a function that does the work and returns its timed phases.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CheckinModel } from '../../src/domain/model/checkin_checkout/checkin_model';
import { Schedule } from '../../src/domain/model/schedule/schedule';
import { DateTimeValue } from '../../src/helpers/datetime/date_time_value';
import { type Database, DatabaseClock, DatabaseOpenerKey } from '../../src/infra/cache/db_sqlite/database';
import { DBProvider } from '../../src/infra/cache/db_sqlite/db_provider';
import { openNodeDatabase } from '../../src/infra/cache/db_sqlite/node_sqlite_database';
import { locator } from '../../src/services_locator/locator';
import { REFRESH_CASES, REFRESH_SUMMARIES, type RefreshSummary } from './refresh_bench';

interface Phase {
  /** What was timed, e.g. "write (createSchedule)". */
  phase: string;
  /**
   * Divisor for the growth figure and numerator of the rows per second, so it must count what the
   * phase really handled.
   */
  rows: number;
  ms: number;
}

/**
 * Both members lead to the same temporary file: runCase registers the opener first and then takes
 * the connection from DBProvider itself.
 */
interface BenchContext {
  db: typeof DBProvider.db;
  connection: Database;
}

/**
 * The entries of REFRESH_CASES must stay assignable to this type. Their `run` ignores the context
 * and their `prepare` asks only for `execute`, which is why they fit.
 */
interface BenchCase {
  name: string;
  /**
   * Keep these ascending: growth is worked out against the count that ran just before.
   */
  counts: readonly number[];
  /** Runs on the new file before the timed work (pragmas, schema changes). */
  prepare?: (connection: Database) => Promise<void>;
  /**
   * Phase names must be the same at every count, since main pairs a phase with its earlier self by
   * name.
   */
  run(count: number, ctx: BenchContext): Promise<Phase[]>;
}

/**
 * A rejection from `work` passes straight through, so a failed phase never yields a time.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

/**
 * Months count from zero, so 4 is May. A fixed day gives every run the same data.
 */
const baseDay = new Date(2024, 4, 10, 8, 0, 0);

/** An agenda item as the server sends it, every key filled. */
function serviceItem(i: number): Record<string, unknown> {
  // Services are spread over 60 days and then wrap: number 60 lands on the same day as number 0,
  // so 5,000 services put 83 or 84 on each day.
  const day = new Date(baseDay.getTime() + (i % 60) * 86_400_000);
  const start = DateTimeValue.fromDate(day).toString();
  const end = DateTimeValue.fromDate(new Date(day.getTime() + 8 * 3_600_000)).toString();
  // Four services in a row share an `id` (0 to 3 give 50,000, 4 gives 50,001), while
  // `id_schedule_date` is unique to each one.
  return {
    id: 50_000 + Math.floor(i / 4),
    id_schedule_date: 100_000 + i,
    day_week: day.getDay(),
    service_date: start,
    service_date_end: end,
    duration: 8,
    timetable: '08:00',
    id_person: 9_000 + (i % 300),
    name: `Cliente ${i}`,
    customer_orientations: 'Chave com o porteiro. Não usar água sanitária no piso de madeira.',
    street: 'Rua das Acácias',
    number: String(100 + (i % 900)),
    complement: 'Apto 12',
    neighborhood: 'Vila Mariana',
    zipcode: '04101-000',
    reference: 'Em frente à padaria',
    city: 3550308,
    cityname: 'São Paulo',
    state: 35,
    statename: 'São Paulo',
    acronym: 'SP',
    status: i % 10 === 0 ? 2 : 1,
    tasks: 'Limpeza geral,Passar roupa,Cozinha',
    system_name: 'Unidade Centro',
    id_person_worker: 4242,
    id_franchise: 27_000 + (i % 5),
    bus: '875A-10, 5154-10',
    customer_offers_lunch: i % 2,
    latitude: '-23.5880',
    longitude: '-46.6340',
    checking_completed: 0,
    customer_grade: null,
    dislike: null,
    check_id_schedule_date: i % 3 === 0 ? 100_000 + i : null,
    check_date: i % 3 === 0 ? start : null,
    check_filename: null,
    check_latitude: null,
    check_longitude: null,
    check_distance: null,
    schedule_viewed: 1,
    pqd_actived: 0,
    id_address: 70_000 + i,
    worker_payment_value: '150.00',
    checkout_id_schedule_date: null,
    checkout_date: null,
    checkout_filename: null,
    checkout_latitude: null,
    checkout_longitude: null,
    checkout_distance: null,
    checkin_on_way_id_schedule_date: null,
    checkin_on_way_date: null,
    checkin_on_way_latitude: null,
    checkin_on_way_longitude: null,
    checkin_on_way_distance: null,
    worker_iza_value: 2.35,
    customer_iza_value: 0,
    franchise_iza_value: 0,
    localdesc: 'Apartamento',
  };
}

function services(count: number): Schedule[] {
  return Array.from({ length: count }, (_, i) => Schedule.fromMap(serviceItem(i)));
}

/** Writes the agenda with createSchedule, queues a check-in for one service in ten, reads it back joined. */
async function writeAndRead(count: number, { db }: BenchContext): Promise<Phase[]> {
  // Built before the clock starts, so making the records does not count as writing.
  const list = services(count);
  const [, writeMs] = await timed(async () => {
    // Each write is awaited before the next begins, so the figure is the sum of single writes, not
    // of a batch.
    for (const s of list) await db.createSchedule(s);
  });
  // Untimed, but needed before the read so that the join finds matches: 100 services get 10
  // check-ins, at 0, 10 and so on up to 90.
  for (let i = 0; i < count; i += 10) {
    await db.insertCheckin(
      new CheckinModel({
        scheduleId: list[i].id,
        scheduleDateId: list[i].idScheduleDate,
        checkinImage: `/docs/photos/img_${i}.jpg`,
        checkinDate: DateTimeValue.fromDate(baseDay),
        checkinLatitude: '-23.5881',
        checkinLongitude: '-46.6341',
      }),
    );
  }
  const [rows, readMs] = await timed(() => db.getAllSchedule());
  // A join that lost or repeated services would make the read time meaningless, so the run stops
  // instead.
  if (rows.length !== count) throw new Error(`read ${rows.length} rows, wrote ${count}`);
  return [
    { phase: 'write (createSchedule)', rows: count, ms: writeMs },
    { phase: 'read (joined, getAllSchedule)', rows: rows.length, ms: readMs },
  ];
}

/**
 * The steps are ×10 and then ×5; a time that grows by clearly more than that grows faster than the
 * number of rows.
 */
const COUNTS = [100, 1_000, 5_000] as const;

const dropIndex = (connection: Database) => connection.execute('DROP INDEX IF EXISTS schedule_id_schedule_date');
// Without the wait for the disk at every commit, what is left is the work of
// SQLite and of the records, which shows how the look-ups grow.
const noSync = (connection: Database) => connection.execute('PRAGMA synchronous = OFF');

const CASES: BenchCase[] = [
  { name: 'agenda', counts: COUNTS, run: writeAndRead },
  { name: 'agenda, no index', counts: COUNTS, prepare: dropIndex, run: writeAndRead },
  { name: 'agenda, no disk sync', counts: COUNTS, prepare: noSync, run: writeAndRead },
  {
    name: 'agenda, no index, no disk sync',
    counts: COUNTS,
    prepare: async (connection) => {
      await dropIndex(connection);
      await noSync(connection);
    },
    run: writeAndRead,
  },
  ...REFRESH_CASES,
];

async function runCase(bench: BenchCase, count: number): Promise<Phase[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vqx-bench-'));
  // Kept outside the opener so that the `finally` block can close it; it stays null if opening
  // fails.
  let connection: Database | null = null;
  locator.registerSingleton(DatabaseOpenerKey, async (fileName: string) => {
    connection = await openNodeDatabase(path.join(dir, fileName));
    return connection;
  });
  locator.registerSingleton(DatabaseClock, () => new Date());
  // Comes after the registrations and before the first use of the provider, so that a connection
  // from the previous case is not carried into this one.
  DBProvider.forgetConnection();
  try {
    const opened = await DBProvider.database;
    await bench.prepare?.(opened);
    // The `await` matters: without it the `finally` block would close the database and delete its
    // folder while the case was still running.
    return await bench.run(count, { db: DBProvider.db, connection: opened });
  } finally {
    // The cast is for TypeScript, which does not see the assignment made inside the opener and
    // would take the variable for null here.
    await (connection as Database | null)?.close();
    DBProvider.forgetConnection();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The locale is fixed so the tables look alike on every machine: 1234.56 with one digit gives
 * "1,234.6".
 */
function format(n: number, digits = 0): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/**
 * Holds rows only once the refresh cases have run, as they fill REFRESH_SUMMARIES on the way.
 */
function refreshSummaryTable(): string {
  const rows = [
    '| case | agenda | services | fetch, JSON, records (ms) | merge (ms) | four lists (ms) | whole refresh (ms) | bare one-transaction write (ms) | whole ÷ (fetch + bare write) | whole: growth vs previous count |',
    '|---|---|---:|---:|---:|---:|---:|---:|---:|---|',
  ];
  const previous = new Map<string, RefreshSummary>();
  for (const r of REFRESH_SUMMARIES) {
    // The label is part of the key so that a first refresh is never compared with a repeated one.
    const key = `${r.bench}/${r.label}`;
    const before = previous.get(key);
    // A whole refresh of 50 ms at 100 services and 600 ms at 1,000 reads "×12.0 for ×10".
    const growth = before ? `×${format(r.wholeMs / before.wholeMs, 1)} for ×${format(r.count / before.count, 0)}` : '—';
    rows.push(
      `| ${r.bench} | ${r.label} | ${format(r.count)} | ${format(r.fetchMs, 1)} | ${format(r.mergeMs, 1)} | ${format(r.listsMs, 1)} | ` +
        `${format(r.wholeMs, 1)} | ${format(r.bareWriteMs, 1)} | ×${format(r.wholeMs / (r.fetchMs + r.bareWriteMs), 1)} | ${growth} |`,
    );
    previous.set(key, r);
  }
  return rows.join('\n');
}

async function main(): Promise<void> {
  const lines = [
    '| case | phase | services | time (ms) | rows/s | time growth vs previous count |',
    '|---|---|---:|---:|---:|---|',
  ];
  for (const bench of CASES) {
    // New for each case, so the smallest count of a case has nothing to compare with and shows a
    // dash.
    const previous = new Map<string, Phase>();
    for (const count of bench.counts) {
      const phases = await runCase(bench, count);
      for (const p of phases) {
        const before = previous.get(p.phase);
        const growth = before
          ? `×${format(p.ms / before.ms, 1)} for ×${format(p.rows / before.rows, 0)} rows`
          : '—';
        // 1,000 rows in 250 ms give 1,000 / 0.25, or 4,000 rows per second.
        lines.push(
          `| ${bench.name} | ${p.phase} | ${format(count)} | ${format(p.ms, 1)} | ${format(p.rows / (p.ms / 1000))} | ${growth} |`,
        );
        previous.set(p.phase, p);
      }
    }
  }
  // Read after the cases have finished, so it includes the load the benchmark itself caused.
  const load = os.loadavg().map((n) => n.toFixed(1)).join(' ');
  console.log(`Local database, Node ${process.version}, better-sqlite3 on a temporary file; load average ${load}\n`);
  console.log(lines.join('\n'));
  console.log('\nWhole online refresh next to its own parts, measured the same way (median of 3 for the same agenda again):\n');
  console.log(refreshSummaryTable());
}

main().catch((error: unknown) => {
  console.error(error);
  // A failing exit code lets `npm run bench` report the failure; the tables are printed only when
  // every case has succeeded.
  process.exit(1);
});
