// The demo store's HTTP server: the web service at /index.php, the store's
// own pages, generated pictures under /image/ and the web app from dist/.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { catalogueOperations } from './operations/catalogueOperations.ts';
import { accountOperations } from './operations/accountOperations.ts';
import { addressOperations } from './operations/addressOperations.ts';
import { cartOperations } from './operations/cartOperations.ts';
import { configOperations } from './operations/configOperations.ts';
import { deepLinkOperations } from './operations/deepLinkOperations.ts';
import type { Json, Operation } from './operations/Operation.ts';
import { orderOperations } from './operations/orderOperations.ts';
import { sellerOperations } from './operations/sellerOperations.ts';
import { wishlistOperations } from './operations/wishlistOperations.ts';
import { PICTURE_SIZES, pictureFor } from './Png.ts';
import { LoginThrottle, type ThrottleLimits } from './LoginThrottle.ts';
import { SESSION_COOKIES, StoreContext, type Sender, type StoreSettings } from './StoreContext.ts';
import { StoreDatabase } from './StoreDatabase.ts';
import { StorePages, type Page } from './StorePages.ts';
import { StorePictures } from './StorePictures.ts';
import { message } from './storeMessages.ts';
import { StoreRefusal } from './StoreRefusal.ts';

/**
 * Only dbPath and email are required. Each optional setting that is left out gets its default
 * inside createStoreServer or in the class it is handed to.
 */
export interface StoreServerOptions {
  dbPath: string;
  /** The exported web app; "/" serves its index.html. */
  distDir?: string;
  email: string;
  /** The demo customer's password; without one a new database makes one up. */
  password?: string;
  reset?: boolean;
  /** Offer the spin-and-win wheel in the configuration (default true). */
  spinWin?: boolean;
  /** Offer and allow sign-in with a social account's e-mail (default false: the store gets no proof of it). */
  socialLogin?: boolean;
  /** Days a session may stay unused before it ends (default 30). */
  sessionIdleDays?: number;
  /** The store's address for links in answers; defaults to the listening address. */
  baseUrl?: string;
  /** Limits of the failed sign-in throttle. */
  throttle?: Partial<ThrottleLimits>;
  /** One line per request; defaults to the console. */
  log?: (line: string) => void;
}

const MAX_BODY = 1024 * 1024;
/**
 * Sent with every answer: scripts only from the store's own origin, framing
 * only by its own pages (the app shows the store's pages in frames), and no
 * guessing of content types.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "script-src 'self'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
};
/** Larger cookie headers are refused in the operation's record; Node's own limit is above it. */
const MAX_COOKIE = 8 * 1024;
const MAX_HEADERS = 64 * 1024;
// Tables looked up by request input are Maps: a plain object also "has" __proto__, constructor and the like.
const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.svg', 'image/svg+xml'],
  ['.ico', 'image/x-icon'],
  ['.ttf', 'font/ttf'],
  ['.woff2', 'font/woff2'],
]);

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/** The coding to send a file in, by the request's accept-encoding (brotli first); null for none. */
function chosenCoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  // Maps each coding to its q value, 1 when none is given. "gzip, br;q=0" gives gzip 1 and br 0,
  // so the answer is gzip.
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  // A coding the header doesn't name takes the weight of "*", or 0 without one. An absent header
  // therefore means no compression, while "*" alone means brotli.
  const weight = (name: string) => offered.get(name) ?? (offered.has('*') ? offered.get('*')! : 0);
  // Weights are only tested for being above zero, not compared: "gzip;q=1, br;q=0.1" still gets
  // brotli.
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

export type StoreServer = Server & { store: StoreDatabase };

/**
 * The request's cookies by name (the first of each name). When the session
 * cookies carry more than one value (two names that disagree, or one name
 * twice with two values) there is no session cookie at all: a page of
 * another port of this host (or a sibling subdomain) can plant one for a
 * longer path, which the browser sends first.
 */
function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = Object.create(null) as Record<string, string>;
  const sessionValues = new Set<string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if ((SESSION_COOKIES as readonly string[]).includes(name)) sessionValues.add(value);
    if (!Object.hasOwn(cookies, name)) cookies[name] = value;
  }
  if (sessionValues.size > 1) for (const name of SESSION_COOKIES) delete cookies[name];
  return cookies;
}

/**
 * Whether a browser sent the request from a page of another origin (another
 * site, or another port of this host): by its fetch metadata, else by its
 * Origin against the store's own (its address, or the host the request was
 * sent to). A request with neither (the device apps) is not.
 */
