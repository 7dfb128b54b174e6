// Load benchmark of the demo store: node demo-store/loadBenchmark.ts [--seconds 30] [--clients 50]
//
// Runs a store over a throwaway database in a child process on 127.0.0.1 and
// drives it with N clients, each signing in, adding a product and reading its
// bag in a loop. Prints throughput, p50 and p99 and checks that every bag holds
// exactly what its client added. Then measures a bag read alone and while N
// sign-ins run, and fails when the p99 under sign-in load exceeds 10 times the
// idle p99.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createStoreServer } from './createStoreServer.ts';

const LOAD_RATIO_LIMIT = 10;
const PASSWORD = 'bench-pass-1';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

/** The child: a store on a free port of 127.0.0.1, reporting the port to the parent. */
function serve(dbPath: string): void {
  const server = createStoreServer({ dbPath, email: 'bench-demo@example.com', password: PASSWORD, log: () => {} });
  // Plenty of stock, so that a client's adds are never refused for it.
  server.store.run('UPDATE products SET quantity = 100000');
  server.listen(0, '127.0.0.1', () => {
    const a = server.address();
    const products = server.store
      .all('SELECT p.id FROM products p WHERE NOT EXISTS (SELECT 1 FROM options o WHERE o.product_id = p.id) ORDER BY p.id')
      .map((r) => String(r.id));
    process.send?.({ port: typeof a === 'object' && a ? a.port : 0, products });
  });
  process.on('disconnect', () => server.close(() => process.exit(0)));
}

