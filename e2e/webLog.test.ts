// The web build's request log in Chromium: it lives apart from local storage,
// so a full local storage (a log grown over many starts by an earlier version)
// neither stops the app from keeping its state nor loses the log.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp } from './lib/appPage.ts';
import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

let server: Served;
let session: Session;

before(async () => {
  server = await serve();
  session = await openBrowser();
});

after(async () => {
  await session?.close();
  await server?.stop();
});

const LOG_PATH = 'browser-storage/KORRIN logs.txt';

/** The log text that IndexedDB holds for `path`. */
const storedLog = (path: string) =>
  session.page.evaluate(
    (key) =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('request-log', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('logs');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const get = opening.result.transaction('logs', 'readonly').objectStore('logs').get(key);
          get.onsuccess = () => {
            resolve(typeof get.result === 'string' ? get.result : '');
            opening.result.close();
          };
          get.onerror = () => reject(get.error);
        };
      }),
    path,
  );

test('a local storage filled by an old log: the log moves out, the app keeps its state and logs on', async () => {
  const { page } = session;
  // A page of the store's origin that does not run the app.
  await page.goto(`${server.url}index.php?route=webservices/api&method=appGetCheck`);
  // An old log of many starts, then filler up to the browser's quota.
  const filled = await page.evaluate((path) => {
    localStorage.clear();
    const entry = (n: number) => `2026-01-01 00:00:00.${String(n % 1000).padStart(3, '0')} \nAPI_URL:  u${n} \nPOST_BODY: {} \nRESPONSE: ${'r'.repeat(10_000)} \n\n\n`;
    let legacy = '';
    for (let n = 0; n < 300; n++) legacy += entry(n);
    localStorage.setItem(path, legacy);
    let chunk = 1 << 20;
    let n = 0;
    while (chunk >= 1) {
      try {
        localStorage.setItem(`filler-${n++}`, 'f'.repeat(chunk));
      } catch {
        chunk = Math.floor(chunk / 2);
      }
    }
    return { legacy: localStorage.getItem(path)?.length ?? 0 };
  }, LOG_PATH);
  assert.ok(filled.legacy > 1_000_000);

  await startApp(session, server);
  await page.getByTestId('home-list').waitFor({ timeout: 15_000 });
  assert.deepEqual(session.errors, []);

  // The old log left local storage; the filler is untouched.
  const left = await page.evaluate((path) => ({
    legacy: localStorage.getItem(path),
    filler: Object.keys(localStorage).filter((k) => k.startsWith('filler-')).length > 0,
    translations: Object.entries(localStorage).find(([k]) => k.startsWith('sqlite:'))?.[1] ?? '',
  }), LOG_PATH);
  assert.equal(left.legacy, null);
  assert.ok(left.filler);
  // The app's own state: the translation table of this start is stored.
  assert.ok(left.translations.includes('app_text_'), 'the translations are stored');

  // The log holds the newest old entries and this start's requests, within its bound.
  const complete = (text: string) => text.includes('API_URL:  u299 ') && text.includes('method=appGetConfig');
  let log = '';
  for (let i = 0; i < 100 && !complete(log); i++) {
    log = await storedLog(LOG_PATH);
    if (!complete(log)) await new Promise((r) => setTimeout(r, 100));
  }
  assert.ok(log.includes('API_URL:  u299 '), 'the newest old entry is kept');
  assert.ok(log.includes('method=appGetConfig'), "this start's requests are logged");
  assert.ok(log.length <= 1_000_000);
  assert.ok(!log.includes('API_URL:  u0 '), 'the oldest entries went first');
});
