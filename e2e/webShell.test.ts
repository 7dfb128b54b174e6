// The web shell in Chromium against the demo store when a page's code does not
// arrive, and the browser's back while the start-up still runs.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Route } from 'playwright-core';

import { startApp } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

/**
 * Both tests share this server and one page, so the second begins wherever the first left the
 * browser.
 */
let server: Served;
let session: Session;

before(async () => {
  server = await serve();
  session = await openBrowser();
});

after(async () => {
  // The optional calls cover a setup that failed halfway: if the browser never opened, the server
  // is still stopped.
  await session?.close();
  await server?.stop();
});

test("a tab whose code does not arrive shows its went-wrong page in its own place; the bar and home stay, and the retry fetches again", async () => {
  const { page } = session;
  const searchChunk = /\/SearchScreen-[0-9a-f]+\.js$/;
  let fetches = 0;
  // The handler is a named constant because unroute removes a route by the same pattern and the
  // same function.
  const block = (route: Route) => {
    fetches += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(searchChunk, block);
  try {
    await startApp(session, server);
    const home = await page.getByTestId('home-screen').elementHandle();
    // This handle pins the actual element, so the end of the test can tell a kept home from an
    // identical one built anew.
    assert.ok(home);
    // The fetch ahead, after home's paint, fails first.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /SearchScreen-/.test(e.name)), null, { timeout: 15_000 });

    await page.getByTestId('tab-search').click();
    const failed = page.getByTestId('route-error');
    await failed.waitFor({ state: 'visible', timeout: 15_000 });
    // One fetch ahead plus one at the tap makes two. A tap that merely reused the first failure
    // would leave the count at 1.
    assert.ok(fetches >= 2, `fetched ahead and at the tap (${fetches})`);
    assert.equal(await page.getByTestId('app-error').count(), 0);
    for (const tab of ['home', 'category', 'search', 'bag', 'account']) assert.ok(await page.getByTestId(`tab-${tab}`).isVisible(), `tab ${tab} shown`);
    assert.equal(await failed.getByTestId('route-error-back').count(), 0);
    // The failure sits inside the pages' area, above the bar.
    const bar = await page.getByTestId('tab-search').boundingBox();
    const place = await failed.boundingBox();
    // One pixel of slack absorbs fractional layout: with the bar's top at 800, a bottom edge at
    // 800.4 passes and one at 802 fails.
    assert.ok(bar && place && place.y + place.height <= bar.y + 1);

    await page.getByTestId('tab-home').click();
    assert.ok(await home.isVisible());
    await page.getByTestId('tab-search').click();
    // The block has to go before the retry is clicked, or the new fetch would be aborted as well.
    await page.unroute(searchChunk, block);
    await page.getByTestId('went-wrong-retry').click();
    await page.getByTestId('search-field').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await failed.count(), 0);

    // Home is the element it was: kept, not built again.
    await page.getByTestId('tab-home').click();
    assert.equal(await home.evaluate((el) => el.isConnected), true);
    assert.ok(await home.isVisible());
  } finally {
    // Covers a failure before the unroute above; after a full run it finds nothing left to remove.
    await page.unroute(searchChunk, block);
  }
});

test("the browser's back while the splash's loader shows keeps the app; once home is there, back asks before leaving", async () => {
  const { page } = session;
  // Puts an entry outside the app into the history, so a back that the app did not catch would
  // land here and fail the address check.
  await page.goto('about:blank');
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before any request can be held.
  const held = new Promise<void>((resolve) => (release = resolve));
  const check = /[?&]method=appGetCheck\b/;
  const hold = async (route: Route) => {
    await held;
    await route.continue();
  };
  await page.route(check, hold);
  try {
    await page.goto(server.url);
    const loader = page.getByTestId('splash-loader');
    await loader.waitFor({ state: 'visible', timeout: 15_000 });

    // A back that the app absorbs may never finish as a navigation, so the timeout is swallowed
    // and the address below decides.
    await page.goBack({ timeout: 5_000 }).catch(() => null);
    // Leaves time for a late navigation away to show before the checks.
    await page.waitForTimeout(300);
    assert.ok(page.url().startsWith(server.url), `still in the app (${page.url()})`);
    assert.ok(await loader.isVisible());

    release();
    await page.getByTestId('home-list').waitFor({ timeout: 15_000 });
    await page.goBack({ timeout: 5_000 }).catch(() => null);
    await page.getByTestId('exit-question').waitFor({ timeout: 5_000 });
    assert.ok(page.url().startsWith(server.url));
  } finally {
    // Frees a request still held when an assertion failed earlier; resolving a second time does
    // nothing.
    release();
    await page.unroute(check, hold);
  }
});
