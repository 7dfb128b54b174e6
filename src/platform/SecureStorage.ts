import * as SecureStore from 'expo-secure-store';

import { currentPlatform } from './DevicePlatform';
import { keyValueStore, type KeyValueStore } from './KeyValueStore';

const expoSecureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

let current: KeyValueStore | null = null;

/** Storage for secrets: the device keychain or keystore; the web has none and uses the key-value store. */
export function secureStorage(): KeyValueStore {
  if (current !== null) return current;
  return currentPlatform() === 'web' ? keyValueStore() : expoSecureStore;
}

/** Installs another secure storage (tests); null goes back to the platform's. */
export function setSecureStorage(store: KeyValueStore | null): void {
  current = store;
}
