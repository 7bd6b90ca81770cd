/*
 * Sets the contract for keeping secrets as text, the locator key that finds the registered
 * implementation, and a version held in memory whose contents end with the process.
 */
import { Key } from '../../services_locator/locator';

/** The platform's protected store (keychain / keystore) for the session token. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SecureStorageKey = new Key<SecureStorage>('SecureStorage');

export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    // A Map gives undefined for an absent key; the contract wants null.
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}