export function fromOtherOrigin(req: IncomingMessage, base: string): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  const own = new URL(base);
  const host = (req.headers.host ?? '').toLowerCase();
  return origin !== own.origin && (host === '' || origin !== `${own.protocol}//${host}`);
}

/** The address the store listens on, ending in "/"; any-address binds give localhost. */
function listeningBase(server: Server): string {
  const a = server.address();
  // Before listen() has bound a port, address() is null, so there is no port to put in the answer.
  if (typeof a !== 'object' || !a) return 'http://localhost/';
  const any = a.address === '0.0.0.0' || a.address === '::' || a.address === '';
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const host = any ? 'localhost' : a.family === 'IPv6' ? `[${a.address}]` : a.address;
  return `http://${host}:${a.port}/`;
}

/**
 * Collects the request body as text, or gives null when it is over MAX_BODY. Callers must tell
 * null from the empty string, which is a body with nothing in it. A connection error rejects the
 * promise.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // An oversized body is still read to its end but no longer stored, so memory stays bounded
      // and the client can finish sending before it gets the refusal.
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(c);
    });
    // Decoding waits until the chunks are joined, because a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolveBody(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function createStoreServer(options: StoreServerOptions): StoreServer {
  const store = new StoreDatabase({ path: options.dbPath, email: options.email, password: options.password, reset: options.reset });
  const settings: StoreSettings = {
    socialLogin: options.socialLogin ?? false,
    sessionIdleMs: (options.sessionIdleDays ?? 30) * 86_400_000,
    throttle: new LoginThrottle(options.throttle),
    base: options.baseUrl ? options.baseUrl.replace(/\/*$/, '/') : '',
  };
  const base = () => (settings.base !== '' ? settings.base : listeningBase(server));
  // Ended sessions nobody comes back with, and their anonymous bags, are removed at start and hourly.
  const sweepSessions = () => store.transaction(() => {
    const cutoff = new Date(Date.now() - settings.sessionIdleMs).toISOString();
    for (const table of ['cart_items', 'cart_vouchers', 'checkout_choices']) {
      store.run(`DELETE FROM ${table} WHERE owner IN (SELECT 's:' || id FROM sessions WHERE seen < ?)`, cutoff);
    }
    store.run('DELETE FROM sessions WHERE seen < ?', cutoff);
    // The bag ids of every session that is gone (ended, or replaced at sign-in).
    store.run('DELETE FROM bag_links WHERE session_id NOT IN (SELECT id FROM sessions)');
  });
  sweepSessions();
  const sweeper = setInterval(sweepSessions, 60 * 60 * 1000);
  sweeper.unref();
  const log = options.log ?? ((line: string) => console.log(line));
  const distDir = options.distDir ? resolve(options.distDir) : null;
  const pictures = new Map<string, Buffer>();
  /** Compressed copies of the web app's files, by coding, path, size and modification time. */
  const compressed = new Map<string, Buffer>();
  const operations: ReadonlyMap<string, Operation> = new Map(Object.entries({
    ...configOperations({ spinWin: options.spinWin ?? true, socialLogin: settings.socialLogin }),
    ...catalogueOperations,
    ...cartOperations,
    ...wishlistOperations,
    ...orderOperations,
    ...accountOperations,
    ...addressOperations,
    ...sellerOperations,
    ...deepLinkOperations,
  }));
  const pages = new StorePages(store, settings);
  const drawn = new StorePictures(store);

  // The app keeps the session cookies itself (the web build in the page's own
  // cookie jar), so the store reads them but never sets them.
  function sendJson(res: ServerResponse, body: Json): void {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).end(JSON.stringify(body));
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, sender: Sender): Promise<string> {
    const method = url.searchParams.get('method') ?? '';
    const operation = operations.get(method);
    const raw = req.method === 'POST' ? await readBody(req) : '';
    const fields = new URLSearchParams(raw ?? '');
    const cookieHeader = req.headers.cookie ?? '';
    let ctx: StoreContext | null = null;
    try {
      ctx = new StoreContext(store, fields, url.searchParams, cookieHeader.length > MAX_COOKIE ? {} : parseCookies(cookieHeader), base(), settings);
      ctx.client = sender.client;
      ctx.crossOrigin = sender.crossOrigin;
    } catch {
      ctx = null;
    }
    const lang = ctx?.lang ?? 'tr';
    if (!operation || !ctx) {
      const name = method.slice(0, 64).replace(/[^\w]/g, '?');
      sendJson(res, { install_module: '', status: 'error', message: message(lang, 'unknown_operation', { name }) });
      return `${name || '-'} refused`;
    }
    const refuse = (text: string): Json => {
      try {
        return operation.refuse(ctx, text);
      } catch {
        return { install_module: '', status: 'error', message: text };
      }
    };
    let answer: Json;
    let before = { sessionId: ctx.sessionId, customer: ctx.customer };
    try {
      if (req.method !== 'POST') throw new StoreRefusal(ctx.t('bad_request'));
      if (raw === null) throw new StoreRefusal(ctx.t('body_too_large'));
      if (cookieHeader.length > MAX_COOKIE) throw new StoreRefusal(ctx.t('header_too_large'));
      ctx.checkLocale();
      ctx.resolveSession();
      if (!operation.emailIsPayload) ctx.checkIdentity();
      before = { sessionId: ctx.sessionId, customer: ctx.customer };
      // Slow work (password hashing) runs first, on the thread pool; the transaction holds no await.
      if (operation.prepare) await operation.prepare(ctx);
      answer = store.transaction(() => {
        ctx.touchSession();
        return operation.handle(ctx);
      });
    } catch (e) {
      // The work was rolled back: so is any session it issued.
      ctx.sessionId = before.sessionId;
      ctx.customer = before.customer;
      if (e instanceof StoreRefusal) {
        answer = refuse(e.message);
      } else {
        console.error(`${method}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        answer = refuse(ctx.t('server_error'));
      }
    }
    sendJson(res, answer);
    return `${method} ${typeof answer.status === 'string' ? answer.status : 'answered'}`;
  }

  function sendPage(res: ServerResponse, what: string, build: () => Page): string {
    let page: Page;
    try {
      page = build();
    } catch (e) {
      console.error(`${what}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      page = { status: 500, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Beklenmeyen bir hata oluştu / Something went wrong' };
    }
    res.writeHead(page.status, page.headers).end(page.body);
    return what;
  }

  function drawnPicture(res: ServerResponse, path: string, lang: string | null): string {
    const m = /^\/image\/([a-z]+)\/([A-Za-z0-9_-]{1,64})\.svg$/.exec(path);
    const key = `${path}?${lang === 'en' ? 'en' : 'tr'}`;
    let text = m ? pictures.get(key)?.toString('utf8') : undefined;
    if (m && text === undefined) {
      const made = drawn.picture(m[1], m[2], lang === 'en' ? 'en' : 'tr');
      if (made !== null) {
        text = made;
        if (pictures.size > 500) pictures.clear();
        pictures.set(key, Buffer.from(made, 'utf8'));
      }
    }
    if (text === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return 'image';
    }
    res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400', 'content-length': Buffer.byteLength(text) }).end(text);
    return 'image';
  }

  function picture(res: ServerResponse, path: string): string {
    const m = /^\/image\/([a-z]+)\/([A-Za-z0-9_-]{1,64})\.png$/.exec(path);
    const size = m ? PICTURE_SIZES.get(m[1]) : undefined;
    if (!m || !size) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return 'image';
    }
    let png = pictures.get(path);
    if (!png) {
      png = pictureFor(`${m[1]}/${m[2]}`, size[0], size[1]);
      if (pictures.size > 500) pictures.clear();
      pictures.set(path, png);
    }
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400', 'content-length': png.length }).end(png);
    return 'image';
  }

  function staticFile(req: IncomingMessage, res: ServerResponse, path: string): string {
    if (!distDir) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('the web app is not built');
      return 'static';
    }
    let rel: string;
    try {
      rel = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad path');
      return 'static';
    }
    let file = join(distDir, rel);
    if (file !== distDir && !file.startsWith(distDir + sep)) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad path');
      return 'static';
    }
    // Only the export's own files: no name starting with "." in any segment (the build's stamp, editors' and tools' files).
    if (rel.split(/[/\\]/).some((segment) => segment.startsWith('.'))) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return 'static';
    }
    try {
      if (!statSync(file).isFile()) file = join(distDir, 'index.html');
    } catch {
      file = join(distDir, 'index.html');
    }
    const immutable = file.includes(`${sep}_expo${sep}`) || file.includes(`${sep}assets${sep}`);
    const headers: Record<string, string | number> = {
      'content-type': CONTENT_TYPES.get(extname(file)) ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const coding = COMPRESSIBLE.has(extname(file)) ? chosenCoding(req.headers['accept-encoding']) : null;
    if (coding !== null) {
      let body: Buffer;
      try {
        const stat = statSync(file);
        const key = `${coding} ${file} ${stat.size} ${stat.mtimeMs}`;
        const cached = compressed.get(key);
        if (cached !== undefined) {
          body = cached;
        } else {
          const raw = readFileSync(file);
          body =
            coding === 'br'
              ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
              : gzipSync(raw, { level: 9 });
          if (compressed.size > 200) compressed.clear();
          compressed.set(key, body);
        }
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
        return 'static';
      }
      res.writeHead(200, { ...headers, 'content-encoding': coding, 'content-length': body.length, vary: 'accept-encoding' }).end(body);
      return 'static';
    }
    res.writeHead(200, COMPRESSIBLE.has(extname(file)) ? { ...headers, vary: 'accept-encoding' } : headers);
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
    return 'static';
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<string> {
    // The app writes "//index.php": leading slashes are one slash, not a host.
    const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://store.invalid');
    const path = url.pathname;
    const q = url.searchParams;
    const cookies = parseCookies(req.headers.cookie);
    const sender: Sender = { client: req.socket.remoteAddress ?? '', crossOrigin: fromOtherOrigin(req, base()) };
    if (path === '/index.php') {
      const storeRoute = q.get('route') ?? '';
      const method = q.get('method') ?? '';
      if (storeRoute === 'webservices/api' && method === 'appGetPaymentMethods') {
        // As every operation, only by POST (the app's web view posts it; the web build, a form into its frame):
        // a GET, such as an <img> in store HTML sends with the shopper's cookies, changes nothing.
        if (req.method !== 'POST') return sendPage(res, 'appGetPaymentMethods refused', () => pages.paymentNotPosted(q, base()));
        const body = await readBody(req);
        return sendPage(res, 'appGetPaymentMethods', () => pages.paymentPage(q, new URLSearchParams(body ?? ''), cookies, base(), sender));
      }
      if (storeRoute === 'webservices/api' && method === 'appSpinWin') return sendPage(res, 'appSpinWin', () => pages.spinPage(q));
      if (storeRoute === 'webservices/spin_script') return sendPage(res, 'spin script', () => pages.spinScript());
      if (storeRoute === 'webservices/api') return api(req, res, url, sender);
      if (storeRoute === 'webservices/payment' && req.method === 'POST') {
        const body = new URLSearchParams((await readBody(req)) ?? '');
        return sendPage(res, `payment ${body.get('action') === 'cancel' ? 'cancel' : 'pay'}`, () => pages.paymentAction(body, cookies, base()));
      }
      if (storeRoute === 'webservices/spin' && req.method === 'POST') {
        const body = new URLSearchParams((await readBody(req)) ?? '');
        sendJson(res, store.transaction(() => pages.spin(body, cookies, sender)));
        return 'spin';
      }
      if (storeRoute === 'information/information') return sendPage(res, 'information', () => pages.information(q, base()));
      if (storeRoute === 'product/product') return sendPage(res, 'product page', () => pages.product(q, base()));
      if (storeRoute === 'product/category') return sendPage(res, 'category page', () => pages.category(q, base()));
      if (storeRoute === 'checkout/cart') return sendPage(res, 'cart page', () => pages.cart(q, base()));
    }
    if (path === '/siparis/tamamlandi') return sendPage(res, 'order complete', () => pages.orderComplete(q, cookies, sender));
    if (path === '/payment/canceled') return sendPage(res, 'payment canceled', () => pages.paymentCanceled());
    if (path.startsWith('/image/') && path.endsWith('.svg')) return drawnPicture(res, path, q.get('l'));
    if (path.startsWith('/image/')) return picture(res, path);
    return staticFile(req, res, path);
  }

  const server = createServer({ maxHeaderSize: MAX_HEADERS }, (req, res) => {
    const started = process.hrtime.bigint();
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    route(req, res)
      .catch((e: unknown) => {
        console.error(e);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('server error');
        return 'failed';
      })
      .then((what) => {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        log(`${req.method} ${what} ${res.statusCode} ${ms.toFixed(1)}ms`);
      });
  }) as StoreServer;
  // Headers beyond even that limit: still a JSON refusal, as every other one.
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return socket.destroy();
    const overflow = err.code === 'HPE_HEADER_OVERFLOW';
    const body = JSON.stringify({ install_module: '', status: 'error', message: message('tr', overflow ? 'header_too_large' : 'bad_request') });
    socket.end(`HTTP/1.1 ${overflow ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`);
  });
  server.store = store;
  server.on('close', () => {
    clearInterval(sweeper);
    store.close();
  });
  return server;
}
