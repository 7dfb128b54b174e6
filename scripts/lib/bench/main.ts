// scripts/bench: builds the web app and its blank comparisons, serves each from
// a demo store on a free port and prints every figure beside its floor, all
// measured in this one run. BENCH_LOADS (cold loads per side, default 10) and
// BENCH_ROUNDS (reading rounds, default 15) trade time for steadiness.
import { get, type IncomingHttpHeaders } from 'node:http';

import { chromium } from 'playwright-core';

import { chromiumPath, serve, type Served } from '../../../e2e/lib/browser.ts';
import { measureReading, grownAnswer } from './answerReading.ts';
import { APP_READY, BLANK_READY, coldLoad, median, recordedRequest, type LoadTimes, type RecordedRequest } from './coldStart.ts';
import { buildApp, buildBlank, bytesOf, libraryImports, scriptBytes, startupScripts } from './webBuilds.ts';

const LOADS = Number(process.env.BENCH_LOADS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const MB = 1024 * 1024;

/**
 * Progress goes to stderr, so stdout carries only the table and its notes.
 */
const say = (line: string) => process.stderr.write(`${line}\n`);

/**
 * Works for synchronous steps only: given a function that returns a promise, it would time just
 * the creation of that promise.
 */
function timed<T>(what: string, f: () => T): T {
  const start = Date.now();
  const result = f();
  say(`${what}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return result;
}

/**
 * Cells are finished text, so the printer only aligns them; an empty string stands for a figure
 * without a floor, ratio or target.
 */
type Row = [measure: string, app: string, floor: string, ratio: string, target: string];

const ms = (v: number) => `${v.toFixed(1)} ms`;
/**
 * How many times the floor the app needs: 300 against 200 gives "1.50", and lower is better.
 */
const ratioOf = (app: number, floor: number) => (app / floor).toFixed(2);

function printTable(rows: Row[]): void {
  const head: Row = ['measure', 'app', 'floor', 'ratio', 'target'];
  // Each column is as wide as its longest cell, the heading included. The first column is padded
  // on the right and the others on the left, so figures line up at their ends.
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((r) => r[i].length)));
  const line = (r: Row) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

/**
 * Sends the recorded headers with the recorded form unless another body is given. Any status but
 * 200 throws, so an error page is never parsed as an answer.
 */
async function postText(url: string, request: RecordedRequest, body = request.body): Promise<string> {
  const answer = await fetch(url, { method: 'POST', headers: request.headers, body });
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
  return answer.text();
}

/** A GET whose body is counted as it comes, without undoing its content coding. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; bytes: number }> {
  // Node's plain get leaves a compressed body as it came, where fetch would decode it and hide the
  // transferred size.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      let bytes = 0;
      // No encoding is set, so chunks are Buffers and their length counts bytes, not characters.
      // Reading them is also what lets the end event arrive.
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ headers: res.headers, bytes }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

async function main(): Promise<void> {
  const appDist = timed('web app built', buildApp);
  const blankDist = timed('blank app built', () => buildBlank('blank', []));
  const libraries = libraryImports();
  // There are two floors: the blank app is the one for times, and this one, which carries the
  // app's libraries, is the one for script sizes.
  const bareDist = timed(`bare app with the ${libraries.length} libraries of the app's web build built`, () => buildBlank('bare', libraries));
  const appScripts = startupScripts(appDist);
  const blankScripts = startupScripts(blankDist);

  // Each store is added as soon as it runs, so the cleanup also stops the first one when the
  // second fails to start.
  const stores: Served[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const appStore = await serve('demo-store/main.ts', [], { DEMO_STORE_DIST: appDist });
    stores.push(appStore);
    const blankStore = await serve('demo-store/main.ts', [], { DEMO_STORE_DIST: blankDist });
    stores.push(blankStore);

    // A first load of each warms the browser and the stores, and shows what the app asks at start-up.
    const startup: RecordedRequest[] = [];
    let configSeen = false;
    await coldLoad(browser, appStore.url, appScripts, APP_READY, {
      record: (request) => {
        // Recording ends with the configuration request, so that request is the last in the list.
        // The replay and the large answers below both depend on this.
        const recorded = configSeen ? null : recordedRequest(request);
        if (recorded === null) return;
        startup.push(recorded);
        configSeen = new URL(recorded.url).searchParams.get('method') === 'appGetConfig';
      },
    });
    if (!configSeen) throw new Error('the app sent no configuration request');
    // The same path and query at the blank app's store (the app's path may start with "//").
    const blankOrigin = new URL(blankStore.url).origin;
    const replay = startup.map((r) => ({ ...r, url: blankOrigin + r.url.slice(new URL(r.url).origin.length) }));
    say(`start-up requests replayed by the blank app: ${startup.map((r) => new URL(r.url).searchParams.get('method')).join(', ')}`);
    // Its times are dropped, but it replays the same requests as the measured loads, so the blank
    // side is warmed in the same way.
    await coldLoad(browser, blankStore.url, blankScripts, BLANK_READY, { replay });

    const app: LoadTimes[] = [];
    const blank: LoadTimes[] = [];
    // App and blank loads alternate, so a machine that slows down or speeds up during the run
    // affects both sides alike.
    for (let i = 0; i < LOADS; i++) {
      app.push(await coldLoad(browser, appStore.url, appScripts, APP_READY));
      blank.push(await coldLoad(browser, blankStore.url, blankScripts, BLANK_READY, { replay }));
    }
    say(`${LOADS} cold loads of each measured`);
    // Each figure gets its own median, so two figures of one side may come from different loads.
    // Differences are taken within a load first, and the median is taken of those.
    const m = (loads: LoadTimes[], f: (t: LoadTimes) => number | null) => median(loads.map((t) => f(t) ?? NaN));
    const startApp = m(app, (t) => t.ready);
    const startFloor = m(blank, (t) => t.ready);
    const paintApp = m(app, (t) => t.paint);
    const paintFloor = m(blank, (t) => t.paint);
    const firstRequestApp = m(app, (t) => (t.firstStoreRequest === null ? null : t.firstStoreRequest - t.bundleArrived));
    // The blank app's render after its scripts arrive is the floor for the app's first request, as
    // both measure how long the scripts take to start doing work.
    const firstRenderFloor = m(blank, (t) => t.firstRender - t.bundleArrived);
    // Has no floor, as the blank app builds no home from the configuration.
    const configToHome = m(app, (t) => (t.configArrived === null ? null : t.ready - t.configArrived));

    // Large answers made from the demo store's own: its configuration with more texts, a category page with more products.
    const configRequest = startup[startup.length - 1];
    const config = JSON.parse(await postText(configRequest.url, configRequest)) as Record<string, unknown>;
    // The category request starts as a copy of the configuration request, so the other query and
    // form fields go along unchanged. Only the method and the paging and sorting fields are set.
    const categoryUrl = new URL(configRequest.url);
    categoryUrl.searchParams.set('method', 'appGetCategoryDetails');
    const categoryBody = new URLSearchParams(configRequest.body);
    for (const [k, v] of Object.entries({ category_id: '', page_number: '1', item_count: '100', sort_by: 'default', filter: '' })) categoryBody.set(k, v);
    const category = JSON.parse(await postText(categoryUrl.toString(), configRequest, categoryBody.toString())) as Record<string, unknown>;
    // Repeated entries get a key of their own from the running number, so they stay distinct
    // records: number 7 becomes "bench_text_7" in the texts and "100007" in the products.
    const answers = [
      {
        name: '1 MB configuration answer',
        decoder: 'ConfigData',
        text: grownAnswer(config, ['translated_texts'], MB, (t, n) => ({ ...(t as object), unique_key: `bench_text_${n}` })),
      },
      {
        name: '1 MB product list',
        decoder: 'CategoryData',
        text: grownAnswer(category, ['fproducts', 'products'], MB, (p, n) => ({ ...(p as object), id: String(100000 + n) })),
      },
    ];
    const reading = await measureReading(browser, answers, ROUNDS);
    say(`answers read ${ROUNDS} times each`);

    // Offers both codings so that the store may compress, then fetches each start-up script once.
    const onWire = await Promise.all(appScripts.map((script) => rawGet(new URL(script, appStore.url).toString(), { 'accept-encoding': 'br, gzip' })));
    const wireBytes = onWire.reduce((sum, answer) => sum + answer.bytes, 0);
    // Equal headers collapse to one word: all scripts in br print "br", while a mix with an
    // uncoded one prints "br, none".
    const coding = [...new Set(onWire.map((answer) => answer.headers['content-encoding'] ?? 'none'))].join(', ');
    const cache = [...new Set(onWire.map((answer) => answer.headers['cache-control'] ?? 'none'))].join(', ');
    const appBytes = scriptBytes(appDist);
    const bareBytes = scriptBytes(bareDist);
    const appStartupBytes = bytesOf(appDist, appScripts);
    const bareStartupBytes = bytesOf(bareDist, startupScripts(bareDist));

    // Targets are printed for the reader and compared with nothing, so a missed one does not fail
    // the run.
    printTable([
      [`cold start to home content visible (median of ${LOADS})`, ms(startApp), ms(startFloor), ratioOf(startApp, startFloor), '<= 2'],
      [`cold start to the paint of home's first text (median of ${LOADS})`, ms(paintApp), ms(paintFloor), ratioOf(paintApp, paintFloor), '<= 2.2'],
      ['bundle arrived to first store request (floor: to first render)', ms(firstRequestApp), ms(firstRenderFloor), ratioOf(firstRequestApp, firstRenderFloor), ''],
      ['configuration answer to home visible', ms(configToHome), '', '', ''],
      ...reading.map((r): Row => [`reading a ${r.name} (${(r.bytes / MB).toFixed(2)} MB), bytes to record`, ms(r.app), ms(r.floor), ratioOf(r.app, r.floor), '<= 3']),
      ['JS, bytes of all chunks (floor: bare app with the same libraries)', String(appBytes), String(bareBytes), ratioOf(appBytes, bareBytes), '<= 1.3'],
      [`JS, bytes of the start-up script (${appScripts.length} file${appScripts.length === 1 ? '' : 's'}; floor: the bare app's)`, String(appStartupBytes), String(bareStartupBytes), ratioOf(appStartupBytes, bareStartupBytes), ''],
    ]);
    console.log(`\nfloors: a blank Expo app of the same node_modules that replays the app's start-up requests (${replay.length}); TextDecoder + JSON.parse of the same bytes`);
    console.log(`the app's start-up script on the wire: ${wireBytes} bytes, content-encoding ${coding}, cache-control ${cache}`);
  } finally {
    // Runs after a failure too. The browser closes first, so no page is still talking to a store
    // as it stops.
    await browser.close();
    for (const store of stores) await store.stop();
  }
}

// A failed step rejects here after the cleanup, and the process ends with an error status.
await main();
