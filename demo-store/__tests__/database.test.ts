/** @jest-environment node */
// Start-up never drops data: foreign files are refused, older store databases migrate.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { verifyPassword } from '../Passwords';
import { StoreDatabase, StoreDatabaseError } from '../StoreDatabase';
import { SCHEMA_VERSION } from '../schema';
import { DEMO_EMAIL, DEMO_PASSWORD, StoreHarness } from './support/StoreHarness';

/**
 * Replaced before each test. filledStore, startLine and signsIn build their paths from it, so a
 * database made by one test is not there for the next.
 */
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-store-db-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Opens the store database without a server around it. The caller closes the result; when the
 * constructor throws there is nothing to close, so the refusal tests can call this again and again
 * on one file.
 */
const open = (path: string, reset = false) => new StoreDatabase({ path, email: DEMO_EMAIL, password: DEMO_PASSWORD, reset });

/**
 * Reads the file with a bare SQLite connection instead of StoreDatabase, so counting runs no
 * start-up check or migration and works on a file the store refuses. The connection closes in
 * finally, so a missing table does not leave the file open.
 */
function counts(path: string): { customers: number; orders: number } {
  const db = new DatabaseSync(path);
  try {
    // A table name cannot be a bound parameter in SQL, hence the template string; the names passed
    // are the two literals below.
    const n = (table: string) => Number((db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n);
    return { customers: n('customers'), orders: n('orders') };
  } finally {
    db.close();
  }
}

/** A store database with extra customers and an order that used the welcome voucher. */
async function filledStore(): Promise<{ path: string; before: { customers: number; orders: number } }> {
  const store = await new StoreHarness(dir).start();
  const customer = await store.add(await store.signIn(), store.plainProductId(), '9');
  await store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'HOSGELDIN10' }, customer);
  const checkout = (await store.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: 'pickup' }, customer)).json;
  const due = Number(checkout.total_cost);
  // The amount must equal the checkout total, and a whole number is written with one decimal: 450
  // is sent as "450.0", 449.9 as "449.9".
  const placed = await store.call('appCreateOrder', {
    payment_info: JSON.stringify({ payment_method_name: '', payment_method_code: 'cod', transaction_id: '', amount: Number.isInteger(due) ? due.toFixed(1) : String(due), status: 'approved' }),
    order_message: '',
  }, customer);
  expect(placed.json.status).toBe('success');
  // Makes eski0 to eski2. The migration test later signs in as eski2 to show that the accounts
  // keep their passwords.
  for (let i = 0; i < 3; i++) {
    const signup = { title: '', first_name: 'Eski', last_name: `Üye${i}`, email: `eski${i}@example.com`, mobile_number: '', country_code: '+90', dob: '', password: 'pass1234', social_login: 'No' };
    expect((await store.call('appRegisterUser', { signup: JSON.stringify(signup), session_data: '' })).json.status).toBe('success');
  }
  // The false keeps the database file, which counts reads on the next line and the calling tests
  // open again.
  await store.stop(false);
  return { path: store.dbPath, before: counts(store.dbPath) };
}

