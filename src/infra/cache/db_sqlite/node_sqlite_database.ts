// better-sqlite3 behind the app's database port, for Node: tests and tools only.
// The app bundle must never import this file (it is a native Node module).
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import type { BindValue, Database, DatabaseOpener, Row, RunResult } from './database';
import { GatedDatabase, type SqlDriver } from './gated_database';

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
    this.db.exec(sql);
  }

  async run(sql: string, params: BindValue[]): Promise<RunResult> {
    const statement = this.prepare(sql);
    if (statement.reader) {
      statement.all(...params);
      return { changes: 0, lastInsertRowId: 0 };
    }
    const info = statement.run(...params);
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  async all(sql: string, params: BindValue[]): Promise<Row[]> {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as Row[];
  }

  async first(sql: string, params: BindValue[]): Promise<Row | null> {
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
  return new GatedDatabase(new BetterSqliteDriver(new BetterSqlite3(filePath)));
}

/** An opener that keeps the database files in `directory`. */
export function nodeDatabaseOpener(directory: string): DatabaseOpener {
  return (fileName) => openNodeDatabase(path.join(directory, fileName));
}
