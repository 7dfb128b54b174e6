// Reading large answers in Chromium with the app's own modules (its decoding,
// JSON reading and record decoders, served with their types stripped), side by
// side with the platform's TextDecoder and JSON.parse of the same bytes.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { stripTypeScriptTypes } from 'node:module';
import type { AddressInfo } from 'node:net';
import { join, normalize, sep } from 'node:path';
import type { Browser } from 'playwright-core';

import { median } from './coldStart.ts';
import { ROOT } from './webBuilds.ts';

/**
 * The two times are medians in milliseconds, taken in the page. The byte count is the length of
 * the body as the page received it, so a rate can be worked out from either time.
 */
export interface ReadingFigures {
  name: string;
  bytes: number;
  app: number;
  floor: number;
}

/**
 * A browser can't resolve a bare package name, so the import map points lossless-json at its ES
 * module build. The other imports carry no extension; sourceFile finds the real file. The module
 * body runs only after all its imports have loaded, so the presence of window.__reading tells
 * measureReading that everything is usable.
 */
const PAGE = `<!doctype html>
<script type="importmap">{ "imports": { "lossless-json": "/node_modules/lossless-json/lib/esm/index.js" } }</script>
<script type="module">
  import { decodeBody } from '/src/api_services/TextDecoding';
  import { parseStoreJson } from '/src/api_services/StoreJson';
  import { ConfigData } from '/src/model/common/config_data_model';
  import { CategoryData } from '/src/model/category/category_data_model';
  window.__reading = { decodeBody, parseStoreJson, decoders: { ConfigData: ConfigData.decode, CategoryData: CategoryData.decode } };
</script>`;

/** A file below ROOT for a served path: source files by their import name (no extension), or null. */
function sourceFile(path: string): string | null {
  // Normalizing comes before the prefix test, so that ".." segments are already folded:
  // "/src/../package.json" becomes "package.json" and gets null.
  const rel = normalize(decodeURIComponent(path)).replace(/^[/\\]+/, '');
  if (!rel.startsWith(`src${sep}`) && !rel.startsWith(`node_modules${sep}lossless-json${sep}`)) return null;
  const base = join(ROOT, rel);
  // The exact name goes first because the import map asks for a full file name. The isFile test
  // lets an import of a folder pass over the folder itself and reach its index.ts.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * Answers are matched by exact path before the source lookup, and whatever neither knows gets a
 * 404. The caller owns the returned server and has to close it.
 */
function serveModules(answers: Map<string, Buffer>): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://bench.invalid').pathname;
    if (path === '/') return void res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
    const answer = answers.get(path);
    if (answer) return void res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(answer);
    const file = sourceFile(path);
    if (file === null) return void res.writeHead(404).end();
    const text = readFileSync(file, 'utf8');
    // Strip mode only blanks out type syntax and generates no code, so a module read here can't
    // use constructs such as enums. The content type below matters too: browsers refuse module
    // scripts that aren't served as JavaScript.
    const code = /\.tsx?$/.test(file) ? stripTypeScriptTypes(text, { mode: 'strip' }) : text;
    res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(code);
  });
  // Port 0 asks the system for a free port, which is known only once listening has begun.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Bytes to record, median of `rounds` alternating rounds after a warm-up: the
 * app's way (decodeBody, parseStoreJson, the record's decoder) and the floor
 * (TextDecoder and JSON.parse).
 */
export async function measureReading(browser: Browser, answers: { name: string; decoder: string; text: string }[], rounds: number): Promise<ReadingFigures[]> {
  // Paths use the index, so an answer's name may hold spaces without any URL encoding.
  const bodies = new Map(answers.map((a, i) => [`/answers/${i}`, Buffer.from(a.text, 'utf8')]));
  const server = await serveModules(bodies);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // The listener is attached before the page opens; otherwise an import error during loading
    // would be missing from the timeout message below.
    const pageErrors: Error[] = [];
    page.on('pageerror', (e) => pageErrors.push(e));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => '__reading' in window, undefined, { timeout: 15_000 }).catch(() => {
      throw new Error(`the reading page did not load: ${pageErrors.map(String).join('; ')}`);
    });
    const figures: ReadingFigures[] = [];
    for (const [i, answer] of answers.entries()) {
      // This function is serialized and runs in the page, so it can't reach imports such as
      // median. It gets its input as one argument and hands back raw times.
      const times = await page.evaluate(
        async ({ path, decoder, rounds }) => {
          type Reading = {
            decodeBody(bytes: Uint8Array, contentType: string | null): string;
            parseStoreJson(text: string): unknown;
            decoders: Record<string, (json: unknown) => unknown>;
          };
          const reading = (window as unknown as { __reading: Reading }).__reading;
          // The body is fetched once, outside the timed functions, so neither side includes
          // transfer time.
          const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
          const decode = reading.decoders[decoder];
          const app = () => decode(reading.parseStoreJson(reading.decodeBody(bytes, 'application/json; charset=utf-8')));
          const floor = () => JSON.parse(new TextDecoder().decode(bytes)) as unknown;
          const time = (f: () => unknown) => {
            const start = performance.now();
            f();
            return performance.now() - start;
          };
          // Untimed runs of both sides let the engine compile and optimize the code before
          // anything counts.
          for (let i = 0; i < 3; i++) {
            app();
            floor();
          }
          const result = { app: [] as number[], floor: [] as number[], bytes: bytes.length };
          for (let i = 0; i < rounds; i++) {
            result.app.push(time(app));
            result.floor.push(time(floor));
          }
          return result;
        },
        { path: `/answers/${i}`, decoder: answer.decoder, rounds },
      );
      figures.push({ name: answer.name, bytes: times.bytes, app: median(times.app), floor: median(times.floor) });
    }
    return figures;
  } finally {
    // The browser's connections go first, because the server's close calls back only when its
    // connections have ended.
    await context.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** `answer` with the array at `key` (a path of keys) grown by copies of its items until the text reaches `size` bytes. */
export function grownAnswer(answer: Record<string, unknown>, path: string[], size: number, vary: (item: unknown, copy: number) => unknown): string {
  // The round trip through JSON makes a deep copy, so the caller's answer keeps its original list.
  const copy = JSON.parse(JSON.stringify(answer)) as Record<string, unknown>;
  let holder: Record<string, unknown> = copy;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
  const list = holder[path[path.length - 1]] as unknown[];
  if (!Array.isArray(list) || list.length === 0) throw new Error(`no items at ${path.join('.')}`);
  // The originals are kept apart from the growing list. With 3 of them, copies 0 to 4 are made
  // from items 0, 1, 2, 0 and 1.
  const originals = [...list];
  // Size is measured in UTF-8 bytes of the whole text after each added item, so the result
  // overshoots by less than one item. An answer that is already large enough gets no copies.
  for (let n = 0; Buffer.byteLength(JSON.stringify(copy)) < size; n++) list.push(vary(originals[n % originals.length], n));
  return JSON.stringify(copy);
}
