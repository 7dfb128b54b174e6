// scripts/record-startup-modules: builds the web app with source maps, loads it
// cold in Chromium against a demo store until home shows (the bench's ready
// test), and writes the modules of its start-up scripts whose definition ran
// in any of a few such loads.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, serve } from '../../e2e/lib/browser.ts';
import { APP_READY } from './bench/coldStart.ts';
import { ROOT, startupScripts } from './bench/webBuilds.ts';

const OUT = join(ROOT, 'scripts', 'lib', 'startupModules.json');
const DIST = join(ROOT, '.cache', 'startup-modules');
/** Cold loads whose modules are put together. */
const LOADS = 5;

interface IndexedMap {
  sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
}
interface FunctionCoverage {
  ranges: { startOffset: number; count: number }[];
}

/**
 * A source map's name of a module as a path from the checkout: the export's
 * maps name a file from the checkout's root, led by "/" or by the "../" that
 * lead there from the script's folder; virtual modules ("\0shim:...") keep
 * their name.
 */
const modulePath = (source: string) => source.replace(/^(?:\.\.\/)+|^\//, '');

function build(): void {
  rmSync(DIST, { recursive: true, force: true });
  const env = Object.fromEntries(Object.entries({ ...process.env, EXPO_OFFLINE: '1', CI: '1' }).filter(([k]) => k !== 'EXPO_PUBLIC_PLATFORM_FAKES' && k !== 'STORE_BASE_URL'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', DIST], { cwd: ROOT, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The modules of `script` whose definition ran, by the functions that start where its source map's sections (one per module) begin. */
function modulesRun(script: string, functions: FunctionCoverage[]): string[] {
  const file = join(DIST, ...script.split('/'));
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as IndexedMap;
  if (!Array.isArray(map.sections)) throw new Error(`${file}.map is not an indexed source map`);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const ran = new Set(functions.filter((f) => f.ranges[0].count > 0).map((f) => f.ranges[0].startOffset));
  const found: string[] = [];
  for (const section of map.sections) {
    const start = lineStarts[section.offset.line] + section.offset.column;
    // The module's factory: `__d(function(...` right at the section's start.
    let hit = false;
    for (let at = start; at < start + 8 && !hit; at++) hit = ran.has(at);
    const source = section.map.sources[0];
    if (hit && source !== undefined) found.push(modulePath(source));
  }
  return found;
}

async function main(): Promise<void> {
  build();
  const scripts = startupScripts(DIST);
  const store = await serve('demo-store/main.ts', [], { DEMO_STORE_DIST: DIST });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const modules = new Set<string>();
  try {
    // A module that only sometimes runs before home (by the order answers come in) is kept.
    for (let load = 0; load < LOADS; load++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
      await page.goto(store.url);
      // The bench's ready test (the home list holds text), then the frame that draws it.
      await page.waitForFunction((root) => (document.querySelector(root)?.textContent ?? '').trim() !== '', APP_READY.textRoot, { polling: 'raf', timeout: 30_000 });
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: { url: string; functions: FunctionCoverage[] }[] };
      for (const script of scripts) {
        const coverage = result.find((r) => new URL(r.url).pathname === script);
        if (coverage === undefined) throw new Error(`no coverage of ${script}`);
        for (const m of modulesRun(script, coverage.functions)) modules.add(m);
      }
      await context.close();
    }
    const list = [...modules].sort();
    writeFileSync(OUT, `[\n${list.map((m) => `  ${JSON.stringify(m)}`).join(',\n')}\n]\n`);
    console.log(`${relative(ROOT, OUT)}: ${list.length} modules that run before home is shown`);
  } finally {
    await browser.close();
    await store.stop();
  }
}

await main();
