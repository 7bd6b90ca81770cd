// Agenda refresh benchmark: a whole online refresh as the agenda runs it
// (GET "schedules" from the stand-in API over real HTTP, the merge into a
// fresh SQLite file, the four lists), first into an empty table, then again
// with the same agenda, when every service is an update.
//
// The controller and the helper are the app's own. They reach the platform's
// key-value, secure and build-settings stores at import time, which do not
// load in Node: those three packages are replaced by empty stand-ins here,
// and the bench puts in-memory stores and the stand-in's address in place.
import http from 'node:http';
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

const NODE_STAND_INS: Record<string, unknown> = {
  '@react-native-async-storage/async-storage': { __esModule: true, default: {} },
  'expo-secure-store': { __esModule: true, AFTER_FIRST_UNLOCK: 0 },
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
};

const loader = Module as unknown as { _load: Loader };
const platformLoad = loader._load;
loader._load = function load(this: unknown, request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(NODE_STAND_INS, request)) return NODE_STAND_INS[request];
  return platformLoad.call(this, request, parent, isMain);
};

export interface RefreshPhase {
  phase: string;
  rows: number;
  ms: number;
}

interface Connection {
  execute(sql: string): Promise<void>;
}

export interface RefreshBenchCase {
  name: string;
  counts: readonly number[];
  prepare?: (connection: Connection) => Promise<void>;
  run(count: number): Promise<RefreshPhase[]>;
}

