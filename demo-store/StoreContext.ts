// One web-service request as the operations see it: its fields, language,
// currency, session and the customer bound to that session.
import { LoginThrottle } from './LoginThrottle.ts';
import { currencyByCode, DEFAULT_CURRENCY, type Currency } from './Money.ts';
import { randomId } from './Passwords.ts';
import type { Row, StoreDatabase } from './StoreDatabase.ts';
import { message, type Lang } from './storeMessages.ts';
import { StoreRefusal } from './StoreRefusal.ts';

export const LANGUAGES = ['tr-tr', 'en-gb'] as const;
/** The cookies that may carry the session (the store reads them, never sets them). */
export const SESSION_COOKIES = ['OCSESSID', 'PHPSESSID', 'default'] as const;
export const DEFAULT_LANGUAGE = 'tr-tr';
const SESSION_ID = /^[A-Za-z0-9]{1,128}$/;
/** A session's "last seen" time is written at most this often. */
const SEEN_STEP_MS = 60 * 1000;

/** The store's settings that requests depend on. */
export interface StoreSettings {
  /** Sign-in with an e-mail from a social account (no proof of it reaches the store). */
  socialLogin: boolean;
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
  throttle: LoginThrottle;
  /** The store's own address, ending in "/": links in answers start with it. */
  base: string;
}

export function defaultSettings(base: string): StoreSettings {
  return { socialLogin: false, sessionIdleMs: 30 * 86_400_000, throttle: new LoginThrottle(), base };
}

/** What the server knows of who sent a request. */
export interface Sender {
  /** The client's network address. */
  client: string;
  /** A browser sent it from a page of another origin. */
  crossOrigin: boolean;
}

export const NO_SENDER: Sender = { client: '', crossOrigin: false };

export interface Customer {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  mobile_number: string;
  country_code: string;
  password_hash: string | null;
  is_guest: number;
  social: number;
}

export class StoreContext {
  readonly store: StoreDatabase;
  readonly fields: URLSearchParams;
  readonly query: URLSearchParams;
  readonly cookies: Record<string, string>;
  /** The store's address as the shopper reached it, ending in "/". */
  readonly base: string;
  readonly iso: string;
  readonly lang: Lang;
  readonly currency: Currency;
  readonly settings: StoreSettings;
  sessionId = '';
  customer: Customer | null = null;
  /** The client's network address. */
  client = '';
  /** A browser sent the request from a page of another origin (another site, or another port of this host). */
  crossOrigin = false;
  /** What the operation's asynchronous first step (password hashing) found out. */
  prepared: unknown = undefined;
  /** The session's "last seen" write, done inside the operation's transaction. */
  private pendingSeen: { id: string; expired: boolean } | null = null;

  constructor(
    store: StoreDatabase, fields: URLSearchParams, query: URLSearchParams, cookies: Record<string, string>, base: string,
    settings: StoreSettings = defaultSettings(base),
  ) {
    this.store = store;
    this.settings = settings;
    this.fields = fields;
    this.query = query;
    this.cookies = cookies;
    this.base = base;
    const iso = (fields.get('iso_code') ?? query.get('iso_code') ?? '').trim().toLowerCase();
    const cur = (fields.get('id_currency') ?? query.get('id_currency') ?? '').trim().toUpperCase();
    const known = iso === '' || (LANGUAGES as readonly string[]).includes(iso);
    this.iso = known && iso !== '' ? iso : DEFAULT_LANGUAGE;
    this.lang = this.iso === 'en-gb' ? 'en' : 'tr';
    const currency = currencyByCode(cur === '' ? DEFAULT_CURRENCY : cur);
    this.currency = currency ?? (currencyByCode(DEFAULT_CURRENCY) as Currency);
    if (!known) this.problem = this.t('unknown_language', { name: iso.slice(0, 32) });
    else if (!currency) this.problem = this.t('unknown_currency', { name: cur.slice(0, 32) });
  }

  /** Why the request's language or currency cannot be served, or "". */
  readonly problem: string = '';

  /** Refuses a request whose language or currency the store does not have. */
  checkLocale(): void {
    if (this.problem) throw new StoreRefusal(this.problem);
  }

  t(key: string, params: Record<string, string | number> = {}): string {
    return message(this.lang, key, params);
  }

  /** A field's text, "" when absent. */
  field(name: string): string {
    return this.fields.get(name) ?? '';
  }

  /** A field that must be present and not blank. */
  required(name: string): string {
    const value = this.field(name).trim();
    if (value === '') throw new StoreRefusal(this.t('missing_field', { name }));
    return value;
  }

  /** A field holding a positive whole number. */
  id(name: string): number {
    const value = this.required(name);
    if (!/^\d{1,9}$/.test(value) || Number(value) === 0) throw new StoreRefusal(this.t('bad_field', { name }));
    return Number(value);
  }

  /** A field holding a JSON object. */
  jsonObject(name: string): Record<string, unknown> {
    const text = this.required(name);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new StoreRefusal(this.t('bad_json', { name }));
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new StoreRefusal(this.t('bad_json', { name }));
    return value as Record<string, unknown>;
  }

