// better-sqlite3 behind the app's database port, for Node: tests and tools only.
// The app bundle must never import this file (it is a native Node module).
import BetterSqlite3 from 'better-sqlite3';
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

class BetterSqliteDriver implements SqlDriver {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(private readonly db: BetterSqlite3.Database) {}

  private prepare(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async exec(sql: string): Promise<void> {
    guarded(() => this.db.exec(sql));
  }

  async run(sql: string, params: BindValue[]): Promise<RunResult> {
    return guarded(() => this.runNow(sql, params));
  }

  async all(sql: string, params: BindValue[]): Promise<Row[]> {
    return guarded(() => this.allNow(sql, params));
  }

  async first(sql: string, params: BindValue[]): Promise<Row | null> {
    return guarded(() => this.firstNow(sql, params));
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

/** Opens (creating when missing) the SQLite file at `filePath`. */
export async function openNodeDatabase(filePath: string): Promise<Database> {
  return new GatedDatabase(new BetterSqliteDriver(guarded(() => new BetterSqlite3(filePath))));
}

/** An opener that keeps the database files in `directory`. */
export function nodeDatabaseOpener(directory: string): DatabaseOpener {
  return (fileName) => openNodeDatabase(path.join(directory, fileName));
}
