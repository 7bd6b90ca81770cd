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
export type DatabaseOpener = (fileName: string) => Promise<Database>;
