import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { overrideSettings } from '../../src/config/settings';
import type { Database } from '../../src/infra/cache/db_sqlite/database';
import { nodeDatabaseOpener } from '../../src/infra/cache/db_sqlite/node_sqlite_database';
import { MemoryKeyValueStore } from '../../src/infra/preferences/key_value_store';
import { MemorySecureStorage } from '../../src/infra/secure_storage';
import { startStandInProcess, type StandInProcess } from '../../tools/api_stand_in/stand_in_process';
import { registerDatabase, registerPreferencesStore, registerSecureStorage } from './test_adapters';

// Jest hooks for a Node test file, registered by calling these at the top of
// the file. The values are made in the hooks, so read them through the
// returned object inside tests, never at import time.

function ready<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} exists only inside a test`);
  return value;
}

export interface StandInEnv {
  /** One stand-in process for the whole file, its records and rules cleared before each test. */
  readonly api: StandInProcess;
}

export function setUpStandIn(): StandInEnv {
  let api: StandInProcess | undefined;
  beforeAll(async () => {
    api = await startStandInProcess();
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(async () => {
    await ready(api, 'The stand-in').reset();
  });
  return {
    get api() {
      return ready(api, 'The stand-in');
    },
  };
}

export interface NodeEnv extends StandInEnv {
  /** This test's preferences, behind `getPreferences()`. */
  readonly prefs: MemoryKeyValueStore;
  /** This test's secure storage, behind `getSecureStorage()`. */
  readonly secure: MemorySecureStorage;
  /** With `sqlite`: the test's own folder, which holds the database file (and may hold photos). */
  readonly dir: string;
}

/**
 * The app as a test in Node sees it: the settings pointed at the stand-in,
 * fresh in-memory preferences and secure storage for each test and, with
 * `sqlite`, the database as a real file in a folder of its own that goes away
 * after the test.
 */
export function setUpNodeEnv({ sqlite = false }: { sqlite?: boolean } = {}): NodeEnv {
  const standIn = setUpStandIn();
  let prefs: MemoryKeyValueStore | undefined;
  let secure: MemorySecureStorage | undefined;
  let dir: string | undefined;
  // Every connection the test opens (the app's and a background context's).
  let opened: Database[] = [];

  beforeEach(() => {
    overrideSettings({ apiBaseAddress: standIn.api.url });
    prefs = new MemoryKeyValueStore();
    registerPreferencesStore(prefs);
    secure = new MemorySecureStorage();
    registerSecureStorage(secure);
    if (sqlite) {
      dir = mkdtempSync(join(tmpdir(), 'vqx-node-'));
      const open = nodeDatabaseOpener(dir);
      opened = [];
      registerDatabase({
        opener: async (name) => {
          const connection = await open(name);
          opened.push(connection);
          return connection;
        },
        now: null,
      });
    }
  });

  afterEach(async () => {
    if (dir !== undefined) {
      for (const connection of opened) await connection.close().catch(() => undefined);
      opened = [];
      registerDatabase({ opener: null });
      rmSync(dir, { recursive: true, force: true });
      dir = undefined;
    }
    overrideSettings(null);
  });

  return {
    get api() {
      return standIn.api;
    },
    get prefs() {
      return ready(prefs, 'The preferences store');
    },
    get secure() {
      return ready(secure, 'The secure storage');
    },
    get dir() {
      return ready(dir, 'The test folder (setUpNodeEnv({ sqlite: true }))');
    },
  };
}
