// Runs the demo store in-process on a free port over a temporary database,
// and talks to it the way the app does.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'lossless-json';
import { request } from 'undici';

import { createStoreServer, type StoreServer, type StoreServerOptions } from '../../createStoreServer';

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'secret-demo-1';

export interface Shopper {
  session: string;
  email: string;
  iso?: string;
  currency?: string;
}

export interface Answer {
  /** Parsed with plain JSON. */
  json: Record<string, unknown>;
  /** Parsed keeping number literals, for kind checks. */
  lossless: unknown;
  text: string;
  status: number;
  contentType: string;
  location: string;
  headers: Record<string, string | string[] | undefined>;
}

export class StoreHarness {
  readonly dir: string;
  readonly dbPath: string;
  server!: StoreServer;
  base = '';
  lines: string[] = [];

  constructor(dir?: string) {
    this.dir = dir ?? mkdtempSync(join(tmpdir(), 'demo-store-'));
    this.dbPath = join(this.dir, 'store.db');
  }

  async start(password = DEMO_PASSWORD, options: Partial<StoreServerOptions> = {}): Promise<this> {
    this.server = createStoreServer({
      dbPath: this.dbPath,
      email: DEMO_EMAIL,
      password,
      log: (line) => this.lines.push(line),
      ...options,
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', () => resolve()));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
    return this;
  }

  async stop(removeFiles = true): Promise<void> {
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    if (removeFiles) rmSync(this.dir, { recursive: true, force: true });
  }

  /** Posts an operation as the app's transport does (query, cookie, added fields). */
  async call(operation: string, fields: Record<string, string> = {}, shopper: Shopper = { session: '', email: '' }): Promise<Answer> {
    const iso = shopper.iso ?? 'tr-tr';
    const currency = shopper.currency ?? 'TRY';
    const form = new URLSearchParams(fields);
    form.set('iso_code', iso);
    form.set('id_currency', currency);
    if (!form.has('session_data')) form.set('session_data', shopper.session);
    if (!form.has('email')) form.set('email', shopper.email);
    const url = `${this.base}/index.php?route=webservices/api&method=${operation}&version=1.8&id_currency=${encodeURIComponent(currency)}&iso_code=${encodeURIComponent(iso)}&email=${encodeURIComponent(shopper.email)}`;
    const cookie = shopper.session ? `OCSESSID=${shopper.session};PHPSESSID=${shopper.session};default=${shopper.session};` : '';
    return this.raw(url, form.toString(), { cookie, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
  }

  async raw(url: string, body: string, headers: Record<string, string> = {}, method = 'POST'): Promise<Answer> {
    // undici's request API: its fetch cannot send a body inside Jest (streams of another realm).
    const res = await request(url, { method: method as 'GET' | 'POST', body: method === 'GET' ? undefined : body, headers });
    const text = await res.body.text();
    const type = res.headers['content-type'];
    let json: Record<string, unknown> = {};
    let lossless: unknown = null;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
      lossless = parse(text);
    } catch {
      // not JSON: pages and pictures
    }
    const location = res.headers.location;
    return {
      json, lossless, text, status: res.statusCode,
      contentType: (Array.isArray(type) ? type[0] : type) ?? '',
      location: (Array.isArray(location) ? location[0] : location) ?? '',
      headers: res.headers,
    };
  }

  /** Signs the demo customer in and returns the shopper it becomes. */
  async signIn(from: Shopper = { session: '', email: '' }): Promise<Shopper> {
    const a = await this.call('appLogin', { email: DEMO_EMAIL, password: DEMO_PASSWORD, session_data: from.session }, from);
    if (a.json.status !== 'success') throw new Error(`sign-in failed: ${String(a.json.message)}`);
    return { session: String(a.json.session_data), email: DEMO_EMAIL };
  }

  /** Adds a product to the bag (an anonymous bag when the shopper has no session). */
  async add(shopper: Shopper, productId: string, quantity: number | string = '1', option: { id: string; selected_value_id: string }[] = []): Promise<Shopper> {
    const cart = { cart_products: [{ product_id: productId, quantity, option }], coupon: '', voucher: '', email: shopper.email, user_type: '', request_type: 'add' };
    const a = await this.call('appAddToCart', { cart_products: JSON.stringify(cart) }, shopper);
    if (a.json.status !== 'success') throw new Error(`add failed: ${String(a.json.message)}`);
    return { ...shopper, session: String(a.json.session_data) };
  }

  /** A product without options that is in stock. */
  plainProductId(): string {
    const row = this.server.store.get(
      'SELECT p.id FROM products p WHERE p.quantity > 5 AND NOT EXISTS (SELECT 1 FROM options o WHERE o.product_id = p.id) ORDER BY p.id LIMIT 1',
    );
    return String(row?.id);
  }
}