  /**
   * Finds the session: the form field "session_data" when the form has it
   * (even empty), else the session cookies (none when they disagree, see
   * `parseCookies`). An unknown id is no session. The browser sends the
   * cookies along with a form of any other page, so a cookie session is
   * refused on a request from another origin.
   */
  resolveSession(): void {
    const fromField = this.fields.has('session_data');
    const cookie = SESSION_COOKIES.map((name) => this.cookies[name]).find((value) => value !== undefined);
    const raw = (fromField ? this.field('session_data') : cookie ?? '').trim();
    if (raw === '') return;
    if (!fromField && this.crossOrigin) throw new StoreRefusal(this.t('cross_origin_session'));
    if (!SESSION_ID.test(raw)) throw new StoreRefusal(this.t('bad_session'));
    const row = this.store.get('SELECT id, customer_id, seen FROM sessions WHERE id = ?', raw);
    if (!row) return;
    const idle = Date.now() - Date.parse(String(row.seen));
    if (!(idle <= this.settings.sessionIdleMs)) {
      // Ended: removed at once (whatever the request's outcome), and the request goes on without a session.
      this.pendingSeen = { id: raw, expired: true };
      this.store.transaction(() => this.touchSession());
      return;
    }
    this.sessionId = raw;
    if (idle > SEEN_STEP_MS) this.pendingSeen = { id: raw, expired: false };
    if (row.customer_id !== null) {
      this.customer = (this.store.get('SELECT * FROM customers WHERE id = ?', row.customer_id) as Customer | undefined) ?? null;
    }
  }

  /** Writes the session's "last seen" time, or removes an ended session; call inside the transaction. */
  touchSession(): void {
    const pending = this.pendingSeen;
    this.pendingSeen = null;
    if (!pending) return;
    if (pending.expired) {
      this.store.run('DELETE FROM sessions WHERE id = ?', pending.id);
      this.store.run('DELETE FROM cart_items WHERE owner = ?', `s:${pending.id}`);
      this.store.run('DELETE FROM cart_vouchers WHERE owner = ?', `s:${pending.id}`);
      this.store.run('DELETE FROM checkout_choices WHERE owner = ?', `s:${pending.id}`);
    } else {
      this.store.run('UPDATE sessions SET seen = ? WHERE id = ?', new Date().toISOString(), pending.id);
    }
  }

  /**
   * Refuses a request that a browser sent from a page of another origin, for
   * work that counts against a limit (sign-in attempts, account lookups, the
   * wheel's turns): another site must not use up a visitor's limits.
   */
  refuseOtherOrigin(): void {
    if (this.crossOrigin) throw new StoreRefusal(this.t('cross_origin_limited'));
  }

  /**
   * The id of the session's bag in bag links and answers ("cart_id"): a
   * random id of its own, made when first asked for, never usable as a
   * session; "" without a session.
   */
  bagId(): string {
    if (!this.sessionId) return '';
    const row = this.store.get('SELECT id FROM bag_links WHERE session_id = ?', this.sessionId);
    if (row) return String(row.id);
    const id = randomId();
    this.store.run('INSERT INTO bag_links(session_id, id) VALUES (?, ?)', this.sessionId, id);
    return id;
  }

  /** Refuses a form e-mail that names someone else than the session's customer. */
  checkIdentity(): void {
    const email = this.field('email').trim().toLowerCase();
    if (email !== '' && this.customer && email !== this.customer.email) throw new StoreRefusal(this.t('foreign_session'));
  }

  requireCustomer(): Customer {
    if (!this.customer) throw new StoreRefusal(this.t('sign_in_required'));
    return this.customer;
  }

  /** Whose bag, checkout and vouchers this request uses: the customer's, else the session's. */
  owner(): string | null {
    if (this.customer) return `c:${this.customer.id}`;
    if (this.sessionId) return `s:${this.sessionId}`;
    return null;
  }

  /** Issues a new session (bound to `customerId` or anonymous) and makes it this request's. */
  issueSession(customerId: number | null): string {
    const id = randomId();
    const now = new Date().toISOString();
    this.store.run('INSERT INTO sessions(id, customer_id, created, seen) VALUES (?, ?, ?, ?)', id, customerId, now, now);
    this.sessionId = id;
    this.customer = customerId === null
      ? null
      : ((this.store.get('SELECT * FROM customers WHERE id = ?', customerId) as Customer | undefined) ?? null);
    return id;
  }

  /** A picture of the store by its path under /image/; products, categories and banners are drawn in the request's language. */
  image(path: string): string {
    const drawn = /^(product|category|banner)\/[A-Za-z0-9_-]+\.png$/.test(path);
    if (!drawn) return `${this.base}image/${path}`;
    return `${this.base}image/${path.replace(/\.png$/, '.svg')}${this.lang === 'en' ? '?l=en' : ''}`;
  }

  name(row: Row, column: string): string {
    return String(row[`${column}_${this.lang}`] ?? '');
  }
}
