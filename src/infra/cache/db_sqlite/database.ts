import { failureText } from '../../../helpers/string/failure_text';
import { Key } from '../../../services_locator/locator';

/** A value SQLite can bind. Booleans travel as 1 and 0. */
export type BindValue = string | number | boolean | Uint8Array | null;

/** A result row: column name to value. Two result columns of one name collapse into the last. */
export type Row = Record<string, unknown>;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface Statement {
  sql: string;
  params?: readonly unknown[];
}

/** What can run SQL: the connection itself, or the connection inside a transaction. */
export interface SqlExecutor {
  /** Runs one or more statements without parameters (schema work). */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: readonly unknown[]): Promise<RunResult>;
  getAll(sql: string, params?: readonly unknown[]): Promise<Row[]>;
  getFirst(sql: string, params?: readonly unknown[]): Promise<Row | null>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

/** One open SQLite file. */
export interface Database extends SqlExecutor {
  /**
   * Runs `task` inside BEGIN EXCLUSIVE ... COMMIT; a failure rolls everything
   * back and reaches the caller. Other uses of this connection wait meanwhile,
   * so none of them lands inside the transaction.
   */
  exclusiveTransaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs `task` inside BEGIN IMMEDIATE ... COMMIT, one commit for all its
   * writes. When `task` fails, what it wrote before the failure is committed
   * all the same, and then the failure reaches the caller. Other uses of this
   * connection wait meanwhile, as for `exclusiveTransaction`.
   */
  transactionKeepingWrites<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Runs the statements in order inside one transaction, without collecting results. */
  batch(statements: readonly Statement[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of this name in the app's database folder. */
export type DatabaseOpener = ((fileName: string) => Promise<Database>) & {
  /**
   * Renames the file (and its journal files) to `asideName` in the same
   * folder, so that the next open starts a new file. Absent where files
   * cannot be moved (the browser).
   */
  moveAside?: (fileName: string, asideName: string) => Promise<void>;
};

/** How this context opens its database file: expo-sqlite on the phone and in the web preview. */
export const DatabaseOpenerKey = new Key<DatabaseOpener>('DatabaseOpener');

/** What "now" is to the database's date rules (today's services, stale claims, old rows). */
export const DatabaseClock = new Key<() => Date>('DatabaseClock');

// SQLite's own words for a file it cannot read as a database.
const DAMAGED = /file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;
const LOCKED = /database (table )?is locked|SQLITE_BUSY|SQLITE_LOCKED/i;

function describe(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return `${failureText(e)} ${typeof code === 'string' ? code : ''}`;
}

/** The file's content cannot be read as a database: no use of it will ever succeed. */
export function isDamagedDatabase(e: unknown): boolean {
  return DAMAGED.test(describe(e));
}

/** Another connection holds the file: a later try may succeed. */
export function isLockedDatabase(e: unknown): boolean {
  return LOCKED.test(describe(e));
}

export const DATABASE_BUSY_TEXT = 'O banco de dados do aparelho está ocupado. Tente novamente em instantes.';
