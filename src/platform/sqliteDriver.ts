// The browser has no SQLite the app can count on (the WebAssembly build needs a
// cross-origin-isolated page), so the web build keeps its tables in local
// storage and runs the small set of statement forms the app uses:
// CREATE TABLE, INSERT INTO t (cols) VALUES (?...), SELECT * FROM t [WHERE c = ?]
// [ORDER BY c], DELETE FROM t [WHERE c = ?] and PRAGMA user_version.
import type { SqlDatabase, SqlExecutor, SqliteDriver, SqlRow, SqlValue } from './Sqlite';

interface Table {
  columns: string[];
  autoIncrement: string | null;
  /**
   * Stays above every number id stored so far, even after deletes, so ids are not handed out
   * twice.
   */
  nextId: number;
  rows: SqlRow[];
}

/**
 * The whole database, stored as one JSON text, so row values have to survive a JSON round trip.
 */
interface State {
  version: number;
  tables: Record<string, Table>;
}

const IDENT = '([A-Za-z_][A-Za-z0-9_]*)';

function clone(state: State): State {
  return JSON.parse(JSON.stringify(state)) as State;
}

function table(state: State, name: string): Table {
  const t = state.tables[name];
  if (t === undefined) throw new Error(`no such table: ${name}`);
  return t;
}

function column(t: Table, tableName: string, name: string): string {
  // Reading an unknown column would quietly give undefined, so it is refused, as in SQLite.
  if (!t.columns.includes(name)) throw new Error(`table ${tableName} has no column named ${name}`);
  return name;
}

function arg(args: readonly SqlValue[], index: number): SqlValue {
  if (index >= args.length) throw new Error('not enough arguments for the statement');
  return args[index];
}

/** A parsed statement: runs against a state with its arguments and gives the rows of a query. */
type Statement = (state: State, args: readonly SqlValue[]) => SqlRow[];

/**
 * These patterns match a whole statement and expect its whitespace to be collapsed to single
 * spaces, which `parse` does first.
 */
const CREATE = new RegExp(`^CREATE TABLE ${IDENT} ?\\((.*)\\)$`, 'i');
const READ_VERSION = /^PRAGMA user_version$/i;
const WRITE_VERSION = /^PRAGMA user_version ?= ?(\d+)$/i;
const INSERT = new RegExp(`^INSERT INTO ${IDENT} ?\\(([^)]*)\\) VALUES ?\\(([^)]*)\\)$`, 'i');
const SELECT_OR_DELETE = new RegExp(`^(SELECT \\* FROM|DELETE FROM) ${IDENT}(?: WHERE ${IDENT} ?= ?\\?)?(?: ORDER BY ${IDENT})?$`, 'i');

