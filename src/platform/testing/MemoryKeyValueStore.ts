/*
 * Keeps strings in a public map, so a caller can seed or inspect entries without the async
 * methods. Missing keys read as null.
 */
import type { KeyValueStore } from '../KeyValueStore';

/** A key-value store held in memory. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
