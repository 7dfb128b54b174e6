// Helpers for browser tests that drive the app's pages: starting it with fake
// platform values, watching its store requests, and calling the store directly.
import type { Page, Request } from 'playwright-core';

import { DEMO_SIGN_IN, type Served, type Session } from './browser.ts';

/** Start values of the platform fakes (see `window.__platformFakesInit`). */
export interface FakesInit {
  initialLink?: string | null;
  launchMessage?: Record<string, unknown> | null;
  pushToken?: string | null;
  preferences?: Record<string, string>;
}

/** One store request of the page: its operation and its form fields. */
export interface StoreRequest {
  operation: string;
  fields: URLSearchParams;
}

const operationOf = (request: Request) => new URL(request.url()).searchParams.get('method');

/** Records the store operations that the page asks for, in order. */
export class StoreRequests {
  readonly all: StoreRequest[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const operation = operationOf(request);
      if (operation !== null) this.all.push({ operation, fields: new URLSearchParams(request.postData() ?? '') });
    });
  }

  clear(): void {
    this.all.length = 0;
  }

  of(operation: string): StoreRequest[] {
    return this.all.filter((r) => r.operation === operation);
  }
}

/** Waits for the store's answer to the next request of `operation` and gives its JSON. */
export async function nextAnswer<T = Record<string, unknown>>(page: Page, operation: string, timeout = 15_000): Promise<T> {
  const response = await page.waitForResponse((r) => operationOf(r.request()) === operation, { timeout });
  return (await response.json()) as T;
}

/**
 * Loads the app afresh with `init` as the fakes' start values (none when
 * absent) and waits for the element `ready` (the home page's list). Init
 * scripts pile up on the page and run in order, so the one added last decides.
 */
export async function startApp(session: Session, server: Served, init?: FakesInit, ready = 'home-list'): Promise<void> {
  const { page } = session;
  await page.addInitScript((value) => {
    const w = window as { __platformFakesInit?: unknown };
    if (value === null) delete w.__platformFakesInit;
    else w.__platformFakesInit = value;
  }, init ?? null);
  await page.goto(server.url);
  await page.getByTestId(ready).waitFor({ timeout: 15_000 });
}

/** The platform fakes of the page. */
interface Fakes {
  back(): Promise<string>;
  links: { emit(url: string): void };
  preferences: { get(key: string): string | null };
}

/** The system back button; tells whether a page closed, the press was refused or the app would exit. */
export const back = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platformFakes: Fakes }).__platformFakes.back());

/**
 * Closes the topmost page by the system back button and waits until the
 * page `testId` is gone (its `nth` instance, when the tab shell holds one
 * too), so that the next tap lands on the page below.
 */
export async function closePage(page: Page, testId: string, nth = 0): Promise<void> {
  const outcome = await back(page);
  if (outcome !== 'closed') throw new Error(`back did not close ${testId}: ${outcome}`);
  await page.getByTestId(testId).nth(nth).waitFor({ state: 'detached', timeout: 15_000 });
}

/** A link arrives while the app runs. */
export const emitLink = (page: Page, url: string) =>
  page.evaluate((link) => (window as unknown as { __platformFakes: Fakes }).__platformFakes.links.emit(link), url);

/** A stored preference as it stands now. */
export const preference = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __platformFakes: Fakes }).__platformFakes.preferences.get(k), key);

/**
 * The `args` prop of the screen that renders the element `testId` (the last
 * one of that id, the topmost page), read from the element's React fiber:
 * which category or product a tap opened, whatever the page shows.
 */
export async function screenArgs(page: Page, testId: string): Promise<Record<string, unknown>> {
  const element = page.getByTestId(testId).last();
  await element.waitFor({ timeout: 15_000 });
  return element.evaluate((el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { args?: unknown } | null; return: Fiber | null };
    for (let fiber = key === undefined ? null : ((el as unknown as Record<string, Fiber>)[key] ?? null); fiber; fiber = fiber.return) {
      const args = fiber.memoizedProps?.args;
      if (args !== undefined && args !== null && typeof args === 'object') return JSON.parse(JSON.stringify(args)) as Record<string, unknown>;
    }
    throw new Error(`no screen arguments above ${el.getAttribute('data-testid')}`);
  });
}

/**
 * Calls a store operation directly, in the language `iso` and as a guest
 * unless `fields` carries a session; gives the answer's JSON.
 */
export async function callStore(server: Served, operation: string, fields: Record<string, string>, iso = 'tr-tr'): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ route: 'webservices/api', method: operation, version: '1.8', id_currency: 'TRY', iso_code: iso, email: '' });
  const answer = await fetch(`${server.url}index.php?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ iso_code: iso, id_currency: 'TRY', session_data: '', email: '', ...fields }).toString(),
  });
  if (answer.status !== 200) throw new Error(`${operation} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** The bag id of a session's bag ("cart_id" of its bag answer), as a bag link names it: never the session itself. */
export async function bagLinkId(server: Served, sessionId: string): Promise<string> {
  const answer = await callStore(server, 'appGetCartDetails', { session_data: sessionId });
  const id = String(answer.cart_id);
  if (id === '' || id === sessionId) throw new Error(`the bag of ${sessionId.slice(0, 4)}… has no bag id of its own`);
  return id;
}

/** The demo customer signed in through the store: the answer's session id and the preferences that hand it to the app. */
export async function signInDemoCustomer(server: Served): Promise<{ sessionId: string; preferences: Record<string, string> }> {
  const answer = await callStore(server, 'appLogin', { email: DEMO_SIGN_IN.email, password: DEMO_SIGN_IN.password });
  if (answer.status !== 'success') throw new Error(`the demo customer could not sign in: ${String(answer.message)}`);
  const sessionId = String(answer.session_data);
  return { sessionId, preferences: { session_id: sessionId, user_data: JSON.stringify(answer.login_user) } };
}

/** The add-to-bag text of `quantity` pieces of a product without options. */
export function addToBagText(productId: string, quantity: number): string {
  return JSON.stringify({
    cart_products: [{ product_id: productId, quantity: String(quantity), option: [] }],
    coupon: '',
    voucher: '',
    email: '',
    user_type: '',
    request_type: 'add',
  });
}
