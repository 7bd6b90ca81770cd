import { File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import type { BindValue, DatabaseOpener, Row, RunResult } from './database';
import { GatedDatabase, type SqlDriver } from './gated_database';

class ExpoSqliteDriver implements SqlDriver {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: BindValue[]): Promise<RunResult> {
    const result = await this.db.runAsync(sql, params as SQLiteBindValue[]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all(sql: string, params: BindValue[]): Promise<Row[]> {
    return this.db.getAllAsync<Row>(sql, params as SQLiteBindValue[]);
  }

  first(sql: string, params: BindValue[]): Promise<Row | null> {
    return this.db.getFirstAsync<Row>(sql, params as SQLiteBindValue[]);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/**
 * Opens `fileName` with expo-sqlite's asynchronous API (its synchronous API
 * fails in the browser). Without a directory expo-sqlite uses its default
 * folder: "SQLite" inside the app's documents folder on iOS, inside the app's
 * files folder on Android, and the browser's private file storage on the web.
 * Transactions are run on this same connection rather than through
 * withExclusiveTransactionAsync, which the web build does not have.
 */
export const openExpoDatabase: DatabaseOpener = async (fileName) => {
  const db = await openDatabaseAsync(fileName);
  // Another execution context may hold the file for a moment (a claim, the
  // wipe): wait for it rather than fail at once.
  await db.execAsync('PRAGMA busy_timeout = 5000');
  return new GatedDatabase(new ExpoSqliteDriver(db));
};

const JOURNAL_SUFFIXES = ['', '-journal', '-wal', '-shm'];

// The file and its journals keep their folder and get the new name; nothing is deleted.
openExpoDatabase.moveAside = async (fileName, asideName) => {
  const folder = String(defaultDatabaseDirectory);
  const base = folder.startsWith('/') ? `file://${folder}` : folder;
  for (const suffix of JOURNAL_SUFFIXES) {
    const file = new File(base, fileName + suffix);
    if (file.exists) await file.move(new File(base, asideName + suffix));
  }
};
