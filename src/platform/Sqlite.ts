import { defaultSqliteDriver } from './sqliteDriver';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

/** Runs statements with positional "?" arguments. */
export interface SqlExecutor {
  run(sql: string, args?: readonly SqlValue[]): Promise<void>;
  all(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** An open database. */
export interface SqlDatabase extends SqlExecutor {
  /** Runs `work` in one transaction: committed when it completes, rolled back when it fails. */
  transaction(work: (tx: SqlExecutor) => Promise<void>): Promise<void>;
}

export interface SqliteDriver {
  /** The app's documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Opens (creating when missing) the database file at `path`. */
  open(path: string): Promise<SqlDatabase>;
}

let current: SqliteDriver | null = null;

/** The driver in use: expo-sqlite on devices, unless another was installed. */
export function sqliteDriver(): SqliteDriver {
  if (current === null) current = defaultSqliteDriver();
  return current;
}

/** Installs another driver (tests use node:sqlite); null goes back to the platform's. */
export function setSqliteDriver(driver: SqliteDriver | null): void {
  current = driver;
}
