// Cold loads in Chromium: each in a new browser context (empty cache and
// storage), timed in the page from navigation start.
import type { Browser, Request } from 'playwright-core';

/** Times of one load, in ms from navigation start (null when the page never showed it). */
export interface LoadTimes {
  /** The main script fully arrived. */
  bundleArrived: number;
  /** Something rendered into the root. */
  firstRender: number;
  /** The first store request left. */
  firstStoreRequest: number | null;
  /** The configuration answer fully arrived. */
  configArrived: number | null;
  /** The marker of the finished page (home content, or "home" in the blank app). */
  ready: number;
}

/** A store request as the page sent it. */
export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Records the first render and the moment `ready` holds, each at the next frame after the change. */
function watchPage(readyTest: string): void {
  const w = window as unknown as { __benchMarks: Record<string, number> };
  const marks: Record<string, number> = {};
  w.__benchMarks = marks;
  const ready = new Function(`return (${readyTest});`) as () => boolean;
  const markAtFrame = (name: string) => {
    if (name in marks) return;
    marks[name] = -1;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  const check = () => {
    if (!('firstRender' in marks) && document.querySelector('#root *')) markAtFrame('firstRender');
    if (!('ready' in marks) && ready()) markAtFrame('ready');
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** Home content: the home list holds text. */
export const APP_READY = `(document.querySelector('[data-testid="home-list"]')?.textContent ?? '').trim() !== ''`;
export const BLANK_READY = `document.querySelector('[data-testid="blank-root"]')?.textContent === 'home'`;

const API = '/index.php';

/**
 * One cold load of `url`. `replay` goes to the page as `window.__benchReplay`;
 * `record` receives the store requests the page sends.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  mainScript: string,
  readyTest: string,
  options: { replay?: RecordedRequest[]; record?: (request: Request) => void } = {},
): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (options.replay) await page.addInitScript((r) => ((window as unknown as { __benchReplay: unknown }).__benchReplay = r), options.replay);
    await page.addInitScript(watchPage, readyTest);
    if (options.record) page.on('request', options.record);
    await page.goto(url);
    await page.waitForFunction(() => ((window as unknown as { __benchMarks: Record<string, number> }).__benchMarks.ready ?? -1) > 0, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(
      ({ script, api }) => {
        const marks = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const bundle = entries.find((e) => new URL(e.name).pathname === script);
        const store = entries.filter((e) => new URL(e.name).pathname.endsWith(api)).sort((a, b) => a.startTime - b.startTime);
        const config = store.find((e) => new URL(e.name).searchParams.get('method') === 'appGetConfig');
        if (!bundle) throw new Error(`the page did not load ${script}`);
        return {
          bundleArrived: bundle.responseEnd,
          firstRender: marks.firstRender,
          firstStoreRequest: store.length > 0 ? store[0].startTime : null,
          configArrived: config ? config.responseEnd : null,
          ready: marks.ready,
        };
      },
      { script: mainScript, api: API },
    );
  } finally {
    await context.close();
  }
}

/** Records the page's store requests (method, address and form) for a replay against another origin. */
export function recordedRequest(request: Request): RecordedRequest | null {
  if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith(API)) return null;
  const headers: Record<string, string> = {};
  const type = request.headers()['content-type'];
  if (type) headers['content-type'] = type;
  return { url: request.url(), headers, body: request.postData() ?? '' };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
