import { DatabaseClock, DatabaseOpenerKey, type DatabaseOpener } from '../../src/infra/cache/db_sqlite/database';
import { type KeyValueStore, MemoryKeyValueStore } from '../../src/infra/preferences/key_value_store';
import { Preferences } from '../../src/infra/preferences/preferences';
import { MemorySecureStorage, type SecureStorage, SecureStorageKey } from '../../src/infra/secure_storage/secure_storage';
import { locator, type Token } from '../../src/services_locator/locator';

// The fakes every test starts with, in place of the platform's adapters. The
// set-up files register them before each test file; a test that wants one of
// its own registers it through the helpers below, and null puts the set-up's
// fake back.

const deviceClock = () => new Date();

function failingOpener(): DatabaseOpener {
  return async () => {
    throw new Error('This test opens no database: give it an opener (useDatabase, setUpNodeEnv({ sqlite: true }))');
  };
}

// Each port with the fake a test gets unless it registers one of its own.
const FAKES = new Map<Token<unknown>, () => unknown>([
  [Preferences, () => new Preferences(new MemoryKeyValueStore())],
  [SecureStorageKey, () => new MemorySecureStorage()],
  [DatabaseOpenerKey, failingOpener],
  [DatabaseClock, () => deviceClock],
]);

export function registerTestAdapters(): void {
  for (const [token, fake] of FAKES) locator.registerSingleton(token, fake());
}

/**
 * A registry without the app's services, as a test file starts; the ports
 * keep what the test (or its environment's hooks) put in place.
 */
export function resetLocator(): void {
  const kept = [...FAKES.keys()].filter((token) => locator.isRegistered(token)).map((token) => [token, locator.get(token)] as const);
  locator.reset();
  registerTestAdapters();
  for (const [token, instance] of kept) locator.registerSingleton(token, instance);
}

/** The test's own preference store behind `getPreferences()`; null: a fresh empty one. */
export function usePreferencesStore(store: KeyValueStore | null): void {
  locator.registerSingleton(Preferences, new Preferences(store ?? new MemoryKeyValueStore()));
}

/** The test's own protected store behind `getSecureStorage()`; null: a fresh empty one. */
export function useSecureStorage(storage: SecureStorage | null): void {
  locator.registerSingleton(SecureStorageKey, storage ?? new MemorySecureStorage());
}

/**
 * How this test opens the database and what "now" is to it (null: none, and
 * the device's clock); the kept connection is forgotten, the caller closes its own.
 */
export function useDatabase(options: { opener?: DatabaseOpener | null; now?: (() => Date) | null }): void {
  if (options.opener !== undefined) locator.registerSingleton(DatabaseOpenerKey, options.opener ?? failingOpener());
  if (options.now !== undefined) locator.registerSingleton(DatabaseClock, options.now ?? deviceClock);
  // Loaded here, not with this file: the set-up files load this file before
  // a test's own module mocks are in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DBProvider } = require('../../src/infra/cache/db_sqlite/db_provider') as typeof import('../../src/infra/cache/db_sqlite/db_provider');
  DBProvider.forgetConnection();
}
