// node:sqlite behind the app's SQLite interface, so tests run the real statements.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import type { SqlDatabase, SqlExecutor, SqliteDriver, SqlRow, SqlValue } from '../Sqlite';

export class NodeSqliteDriver implements SqliteDriver {
  readonly directory: string;
  readonly opened: string[] = [];
  /**
   * Kept so that close can reach the connections, which callers see only as SqlDatabase.
   */
  private readonly connections: DatabaseSync[] = [];

  constructor(directory?: string) {
    // Passing the directory of an earlier driver lets a test reopen its files.
    this.directory = directory ?? mkdtempSync(join(tmpdir(), 'sqlite-'));
  }

  async documentsDirectory(): Promise<string> {
    return this.directory;
  }

  async open(path: string): Promise<SqlDatabase> {
    this.opened.push(path);
    const db = new DatabaseSync(path);
    this.connections.push(db);
    return nodeDatabase(db);
  }

  close(): void {
    // Closing a closed connection throws, so those are skipped and close may be called repeatedly.
    for (const db of this.connections) if (db.isOpen) db.close();
  }
}

function executor(db: DatabaseSync): SqlExecutor {
  return {
    async run(sql: string, args: readonly SqlValue[] = []) {
      db.prepare(sql).run(...args);
    },
    async all(sql: string, args: readonly SqlValue[] = []) {
      return db.prepare(sql).all(...args) as SqlRow[];
    },
  };
}

function nodeDatabase(db: DatabaseSync): SqlDatabase {
  // SQLite refuses BEGIN inside an open transaction, and all work shares one connection, so each
  // transaction waits for the one before.
  let queue: Promise<void> = Promise.resolve();
  return {
    ...executor(db),
    transaction(work) {
      const done = queue.then(async () => {
        db.exec('BEGIN');
        try {
          await work(executor(db));
          db.exec('COMMIT');
        } catch (error) {
          // Undoes the statements of `work`; the error then reaches the caller through `done`.
          db.exec('ROLLBACK');
          throw error;
        }
      });
      // A failed transaction must not block the ones queued after it.
      queue = done.catch(() => undefined);
      return done;
    },
  };
}