interface StandInApi {
  url: string;
  close(): Promise<void>;
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

/** One refresh next to its own parts: the fetch (with JSON and records) and a bare write of the same rows. */
export interface RefreshSummary {
  bench: string;
  label: string;
  count: number;
  fetchMs: number;
  mergeMs: number;
  listsMs: number;
  wholeMs: number;
  bareWriteMs: number;
}

/** Filled as the refresh cases run; printed after the main table. */
export const REFRESH_SUMMARIES: RefreshSummary[] = [];

const AGAIN_RUNS = 3;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The rows of the fetched services written into a fresh file with nothing but
 * INSERTs in one transaction: what a write of the agenda cannot go below.
 */
async function bareWrite(
  schedules: readonly { toMap(): Record<string, unknown> }[],
  prepare: ((connection: Connection) => Promise<void>) | undefined,
): Promise<number> {
  const fs = await import('node:fs');
  const os = await import('node:os');
  const path = await import('node:path');
  const { openNodeDatabase } = await import('../../src/infra/cache/db_sqlite/node_sqlite_database');
  const { createTables } = await import('../../src/infra/cache/db_sqlite/schema');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vqx-bench-bare-'));
  const db = await openNodeDatabase(path.join(dir, 'bare.db'));
  try {
    await db.exclusiveTransaction((tx) => createTables(tx));
    await prepare?.(db);
    const [, ms] = await timed(() =>
      db.batch(
        schedules.map((s) => {
          const map = s.toMap();
          const names = Object.keys(map);
          return {
            sql: `INSERT INTO Schedule (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
            params: names.map((n) => map[n]),
          };
        }),
      ),
    );
    return ms;
  } finally {
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function refreshPhases(
  bench: string,
  count: number,
  prepare: ((connection: Connection) => Promise<void>) | undefined,
): Promise<RefreshPhase[]> {
  const [{ ScheduleController }, { ScheduleAgendaHelper: agenda }, settings, prefs, secure, { locator }, control] = await Promise.all([
    import('../../src/domain/providers/schedule_controller/schedule_controller'),
    import('../../src/helpers/schedule/schedule_helper_agenda'),
    import('../../src/config/settings'),
    import('../../src/infra/preferences/preferences'),
    import('../../src/infra/secure_storage'),
    import('../../src/services_locator/locator'),
    import('../api_stand_in/schedules_control'),
  ]);
  const { MemoryKeyValueStore } = await import('../../src/infra/preferences/key_value_store');
  const { startStandInApi } = (await import('../api_stand_in/server.mjs' as string)) as {
    startStandInApi(options: { port: number }): Promise<StandInApi>;
  };

  const api = await startStandInApi({ port: 0 });
  // A merge of thousands of services outlasts the server's keep-alive time, and
  // the next fetch would race the server closing the idle socket: one
  // connection per request keeps that out of the figures.
  const keptAgent = http.globalAgent;
  http.globalAgent = new http.Agent({ keepAlive: false });
  try {
    settings.overrideSettings({ apiBaseAddress: api.url });
    locator.registerSingleton(prefs.Preferences, new prefs.Preferences(new MemoryKeyValueStore()));
    locator.registerSingleton(secure.SecureStorageKey, new secure.MemorySecureStorage());
    await control.generateAgenda(api.url, count);
    const controller = new ScheduleController();

    const refresh = async (label: string, runs = 1): Promise<RefreshPhase[]> => {
      const each: RefreshPhase[][] = [];
      for (let i = 0; i < runs; i += 1) each.push(await refreshOnce(label));
      const phases = each[0].map((p, i) => ({ ...p, ms: median(each.map((run) => run[i].ms)) }));
      const bareTimes: number[] = [];
      for (let i = 0; i < AGAIN_RUNS; i += 1) bareTimes.push(await bareWrite(controller.schedules, prepare));
      const bare = median(bareTimes);
      const ms = (name: string) => phases.find((p) => p.phase === `${label}: ${name}`)!.ms;
      REFRESH_SUMMARIES.push({
        bench,
        label,
        count,
        fetchMs: ms('fetch'),
        mergeMs: ms('merge'),
        listsMs: ms('four lists'),
        wholeMs: ms('whole refresh'),
        bareWriteMs: bare,
      });
      return phases;
    };

    const refreshOnce = async (label: string): Promise<RefreshPhase[]> => {
      const [, fetchMs] = await timed(() => controller.getScheduleds());
      const fetched = controller.schedules.length;
      if (fetched !== count) throw new Error(`fetched ${fetched} services, served ${count}`);
      const [, mergeMs] = await timed(async () => {
        await agenda.updateBonusMessage(controller.bonusMessage);
        await agenda.syncScheduledWithApi(controller.schedules);
      });
      // In the agenda's order, from the one read of the refresh.
      const [listed, listsMs] = await timed(async () => {
        const rows = agenda.readAgenda();
        const active = await agenda.obtainActiveList(rows);
        const cancelled = await agenda.obtainCancelledList(rows);
        await agenda.obtainBonusMessage();
        const todo = await agenda.obtainTodoList(rows);
        const done = await agenda.obtainDoneList(rows);
        return active.length + cancelled.length + todo.length + done.length;
      });
      if (listed === 0) throw new Error('the lists came back empty');
      return [
        { phase: `${label}: fetch`, rows: count, ms: fetchMs },
        { phase: `${label}: merge`, rows: count, ms: mergeMs },
        { phase: `${label}: four lists`, rows: count, ms: listsMs },
        { phase: `${label}: whole refresh`, rows: count, ms: fetchMs + mergeMs + listsMs },
      ];
    };

    const first = await refresh('new agenda');
    const second = await refresh('same agenda again', AGAIN_RUNS);
    return [...first, ...second];
  } finally {
    http.globalAgent = keptAgent;
    await api.close();
  }
}

const COUNTS = [100, 1_000, 5_000] as const;

const dropIndex = (connection: Connection) => connection.execute('DROP INDEX IF EXISTS schedule_id_schedule_date');
// The phone waits for the disk at every commit of the merge's one-by-one
// writes; without that wait the table shows how the merge's own work grows.
const noSync = (connection: Connection) => connection.execute('PRAGMA synchronous = OFF');

function refreshCase(name: string, prepare?: (connection: Connection) => Promise<void>): RefreshBenchCase {
  return { name, counts: COUNTS, prepare, run: (count) => refreshPhases(name, count, prepare) };
}

export const REFRESH_CASES: RefreshBenchCase[] = [
  refreshCase('online refresh'),
  refreshCase('online refresh, no disk sync', noSync),
  // Without the service-date index every look-up and update of the merge scans the table.
  refreshCase('online refresh, no index, no disk sync', async (connection) => {
    await dropIndex(connection);
    await noSync(connection);
  }),
];
