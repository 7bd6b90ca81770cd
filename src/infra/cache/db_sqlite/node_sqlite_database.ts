// better-sqlite3 behind the app's database port, for Node: tests and tools only.
// The app bundle must never import this file (it is a native Node module).
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, renameSync } from 'node:fs';
import path from 'node:path';

import type { BindValue, Database, DatabaseOpener, Row, RunResult } from './database';
import { GatedDatabase, type SqlDriver } from './gated_database';

// The native module keeps the error class of the first JS realm that loaded
// it (Jest gives each test file its own), so its errors may fail `instanceof
// Error` elsewhere. Each failure is made again as an error of this realm,
// with the driver's name, message and code.
function sameRealm(e: unknown): Error {
  if (e instanceof Error) return e;
  const source = (typeof e === 'object' && e !== null ? e : {}) as { name?: unknown; message?: unknown; code?: unknown };
  const error = new Error(typeof source.message === 'string' ? source.message : String(e));
  if (typeof source.name === 'string') error.name = source.name;
  if (source.code !== undefined) (error as Error & { code?: unknown }).code = source.code;
  return error;
}

function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    throw sameRealm(e);
  }
}

const BUSY_WAIT_MS = 5000;
const BUSY_RETRY_MS = 2;

function isBusy(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_BUSY_SNAPSHOT';
}

// better-sqlite3 waits for a lock by blocking its thread. The app's execution
// contexts run in threads of their own, but a Node test runs several of them in
// one, where a blocked thread would also stop the context that holds the lock:
// so the wait here is asynchronous, as the phone's native threads make it.
async function waitingForLocks<T>(work: () => T, waitMs: number): Promise<T> {
  const giveUp = Date.now() + waitMs;
  for (;;) {
    try {
      return guarded(work);
    } catch (e) {
      if (!isBusy(e) || Date.now() > giveUp) throw e;
      await new Promise((resolve) => setTimeout(resolve, BUSY_RETRY_MS));
    }
  }
}

class BetterSqliteDriver implements SqlDriver {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(
    private readonly db: BetterSqlite3.Database,
    private readonly busyWaitMs: number,
  ) {}

  private prepare(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async exec(sql: string): Promise<void> {
    await waitingForLocks(() => this.db.exec(sql), this.busyWaitMs);
  }

  run(sql: string, params: BindValue[]): Promise<RunResult> {
    return waitingForLocks(() => this.runNow(sql, params), this.busyWaitMs);
  }

  all(sql: string, params: BindValue[]): Promise<Row[]> {
    return waitingForLocks(() => this.allNow(sql, params), this.busyWaitMs);
  }

  first(sql: string, params: BindValue[]): Promise<Row | null> {
    return waitingForLocks(() => this.firstNow(sql, params), this.busyWaitMs);
  }

  private runNow(sql: string, params: BindValue[]): RunResult {
    const statement = this.prepare(sql);
    if (statement.reader) {
      statement.all(...params);
      return { changes: 0, lastInsertRowId: 0 };
    }
    const info = statement.run(...params);
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  private allNow(sql: string, params: BindValue[]): Row[] {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as Row[];
  }

  private firstNow(sql: string, params: BindValue[]): Row | null {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return null;
    }
    return (statement.get(...params) as Row | undefined) ?? null;
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

export interface NodeDatabaseOptions {
  /** How long a statement waits for another connection's lock before it fails. */
  busyWaitMs?: number;
}

/** Opens (creating when missing) the SQLite file at `filePath`. */
export async function openNodeDatabase(filePath: string, options: NodeDatabaseOptions = {}): Promise<Database> {
  const raw = guarded(() => new BetterSqlite3(filePath, { timeout: 0 }));
  return new GatedDatabase(new BetterSqliteDriver(raw, options.busyWaitMs ?? BUSY_WAIT_MS));
}

/** An opener that keeps the database files in `directory`. */
export function nodeDatabaseOpener(directory: string, options: NodeDatabaseOptions = {}): DatabaseOpener {
  const opener: DatabaseOpener = (fileName) => openNodeDatabase(path.join(directory, fileName), options);
  opener.moveAside = async (fileName, asideName) => {
    for (const suffix of ['', '-journal', '-wal', '-shm']) {
      const from = path.join(directory, fileName + suffix);
      if (existsSync(from)) renameSync(from, path.join(directory, asideName + suffix));
    }
  };
  return opener;
}
