import { sqliteDriver, type SqlDatabase, type SqliteDriver } from '../platform/Sqlite';

export const DATABASE_NAME = 'ravik.db';
export const DATABASE_VERSION = 1;
export const TRANSLATIONS_TABLE = 'translationsTable';

export const CREATE_TRANSLATIONS_TABLE =
  'CREATE TABLE translationsTable(id INTEGER PRIMARY KEY AUTOINCREMENT,\n' +
  '                              unique_key TEXT, iso_code TEXT,\n' +
  '                              trans_text TEXT)';

/** Owns the one connection to the translation database. */
export class DatabaseHelper {
  private static _databaseHelper: DatabaseHelper | null = null;
  /** The open (or opening) database, by driver, so that concurrent first uses share one open. */
  private static _database = new WeakMap<SqliteDriver, Promise<SqlDatabase>>();

  private constructor() {}

  static instance(): DatabaseHelper {
    if (DatabaseHelper._databaseHelper === null) DatabaseHelper._databaseHelper = new DatabaseHelper();
    return DatabaseHelper._databaseHelper;
  }

  /** The open database, opened on first use and kept for the rest of the run. */
  get database(): Promise<SqlDatabase> {
    const driver = sqliteDriver();
    let db = DatabaseHelper._database.get(driver);
    if (db === undefined) {
      db = this.initializeDatabase(driver);
      DatabaseHelper._database.set(driver, db);
      // A failed open is not kept: the next use tries again.
      db.catch(() => DatabaseHelper._database.delete(driver));
    }
    return db;
  }

  /** Opens "ravik.db" in the documents directory at version 1, creating the table in a new file. */
  async initializeDatabase(driver: SqliteDriver = sqliteDriver()): Promise<SqlDatabase> {
    const path = `${await driver.documentsDirectory()}/${DATABASE_NAME}`;
    const db = await driver.open(path);
    const [row] = await db.all('PRAGMA user_version');
    const version = Number(row?.['user_version'] ?? 0);
    if (version !== DATABASE_VERSION) {
      await db.transaction(async (tx) => {
        if (version === 0) await tx.run(CREATE_TRANSLATIONS_TABLE);
        // Other versions have no upgrade or downgrade step.
        await tx.run(`PRAGMA user_version = ${DATABASE_VERSION}`);
      });
    }
    return db;
  }
}
