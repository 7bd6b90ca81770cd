/*
 * Hands out the secure storage registered in the locator under SecureStorageKey, so callers never
 * name an implementation.
 */
import { locator } from '../../services_locator/locator';
import { type SecureStorage, SecureStorageKey } from './secure_storage';

export function getSecureStorage(): SecureStorage {
  return locator.get(SecureStorageKey);
}

export type { SecureStorage } from './secure_storage';
export { MemorySecureStorage, SecureStorageKey } from './secure_storage';
