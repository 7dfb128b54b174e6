// Cold loads in Chromium: each in a new browser context (empty cache and
// storage), timed in the page from navigation start.
import type { Browser, Request } from 'playwright-core';

/** Times of one load, in ms from navigation start (null when the page never showed it). */
export interface LoadTimes {
  /** The last of the start-up scripts fully arrived. */
  bundleArrived: number;
  /** Something rendered into the root. */
  firstRender: number;
  /** The first store request left. */
  firstStoreRequest: number | null;
  /** The configuration answer fully arrived. */
  configArrived: number | null;
  /** The marker of the finished page (home content, or "home" in the blank app). */
  ready: number;
  /** The browser painted the first text of the finished page (Element Timing's render time). */
  paint: number;
}

/** A store request as the page sent it. */
export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Records the first render and the moment `ready` holds, each at the next
 * frame after the change, and the paint of the finished page's first text:
 * the element that holds it is marked for Element Timing as soon as it is in
 * the document, before the browser can paint it.
 */
function watchPage({ readyTest, textRoot }: { readyTest: string; textRoot: string }): void {
  const w = window as unknown as { __benchMarks: Record<string, number> };
  const marks: Record<string, number> = {};
  w.__benchMarks = marks;
  const ready = new Function(`return (${readyTest});`) as () => boolean;
  const markAtFrame = (name: string) => {
    if (name in marks) return;
    marks[name] = -1;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  const firstText = (): Element | null => {
    const root = document.querySelector(textRoot);
    if (root === null) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, (n) => ((n.textContent ?? '').trim() === '' ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_ACCEPT));
    return walker.nextNode()?.parentElement ?? null;
  };
  let marked = false;
  const check = () => {
    if (!('firstRender' in marks) && document.querySelector('#root *')) markAtFrame('firstRender');
    if (!('ready' in marks) && ready()) markAtFrame('ready');
    if (!marked) {
      const text = firstText();
      if (text !== null) {
        marked = true;
        text.setAttribute('elementtiming', 'bench-first-text');
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as { identifier: string; renderTime: number }[]) {
      if (entry.identifier === 'bench-first-text' && !('paint' in marks)) marks.paint = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
}

/** What a load waits for: the test of the finished page and the element whose first text is timed. */
export interface ReadyMark {
  readyTest: string;
  textRoot: string;
}

/** Home content: the home list holds text. */
export const APP_READY: ReadyMark = {
  readyTest: `(document.querySelector('[data-testid="home-list"]')?.textContent ?? '').trim() !== ''`,
  textRoot: '[data-testid="home-list"]',
};
/** The blank app's "home" (its "blank" before is another text in another element). */
export const BLANK_READY: ReadyMark = {
  readyTest: `document.querySelector('[data-testid="blank-root"]')?.textContent === 'home'`,
  textRoot: '[data-testid="blank-home"]',
};

const API = '/index.php';

/**
 * One cold load of `url`. `replay` goes to the page as `window.__benchReplay`;
 * `record` receives the store requests the page sends.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  startupScripts: string[],
  mark: ReadyMark,
  options: { replay?: RecordedRequest[]; record?: (request: Request) => void } = {},
): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    if (options.replay) await page.addInitScript((r) => ((window as unknown as { __benchReplay: unknown }).__benchReplay = r), options.replay);
    await page.addInitScript(watchPage, mark);
    if (options.record) page.on('request', options.record);
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks;
        return (marks.ready ?? -1) > 0 && (marks.paint ?? -1) > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    return await page.evaluate(
      ({ scripts, api }) => {
        const marks = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const arrivals = scripts.map((script) => {
          const entry = entries.find((e) => new URL(e.name).pathname === script);
          if (!entry) throw new Error(`the page did not load ${script}`);
          return entry.responseEnd;
        });
        const store = entries.filter((e) => new URL(e.name).pathname.endsWith(api)).sort((a, b) => a.startTime - b.startTime);
        const config = store.find((e) => new URL(e.name).searchParams.get('method') === 'appGetConfig');
        return {
          bundleArrived: Math.max(...arrivals),
          firstRender: marks.firstRender,
          firstStoreRequest: store.length > 0 ? store[0].startTime : null,
          configArrived: config ? config.responseEnd : null,
          ready: marks.ready,
          paint: marks.paint,
        };
      },
      { scripts: startupScripts, api: API },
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