interface Client {
  email: string;
  session: string;
  added: Map<string, number>;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

function summary(samples: number[]): { n: number; p50: number; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { n: sorted.length, p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

async function main(): Promise<void> {
  const seconds = option('seconds', 30);
  const clientCount = option('clients', 50);
  const dir = mkdtempSync(join(tmpdir(), 'demo-store-bench-'));
  const child: ChildProcess = fork(import.meta.filename, ['--serve', join(dir, 'store.db')], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  try {
    const { port, products } = await new Promise<{ port: number; products: string[] }>((resolve, reject) => {
      child.once('message', (m) => resolve(m as { port: number; products: string[] }));
      child.once('exit', (code) => reject(new Error(`the store stopped (${code})`)));
    });
    const base = `http://127.0.0.1:${port}/`;

    async function call(operation: string, fields: Record<string, string>, session: string): Promise<Record<string, unknown>> {
      const form = new URLSearchParams({ ...fields, iso_code: 'tr-tr', id_currency: 'TRY', session_data: session });
      const res = await fetch(`${base}index.php?route=webservices/api&method=${operation}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      return (await res.json()) as Record<string, unknown>;
    }

    async function timed<T>(samples: number[], work: () => Promise<T>): Promise<T> {
      const t0 = performance.now();
      const result = await work();
      samples.push(performance.now() - t0);
      return result;
    }

    async function signIn(c: Client): Promise<void> {
      const a = await call('appLogin', { email: c.email, password: PASSWORD }, c.session);
      if (a.status !== 'success') throw new Error(`sign-in of ${c.email} refused: ${String(a.message)}`);
      c.session = String(a.session_data);
    }

    // Set-up: one account per client.
    const clients: Client[] = [];
    for (let i = 0; i < clientCount; i++) {
      const email = `bench${i}@example.com`;
      const signup = { title: '', first_name: 'Yük', last_name: `Test${i}`, email, mobile_number: '', country_code: '+90', dob: '', password: PASSWORD, social_login: 'No' };
      const a = await call('appRegisterUser', { signup: JSON.stringify(signup) }, '');
      if (a.status !== 'success') throw new Error(`sign-up of ${email} refused: ${String(a.message)}`);
      clients.push({ email, session: String(a.session_data), added: new Map() });
    }
    if (products.length === 0) throw new Error('no product without options to add');

    // The mixed load: sign in, add one piece, read the bag.
    const mixed: number[] = [];
    let failures = 0;
    let iterations = 0;
    const end = Date.now() + seconds * 1000;
    const started = performance.now();
    await Promise.all(clients.map(async (c, ci) => {
      let k = ci;
      while (Date.now() < end) {
        const productId = products[k++ % products.length];
        try {
          await timed(mixed, () => signIn(c));
          const cart = { cart_products: [{ product_id: productId, quantity: 1, option: [] }], coupon: '', voucher: '', email: c.email, user_type: '', request_type: 'add' };
          const added = await timed(mixed, () => call('appAddToCart', { cart_products: JSON.stringify(cart), email: c.email }, c.session));
          if (added.status === 'success') c.added.set(productId, (c.added.get(productId) ?? 0) + 1);
          else failures++;
          await timed(mixed, () => call('appGetCartDetails', { email: c.email }, c.session));
          iterations++;
        } catch {
          failures++;
        }
      }
    }));
    const elapsed = (performance.now() - started) / 1000;

    // Every bag holds exactly what its client added.
    let wrongBags = 0;
    for (const c of clients) {
      const bag = await call('appGetCartDetails', { email: c.email }, c.session);
      const held = new Map((bag.products as { product_id: string; quantity: string }[]).map((p) => [p.product_id, Number(p.quantity)]));
      const same = held.size === c.added.size && [...c.added].every(([id, n]) => held.get(id) === n);
      if (!same) wrongBags++;
    }

    // A bag read alone, then while every client signs in over and over: a reader of its own with a
    // three-line bag, so that the figures do not depend on how much the clients added.
    const reader: Client = { email: 'bench-reader@example.com', session: '', added: new Map() };
    const readerSignup = { title: '', first_name: 'Okur', last_name: 'Test', email: reader.email, mobile_number: '', country_code: '+90', dob: '', password: PASSWORD, social_login: 'No' };
    reader.session = String((await call('appRegisterUser', { signup: JSON.stringify(readerSignup) }, '')).session_data);
    for (const productId of products.slice(0, 3)) {
      const cart = { cart_products: [{ product_id: productId, quantity: 1, option: [] }], coupon: '', voucher: '', email: reader.email, user_type: '', request_type: 'add' };
      await call('appAddToCart', { cart_products: JSON.stringify(cart), email: reader.email }, reader.session);
    }
    const readFor = async (samples: number[], untilMs: number) => {
      while (Date.now() < untilMs) await timed(samples, () => call('appGetCartDetails', { email: reader.email }, reader.session));
    };
    const phase = Math.max(2, Math.min(5, seconds / 3)) * 1000;
    const idle: number[] = [];
    await readFor(idle, Date.now() + phase);
    const loaded: number[] = [];
    let stop = false;
    const signers = clients.map(async (c) => {
      while (!stop) await signIn(c).catch(() => undefined);
    });
    await new Promise((r) => setTimeout(r, 200));
    await readFor(loaded, Date.now() + phase);
    stop = true;
    await Promise.all(signers);

    const all = summary(mixed);
    const alone = summary(idle);
    const busy = summary(loaded);
    const ratio = busy.p99 / alone.p99;
    console.log(`clients ${clientCount}, ${elapsed.toFixed(1)} s of sign-in + add-to-bag + bag read`);
    console.log(`  ${iterations} rounds, ${(all.n / elapsed).toFixed(1)} requests/s, p50 ${ms(all.p50)}, p99 ${ms(all.p99)}, failures ${failures}`);
    console.log(`  bags exact: ${wrongBags === 0 ? 'yes' : `no (${wrongBags} of ${clientCount} differ)`}`);
    console.log(`bag read alone:              ${alone.n} reads, p50 ${ms(alone.p50)}, p99 ${ms(alone.p99)}`);
    console.log(`bag read during ${clientCount} sign-ins: ${busy.n} reads, p50 ${ms(busy.p50)}, p99 ${ms(busy.p99)} (${ratio.toFixed(1)} × idle p99, limit ${LOAD_RATIO_LIMIT})`);
    const ok = wrongBags === 0 && failures === 0 && ratio <= LOAD_RATIO_LIMIT;
    console.log(ok ? 'PASS' : 'FAIL');
    process.exitCode = ok ? 0 : 1;
  } finally {
    child.disconnect();
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--serve') serve(process.argv[3]);
else await main();
