// The store's SQLite database: opened (and on first start created and seeded)
// at the configured path.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

import { hashPassword, randomId } from './Passwords.ts';
import { SCHEMA, SCHEMA_VERSION } from './schema.ts';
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

export class StoreDatabase {
  readonly db: DatabaseSync;
  /** The demo customer's password when this start made one up, else null. */
  readonly generatedPassword: string | null = null;

  constructor(options: StoreDatabaseOptions) {
    if (options.path !== ':memory:') mkdirSync(dirname(options.path), { recursive: true });
    this.db = new DatabaseSync(options.path);
    this.db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = OFF; PRAGMA busy_timeout = 2000;');
    if (options.reset || this.storedVersion() !== SCHEMA_VERSION) this.dropAll();
    this.db.exec(SCHEMA);
    const seeded = this.get("SELECT value FROM meta WHERE key = 'seeded_at'");
    if (!seeded) {
      const password = options.password ?? randomId(5);
      this.transaction(() => {
        seedStore(this.db, { ...options, password });
        this.run("INSERT INTO meta VALUES ('schema_version', ?)", SCHEMA_VERSION);
      });
      if (options.password === undefined) this.generatedPassword = password;
    } else {
      this.transaction(() => this.adoptDemoSignIn(options.email, options.password));
    }
    this.transaction(() => syncAppTexts(this.db));
  }

  /** The schema version the database was made with; null for an empty or older one. */
  private storedVersion(): string | null {
    if (!this.get("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")) return null;
    const row = this.get("SELECT value FROM meta WHERE key = 'schema_version'");
    return row ? String(row.value) : null;
  }

  /** The settings decide the demo customer's sign-in on every start. */
  private adoptDemoSignIn(email: string, password: string | undefined): void {
    const id = Number(this.get("SELECT value FROM meta WHERE key = 'demo_customer_id'")?.value ?? 0);
    const lower = email.toLowerCase();
    if (!this.get('SELECT id FROM customers WHERE email = ? AND is_guest = 0 AND id != ?', lower, id)) {
      this.run('UPDATE customers SET email = ? WHERE id = ?', lower, id);
    }
    if (password !== undefined) this.run('UPDATE customers SET password_hash = ? WHERE id = ?', hashPassword(password), id);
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

  /** Runs `work` in one transaction, rolled back when it throws. */
  transaction<T>(work: () => T): T {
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
