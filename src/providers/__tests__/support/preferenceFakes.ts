import { setKeyValueStore } from '../../../platform/KeyValueStore';
import { MemoryKeyValueStore } from '../../../platform/testing/MemoryKeyValueStore';
import { setSecureStorage } from '../../../platform/SecureStorage';

/** Fresh in-memory preference and secure stores, installed for the stored preferences. */
export function installPreferenceFakes(): { prefs: MemoryKeyValueStore; secure: MemoryKeyValueStore } {
  const prefs = new MemoryKeyValueStore();
  const secure = new MemoryKeyValueStore();
  setKeyValueStore(prefs);
  setSecureStorage(secure);
  return { prefs, secure };
}

/** Puts the platform's stores back. */
export function removePreferenceFakes(): void {
  setKeyValueStore(null);
  setSecureStorage(null);
}
