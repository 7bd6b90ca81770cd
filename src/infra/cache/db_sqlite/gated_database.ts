import {
  type BindValue,
  DATABASE_BUSY_TEXT,
  type Database,
  isLockedDatabase,
  type Row,
  type RunResult,
  type SqlExecutor,
  type Statement,
} from './database';

/** The few calls an SQLite library must give; everything else is built on them here. */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params: BindValue[]): Promise<RunResult>;
  all(sql: string, params: BindValue[]): Promise<Row[]>;
  first(sql: string, params: BindValue[]): Promise<Row | null>;
  close(): Promise<void>;
}

export function toBindValues(params: readonly unknown[] | undefined): BindValue[] {
  if (params === undefined) return [];
  return params.map((value, index) => {
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
    throw new TypeError(`Parameter ${index + 1} cannot be stored in SQLite: ${typeof value}`);
  });
}

// A locked file reaches the worker as a toast; SQLite's English words would
// mean nothing to her. The code stays for callers that look at it.
function toldInPortuguese(e: unknown): never {
  if (!isLockedDatabase(e)) throw e;
  const told = new Error(DATABASE_BUSY_TEXT, { cause: e });
  const code = (e as { code?: unknown } | null)?.code;
  if (code !== undefined) (told as Error & { code?: unknown }).code = code;
  throw told;
}

class DriverExecutor implements SqlExecutor {
  constructor(protected readonly driver: SqlDriver) {}

  execute(sql: string): Promise<void> {
    return this.driver.exec(sql);
  }

  run(sql: string, params?: readonly unknown[]): Promise<RunResult> {
    return this.driver.run(sql, toBindValues(params));
  }

  getAll(sql: string, params?: readonly unknown[]): Promise<Row[]> {
    return this.driver.all(sql, toBindValues(params));
  }

  getFirst(sql: string, params?: readonly unknown[]): Promise<Row | null> {
    return this.driver.first(sql, toBindValues(params));
  }

  async getUserVersion(): Promise<number> {
    const row = await this.driver.first('PRAGMA user_version', []);
    return Number(row?.user_version ?? 0);
  }

  setUserVersion(version: number): Promise<void> {
    // A pragma takes no bound parameter, so the number is checked instead.
    if (!Number.isInteger(version) || version < 0) throw new RangeError(`Bad user version: ${version}`);
    return this.driver.exec(`PRAGMA user_version = ${version}`);
  }
}

/**
 * A connection whose uses run one after another. One connection has one
 * transaction state; without the queue an unrelated statement issued while a
 * transaction awaits would land inside it (and be rolled back with it).
 */
export class GatedDatabase implements Database {
  private readonly raw: DriverExecutor;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: SqlDriver) {
    this.raw = new DriverExecutor(driver);
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const guardedWork = () => work().catch(toldInPortuguese);
    const result = this.tail.then(guardedWork, guardedWork);
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string): Promise<void> {
    return this.enqueue(() => this.raw.execute(sql));
  }

  run(sql: string, params?: readonly unknown[]): Promise<RunResult> {
    return this.enqueue(() => this.raw.run(sql, params));
  }

  getAll(sql: string, params?: readonly unknown[]): Promise<Row[]> {
    return this.enqueue(() => this.raw.getAll(sql, params));
  }

  getFirst(sql: string, params?: readonly unknown[]): Promise<Row | null> {
    return this.enqueue(() => this.raw.getFirst(sql, params));
  }

  getUserVersion(): Promise<number> {
    return this.enqueue(() => this.raw.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.enqueue(() => this.raw.setUserVersion(version));
  }

  exclusiveTransaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.inTransaction('BEGIN EXCLUSIVE', task));
  }

  transactionKeepingWrites<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.inTransaction('BEGIN IMMEDIATE', task, { keepWritesOnFailure: true }));
  }

  batch(statements: readonly Statement[]): Promise<void> {
    return this.enqueue(() =>
      this.inTransaction('BEGIN IMMEDIATE', async (tx) => {
        for (const statement of statements) await tx.run(statement.sql, statement.params);
      }),
    );
  }

  close(): Promise<void> {
    return this.enqueue(() => this.driver.close());
  }

  private async inTransaction<T>(
    begin: string,
    task: (tx: SqlExecutor) => Promise<T>,
    { keepWritesOnFailure = false } = {},
  ): Promise<T> {
    await this.driver.exec(begin);
    let result: T;
    try {
      result = await task(this.raw);
    } catch (error) {
      await this.end(keepWritesOnFailure ? 'COMMIT' : 'ROLLBACK');
      throw error;
    }
    try {
      await this.driver.exec('COMMIT');
    } catch (error) {
      await this.end('ROLLBACK');
      throw error;
    }
    return result;
  }

  /** Ends the open transaction after a failure, which stays the one reported. */
  private async end(how: 'COMMIT' | 'ROLLBACK'): Promise<void> {
    try {
      await this.driver.exec(how);
      return;
    } catch {
      // SQLite may already have rolled back on its own (a full disk, an I/O
      // error), or the commit itself failed: then nothing is left to keep.
    }
    if (how === 'COMMIT') {
      try {
        await this.driver.exec('ROLLBACK');
      } catch {
        // No transaction was left open.
      }
    }
  }
}
