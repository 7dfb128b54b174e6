// The store's SQLite database: opened (and on first start created and seeded)
// at the configured path.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

import { hashPasswordSync, randomId } from './Passwords.ts';
import { MIGRATIONS, SCHEMA, SCHEMA_VERSION } from './schema.ts';
import { seedStore, syncAppTexts } from './seedStore.ts';

export type Row = Record<string, string | number | null>;

export interface StoreDatabaseOptions {
  path: string;
  /** The demo customer's sign-in. */
  email: string;
  /** Without one, a new database gets a random password (see `generatedPassword`). */
  password?: string;
  /** Drop every table and seed afresh. */
  reset?: boolean;
}

/** A database the store cannot open or use; the message says which file and what to do. */
export class StoreDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreDatabaseError';
  }
}

export class StoreDatabase {
  readonly db: DatabaseSync;
  /** The demo customer's password when this start made one up, else null. */
  readonly generatedPassword: string | null;

  constructor(options: StoreDatabaseOptions) {
    const file = options.path;
    try {
      if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
      this.db = new DatabaseSync(file);
      this.db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA foreign_keys = OFF; PRAGMA busy_timeout = 2000;');
      this.generatedPassword = this.open(options);
    } catch (e) {
      if (e instanceof StoreDatabaseError) throw e;
      const reason = e instanceof Error ? e.message : String(e);
      const hint = /readonly|read-only|permission|EACCES|EROFS|unable to open/i.test(reason)
        ? 'make the file and its folder writable, or point DEMO_STORE_DB elsewhere'
        : /not a database|malformed|corrupt/i.test(reason)
          ? 'it is damaged or not a database: start with --reset to make it afresh, or point DEMO_STORE_DB elsewhere'
          : 'point DEMO_STORE_DB elsewhere, or start with --reset to make it afresh';
      throw new StoreDatabaseError(`The store database ${file} cannot be used (${reason.split('\n')[0]}): ${hint}.`);
    }
  }

  /** Opens, migrates or creates and seeds the database; gives the password made up for a new one. */
  private open(options: StoreDatabaseOptions): string | null {
    if (options.reset) this.dropAll();
    const version = this.storedVersion();
    if (version === 'empty') {
      this.db.exec(SCHEMA);
    } else if (version !== SCHEMA_VERSION) {
      this.migrate(options.path, version);
    }
    let generated: string | null = null;
    const seeded = this.get("SELECT value FROM meta WHERE key = 'seeded_at'");
    if (!seeded) {
      const password = options.password ?? randomId(5);
      this.transaction(() => {
        seedStore(this.db, { ...options, password });
        this.run("INSERT OR REPLACE INTO meta VALUES ('schema_version', ?)", SCHEMA_VERSION);
      });
      if (options.password === undefined) generated = password;
    } else {
      this.transaction(() => this.adoptDemoSignIn(options.email, options.password));
    }
    this.transaction(() => syncAppTexts(this.db));
    return generated;
  }

  /** "empty" for a file without tables, the stored version of a store database, else null. */
  private storedVersion(): string | null {
    const tables = this.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    if (tables.length === 0) return 'empty';
    if (!tables.some((t) => t.name === 'meta')) return null;
    const row = this.get("SELECT value FROM meta WHERE key = 'schema_version'");
    return row ? String(row.value) : null;
  }

  /** Brings a store database of an older version up to date, step by step; refuses anything else. */
  private migrate(file: string, version: string | null): void {
    const known = version !== null && /^\d+$/.test(version) && Number(version) < Number(SCHEMA_VERSION);
    if (!known) {
      const what = version === null
        ? 'is not a demo-store database (or has lost its schema version)'
        : `was made by a newer demo store (schema version ${version}, this one knows ${SCHEMA_VERSION})`;
      throw new StoreDatabaseError(`The store database ${file} ${what}; nothing was changed. Point DEMO_STORE_DB at another file, or start with --reset to replace its contents.`);
    }
    this.transaction(() => {
      for (let v = Number(version); v < Number(SCHEMA_VERSION); v++) {
        const step = MIGRATIONS[String(v)];
        if (step === undefined) throw new StoreDatabaseError(`The store database ${file} has schema version ${v}, which this store cannot bring up to date; start with --reset to make it afresh.`);
        this.db.exec(step);
      }
      this.db.exec(SCHEMA);
      this.run("UPDATE meta SET value = ? WHERE key = 'schema_version'", SCHEMA_VERSION);
    });
  }

  /** The settings decide the demo customer's sign-in on every start. */
  private adoptDemoSignIn(email: string, password: string | undefined): void {
    const id = Number(this.get("SELECT value FROM meta WHERE key = 'demo_customer_id'")?.value ?? 0);
    const lower = email.toLowerCase();
    if (!this.get('SELECT id FROM customers WHERE email = ? AND is_guest = 0 AND id != ?', lower, id)) {
      this.run('UPDATE customers SET email = ? WHERE id = ?', lower, id);
    }
    if (password !== undefined) this.run('UPDATE customers SET password_hash = ? WHERE id = ?', hashPasswordSync(password), id);
  }

  private dropAll(): void {
    const tables = this.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    for (const t of tables) this.db.exec(`DROP TABLE IF EXISTS "${String(t.name)}"`);
  }

  all(sql: string, ...params: SQLInputValue[]): Row[] {
    return this.db.prepare(sql).all(...params) as Row[];
  }

  get(sql: string, ...params: SQLInputValue[]): Row | undefined {
    return this.db.prepare(sql).get(...params) as Row | undefined;
  }

  run(sql: string, ...params: SQLInputValue[]): { changes: number; lastInsertRowid: number } {
    const r = this.db.prepare(sql).run(...params);
    return { changes: Number(r.changes), lastInsertRowid: Number(r.lastInsertRowid) };
  }

  private depth = 0;

  /** Runs `work` in one transaction, rolled back when it throws; inside another it joins that one. */
  transaction<T>(work: () => T): T {
    if (this.depth > 0) return work();
    this.depth++;
    try {
      return this.outerTransaction(work);
    } finally {
      this.depth--;
    }
  }

  private outerTransaction<T>(work: () => T): T {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  close(): void {
    this.db.close();
  }
}
