// The request log of the web build, kept apart from the app's own state: local
// storage holds the preferences and the translation table, so the log lives in
// IndexedDB, within a bound of its own, oldest entries dropped first.
import { debugLog } from '../common_files/debugLog';

/** Where the text of a log is kept between page loads. */
export interface LogTextStore {
  /** The stored text; "" when there is none. */
  load(): Promise<string>;
  save(text: string): Promise<void>;
}

/** At most this many characters of log are kept (about 2 MB as stored). */
export const WEB_LOG_LIMIT = 1_000_000;

/** Every log entry ends so; the log is cut only after one. */
const ENTRY_END = '\n\n\n';

/** The newest part of `text` that fits in `limit` characters, starting at an entry's beginning where one fits. */
export function keepNewest(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const from = text.length - limit;
  const end = text.indexOf(ENTRY_END, from - ENTRY_END.length);
  if (end >= 0 && end + ENTRY_END.length < text.length) return text.slice(end + ENTRY_END.length);
  // A single entry larger than the bound: its end is kept.
  return text.slice(from);
}

const isQuotaError = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';

/**
 * One log's text in memory, bounded, and saved to its store after each
 * append (saves are coalesced and never overlap). Appends made before the
 * stored text has loaded go after it. When the store is full, only the newer
 * half of the log is saved; a save that still fails leaves the log in memory
 * only. Nothing here throws at the caller.
 */
export class BoundedLog {
  private text = '';
  private readonly loaded: Promise<void>;
  private saving: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly store: LogTextStore,
    private readonly limit = WEB_LOG_LIMIT,
  ) {
    this.loaded = store.load().then(
      (stored) => {
        this.text = keepNewest(stored + this.text, this.limit);
      },
      (error: unknown) => debugLog(`Reading the request log failed: ${String(error)}`),
    );
  }

  append(entry: string): void {
    this.text = keepNewest(this.text + entry, this.limit);
    this.scheduleSave();
  }

  /** The whole log, once the stored part has loaded. */
  async read(): Promise<string> {
    await this.loaded;
    return this.text;
  }

  /** Resolves once every append so far is saved (or its save has failed). */
  async settled(): Promise<void> {
    await this.loaded;
    while (this.saving !== null) await this.saving;
  }

  private scheduleSave(): void {
    if (this.saving !== null) {
      this.again = true;
      return;
    }
    this.saving = this.loaded
      .then(() => this.save())
      .finally(() => {
        this.saving = null;
        if (this.again) {
          this.again = false;
          this.scheduleSave();
        }
      });
  }

  private async save(): Promise<void> {
    try {
      await this.store.save(this.text);
    } catch (error) {
      if (!isQuotaError(error)) {
        debugLog(`Saving the request log failed: ${String(error)}`);
        return;
      }
      try {
        await this.store.save(keepNewest(this.text, Math.floor(this.text.length / 2)));
      } catch (again) {
        debugLog(`Saving the request log failed, it is kept for this page only: ${String(again)}`);
      }
    }
  }
}

const DB_NAME = 'request-log';
const OBJECTS = 'logs';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

let db: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (db === null) {
    const opening = indexedDB.open(DB_NAME, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(OBJECTS);
    db = request(opening);
    db.catch(() => {
      db = null;
    });
  }
  return db;
}

/** The text under `key` in the browser's IndexedDB. */
export function indexedDbTextStore(key: string): LogTextStore {
  return {
    async load() {
      const database = await openDb();
      const value = await request(database.transaction(OBJECTS, 'readonly').objectStore(OBJECTS).get(key));
      return typeof value === 'string' ? value : '';
    },
    async save(text) {
      const database = await openDb();
      const tx = database.transaction(OBJECTS, 'readwrite');
      tx.objectStore(OBJECTS).put(text, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}