// Each row gives the test's name, the SQL that alters a good database, and the reason the refusal
// must state. The second row tests a newer store only while SCHEMA_VERSION stays below 99.
test.each([
  ['its schema version is missing', "DELETE FROM meta WHERE key = 'schema_version'", /not a demo-store database/],
  ['it comes from a newer store', "UPDATE meta SET value = '99' WHERE key = 'schema_version'", /newer demo store \(schema version 99/],
])('a store database is refused, untouched, when %s', async (_about, change, reason) => {
  const { path, before } = await filledStore();
  const db = new DatabaseSync(path);
  db.exec(change);
  db.close();
  // Three openings check the error's class, its reason and the path in its message. They also show
  // that a refused opening does not repair or replace the file, since the next one is refused in
  // the same way.
  expect(() => open(path)).toThrow(StoreDatabaseError);
  expect(() => open(path)).toThrow(reason);
  expect(() => open(path)).toThrow(path);
  expect(counts(path)).toEqual(before);
  // Only --reset replaces it.
  open(path, true).close();
  // A reset database holds the demo customer alone, so one customer and no orders prove that the
  // filled data is gone.
  expect(counts(path)).toEqual({ customers: 1, orders: 0 });
});

test('an SQLite file of something else is refused and keeps its table', () => {
  const path = join(dir, 'notes.db');
  const db = new DatabaseSync(path);
  db.exec("CREATE TABLE notes(text TEXT); INSERT INTO notes VALUES ('keep me')");
  db.close();
  // The dot does not match a line break, so this pattern also demands that the file name, the
  // reason and the --reset hint stand on one line.
  expect(() => open(path)).toThrow(/notes\.db is not a demo-store database.*--reset/);
  const again = new DatabaseSync(path);
  expect(again.prepare('SELECT text FROM notes').all()).toEqual([{ text: 'keep me' }]);
  again.close();
});

test('a database of the first version is brought up to date with its data', async () => {
  const { path, before } = await filledStore();
  // Back to the first version's tables.
  const db = new DatabaseSync(path);
  // The column drops must come before the INSERT. It lists no columns, so its eight values have to
  // match the eight that vouchers keeps once owner, max_discount and once_per_customer are gone.
  db.exec(`
    ALTER TABLE vouchers DROP COLUMN owner; ALTER TABLE vouchers DROP COLUMN max_discount; ALTER TABLE vouchers DROP COLUMN once_per_customer;
    ALTER TABLE payment_tokens DROP COLUMN amount; ALTER TABLE payment_tokens DROP COLUMN bag;
    DROP TABLE voucher_uses; DROP TABLE spin_turns; DROP TABLE spin_clients; UPDATE meta SET value = '1' WHERE key = 'schema_version';
    INSERT INTO vouchers VALUES ('CARKESKI', 'Çark', 'Wheel', NULL, 10000, 0, '2099-01-01', 1);`);
  db.close();

  const store = await new StoreHarness(dir).start();
  try {
    expect(counts(path)).toEqual(before);
    expect(store.server.store.get("SELECT value FROM meta WHERE key = 'schema_version'")?.value).toBe(SCHEMA_VERSION);
    // A wheel prize of the first version gets the minimum and the ceiling of today's.
    expect(store.server.store.get("SELECT min_total, max_discount FROM vouchers WHERE code = 'CARKESKI'")).toEqual({ min_total: 30000, max_discount: 10000 });
    // The earlier order's welcome voucher counts as used.
    const customer = await store.add(await store.signIn(), store.plainProductId(), '9');
    const again = await store.call('appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'HOSGELDIN10' }, customer);
    // voucher_uses was dropped above, so this refusal shows that the migration worked out the
    // earlier use from the tables that remained.
    expect(again.json).toMatchObject({ status: 'error', message: expect.stringContaining('bir kez') });
    expect((await store.call('appLogin', { email: 'eski2@example.com', password: 'pass1234' })).json.status).toBe('success');
  } finally {
    await store.stop(false);
  }
});

test('a damaged database stops the start with one line naming the file and what to do', () => {
  const path = join(dir, 'store.db');
  writeFileSync(path, Buffer.alloc(8192, 'not a database at all '));
  const node = process.execPath;
  // The call blocks until the program ends. If it hangs, the timeout kills it and the status is
  // null instead of 1, so a start that does not stop fails the test too.
  const run = spawnSync(node, [join(__dirname, '..', 'main.ts')], {
    env: { ...process.env, DEMO_STORE_DB: path, PORT: '0', DEMO_STORE_PASSWORD: 'x-pass-1' },
    encoding: 'utf8',
    timeout: 20_000,
  });
  expect(run.status).toBe(1);
  const lines = run.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(path);
  expect(lines[0]).toMatch(/--reset|DEMO_STORE_DB/);
  expect(statSync(path).size).toBe(8192);
});

/** Starts main.ts once on the database of `dir` and gives its "demo sign-in" line. */
function startLine(args: string[], password?: string): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, DEMO_STORE_DB: join(dir, 'store.db'), PORT: '0' };
  // The variable may be set in the environment the tests run in. Without the delete, the case of
  // no password given would not be tested.
  delete env.DEMO_STORE_PASSWORD;
  if (password !== undefined) env.DEMO_STORE_PASSWORD = password;
  const child = spawn(process.execPath, [join(__dirname, '..', 'main.ts'), ...args], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  // Output is gathered until "database:" appears, because a chunk can end in the middle of a line;
  // the sign-in line must be printed by then, otherwise the result is an empty string. The finally
  // step waits for the process to exit, so the next start does not share the database file with
  // this one.
  return new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      if (!out.includes('database:')) return;
      child.kill('SIGTERM');
      resolve(out.split('\n').find((l) => l.startsWith('demo sign-in:')) ?? '');
    });
    // Matters only when the program ends before it printed "database:". After the resolve above,
    // the kill also fires this handler, but a settled promise ignores the reject.
    child.on('exit', (code) => reject(new Error(`main.ts exited with ${code}: ${out}`)));
  }).finally(() => new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : void child.once('exit', () => resolve()))));
}

/**
 * Checks the password against the stored hash directly, with no server running. It needs the demo
 * customer's row, so call it after a start.
 */
async function signsIn(password: string): Promise<boolean> {
  const db = new DatabaseSync(join(dir, 'store.db'));
  try {
    const row = db.prepare("SELECT password_hash FROM customers WHERE email = 'demo@demo-magaza.example'").get() as { password_hash: string };
    return await verifyPassword(password, row.password_hash);
  } finally {
    db.close();
  }
}

test('each start says which password signs the demo customer in, and a password set stays', async () => {
  // The group catches the password between "/ " and the note in brackets. If the line reads
  // differently, the result is an empty string and the next check fails.
  const made = /\/ (\S+) \(made up for this new database/.exec(await startLine([]))?.[1] ?? '';
  expect(await signsIn(made)).toBe(true);
  expect(await startLine([], 'mine-123')).toContain('with the password of DEMO_STORE_PASSWORD');
  // Later starts without it keep that password, and say so.
  expect(await startLine([])).toContain('or the last DEMO_STORE_PASSWORD given');
  // One pair checks both sides: the given password works, and the made-up one it replaced no
  // longer does.
  expect([await signsIn('mine-123'), await signsIn(made)]).toEqual([true, false]);
  const fresh = /\/ (\S+) \(made up for this new database/.exec(await startLine(['--reset']))?.[1] ?? '';
  expect([fresh !== made, await signsIn(fresh)]).toEqual([true, true]);
}, 30_000);
