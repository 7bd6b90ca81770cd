import { MemorySecureStorage, SecureStorage } from './secure_storage';

// The browser has no protected store: the web preview keeps the token in memory
// only, so it never lands in the browser's storage in the clear.
export const platformSecureStorage: SecureStorage = new MemorySecureStorage();
