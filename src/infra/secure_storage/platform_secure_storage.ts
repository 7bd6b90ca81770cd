import * as SecureStore from 'expo-secure-store';

import { SecureStorage } from './secure_storage';

// Readable after the first unlock so that background tasks started while the
// phone is locked can still send the session token.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const platformSecureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key, options),
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  delete: (key) => SecureStore.deleteItemAsync(key, options),
};
