/** The platform's key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let current: KeyValueStore | null = null;

function asyncStorage(): KeyValueStore {
  // Required lazily: the module throws at load time where its native half is missing (Jest).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('@react-native-async-storage/async-storage') as { default: KeyValueStore };
  return mod.default;
}

/** The store in use: AsyncStorage on devices and the web, unless another was installed. */
export function keyValueStore(): KeyValueStore {
  if (current === null) current = asyncStorage();
  return current;
}

/** Installs another store (tests); null goes back to the platform's. */
export function setKeyValueStore(store: KeyValueStore | null): void {
  current = store;
}