/** Parses one statement; the table and its columns are looked up when it runs. */
function parse(rawSql: string): Statement {
  const sql = rawSql.replace(/\s+/g, ' ').trim();
  let m: RegExpMatchArray | null;

  if ((m = sql.match(CREATE))) {
    const [, name, body] = m;
    // Splits at every comma, so a column definition must contain none itself. "id INTEGER PRIMARY
    // KEY, name TEXT" gives the columns id and name, with id numbered automatically.
    const defs = body.split(',').map((d) => d.trim());
    const columns = defs.map((d) => d.split(' ')[0]);
    const auto = defs.find((d) => /\bINTEGER PRIMARY KEY\b/i.test(d));
    return (state) => {
      if (state.tables[name] !== undefined) throw new Error(`table ${name} already exists`);
      // The columns are copied because the parsed statement is cached and may run again on another
      // state.
      state.tables[name] = { columns: [...columns], autoIncrement: auto ? auto.split(' ')[0] : null, nextId: 1, rows: [] };
      return [];
    };
  }
  if (READ_VERSION.test(sql)) return (state) => [{ user_version: state.version }];
  if ((m = sql.match(WRITE_VERSION))) {
    const version = Number(m[1]);
    return (state) => {
      state.version = version;
      return [];
    };
  }
  if ((m = sql.match(INSERT))) {
    const [, name, colList, valueList] = m;
    const names = colList.split(',').map((c) => c.trim());
    const marks = valueList.split(',').map((v) => v.trim());
    if (marks.length !== names.length || marks.some((v) => v !== '?')) throw new Error(`unsupported VALUES list: ${sql}`);
    return (state, args) => {
      const t = table(state, name);
      const cols = names.map((c) => column(t, name, c));
      const row: SqlRow = Object.fromEntries(t.columns.map((c) => [c, null]));
      cols.forEach((c, i) => {
        row[c] = arg(args, i);
      });
      // A given number is kept, otherwise nextId is used. With nextId 3, an explicit 7 is stored
      // and nextId becomes 8; a row without an id then gets 8, and an explicit 2 after that leaves
      // nextId at 9.
      if (t.autoIncrement !== null) {
        const given = row[t.autoIncrement];
        const id = typeof given === 'number' ? given : t.nextId;
        row[t.autoIncrement] = id;
        t.nextId = Math.max(t.nextId, id + 1);
      }
      t.rows.push(row);
      return [];
    };
  }
  if ((m = sql.match(SELECT_OR_DELETE))) {
    const [, verb, name, whereCol, orderCol] = m;
    const isDelete = /^DELETE/i.test(verb);
    if (isDelete && orderCol !== undefined) throw new Error(`unsupported statement: ${sql}`);
    return (state, args) => {
      const t = table(state, name);
      // Strict comparison: a stored 1 does not match the argument '1'.
      const matches = (row: SqlRow) => whereCol === undefined || row[column(t, name, whereCol)] === arg(args, 0);
      if (isDelete) {
        t.rows = t.rows.filter((row) => !matches(row));
        return [];
      }
      // Row copies keep a caller's changes out of the table, which matters inside a transaction,
      // where the draft itself is queried.
      const rows = t.rows.filter(matches).map((row) => ({ ...row }));
      if (orderCol !== undefined) {
        const c = column(t, name, orderCol);
        // Ascending by number; a value that is no number counts as 0, and ties keep insertion
        // order.
        rows.sort((a, b) => (Number(a[c]) || 0) - (Number(b[c]) || 0));
      }
      return rows;
    };
  }
  throw new Error(`statement not supported by the browser database: ${sql}`);
}

/** Parsed statements by their text: a save repeats one INSERT for every row. */
const statements = new Map<string, Statement>();

/** Runs one statement against `state`; returns the rows of a query. */
function execute(state: State, rawSql: string, args: readonly SqlValue[]): SqlRow[] {
  let statement = statements.get(rawSql);
  if (statement === undefined) {
    // An unsupported statement throws here and is therefore never cached.
    statement = parse(rawSql);
    statements.set(rawSql, statement);
  }
  return statement(state, args);
}

class BrowserDatabase implements SqlDatabase {
  private state: State;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly key: string) {
    const saved = localStorage.getItem(key);
    // A key with nothing saved starts as version 0 without tables, like a new SQLite file.
    this.state = saved === null ? { version: 0, tables: {} } : (JSON.parse(saved) as State);
  }

  private save(next: State): void {
    // Storage comes first: if setItem throws, for example over quota, memory keeps the old state
    // and both still agree.
    localStorage.setItem(this.key, JSON.stringify(next));
    this.state = next;
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    // Runs on a copy, so a statement that throws midway changes nothing.
    const next = clone(this.state);
    execute(next, sql, args);
    this.save(next);
  }

  async all(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return execute(clone(this.state), sql, args);
  }

  transaction(work: (tx: SqlExecutor) => Promise<void>): Promise<void> {
    // Waits for the previous transaction so that the draft starts from its result. If `work`
    // throws, save is not reached and the draft is dropped, which is the rollback.
    const done = this.queue.then(async () => {
      const draft = clone(this.state);
      await work({
        run: async (sql, args = []) => {
          execute(draft, sql, args);
        },
        all: async (sql, args = []) => execute(draft, sql, args),
      });
      this.save(draft);
    });
    // The queue swallows a failure so that later transactions still run; the caller sees it
    // through `done`.
    this.queue = done.catch(() => undefined);
    return done;
  }
}

export function defaultSqliteDriver(): SqliteDriver {
  return {
    async documentsDirectory() {
      if (typeof localStorage === 'undefined') throw new Error('local storage is not available');
      // No real directory, only the first part of a storage key: "browser-storage/a.db" is kept
      // under "sqlite:browser-storage/a.db".
      return 'browser-storage';
    },
    async open(path) {
      return new BrowserDatabase(`sqlite:${path}`);
    },
  };
}
