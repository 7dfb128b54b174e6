/*
 * Opens device databases by full path and wraps each connection in the app's SQL interface,
 * running transactions on an executor of their own.
 */
import { Paths } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { SqlExecutor, SqliteDriver, SqlValue } from './Sqlite';

function filePath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

function executor(db: SQLite.SQLiteDatabase): SqlExecutor {
  return {
    async run(sql, args: readonly SqlValue[] = []) {
      await db.runAsync(sql, [...args]);
    },
    all: (sql, args: readonly SqlValue[] = []) => db.getAllAsync<Record<string, unknown>>(sql, [...args]),
  };
}

/** SQLite of the device through expo-sqlite. */
export function defaultSqliteDriver(): SqliteDriver {
  return {
    async documentsDirectory() {
      return filePath(Paths.document.uri);
    },
    async open(path) {
      const slash = path.lastIndexOf('/');
      // "/data/docs/a.db" opens "a.db" in "/data/docs", so the path must contain a slash.
      const db = await SQLite.openDatabaseAsync(path.slice(slash + 1), undefined, path.slice(0, slash));
      return {
        ...executor(db),
        // Only statements sent through the executor given to `work` belong to the transaction.
        transaction: (work) => db.withExclusiveTransactionAsync((txn) => work(executor(txn))),
      };
    },
  };
}
