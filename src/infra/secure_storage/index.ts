import { platformSecureStorage } from './platform_secure_storage';
import { SecureStorage } from './secure_storage';

let active: SecureStorage = platformSecureStorage;

export function getSecureStorage(): SecureStorage {
  return active;
}

export function setSecureStorage(storage: SecureStorage | null): void {
  active = storage ?? platformSecureStorage;
}

export type { SecureStorage } from './secure_storage';
export { MemorySecureStorage } from './secure_storage';
