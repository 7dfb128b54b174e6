// The web exports the benchmark compares: the app itself, a blank Expo app and
// a bare app that imports the same libraries as the app's web build, all built
// from this checkout's node_modules (so from the same lockfile's versions).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..', '..');
/** Inside the checkout, so that the generated apps find its node_modules by the usual lookup. */
const WORK = join(ROOT, '.cache', 'bench');

function exportWeb(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  // A plain build: no test hooks, and the store is the origin that serves it.
  const env = Object.fromEntries(Object.entries({ ...process.env, EXPO_OFFLINE: '1', CI: '1' }).filter(([k]) => k !== 'EXPO_PUBLIC_PLATFORM_FAKES' && k !== 'STORE_BASE_URL'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: projectDir, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The app's web export, without test hooks, talking to the origin that serves it. */
export function buildApp(): string {
  const out = join(WORK, 'app-dist');
  exportWeb(ROOT, out);
  return out;
}

/** Every file below `dir` whose name passes `keep`. */
function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, keep));
    else if (keep(path)) found.push(path);
  }
  return found;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The file a relative import names in the web build: a `.web` sibling first, as Metro resolves for the web. */
function resolveForWeb(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const stem of [base, join(base, 'index')]) {
    for (const ext of ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js']) if (isFile(stem + ext)) return stem + ext;
  }
  return isFile(base) ? base : null;
}

/** What a source file imports (static, dynamic and `require`), leaving out imports of types only. */
function importsOf(text: string): string[] {
  const specifiers: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) {
    if (m[1] === undefined && !/^import\s+type\s/.test(m[0].trim())) specifiers.push(m[2]);
  }
  for (const m of text.matchAll(/\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) specifiers.push(m[1]);
  return specifiers;
}

/**
 * The packages (with subpaths) that the app's web build imports: those of the
 * files reached from the entry as the web build resolves them (a file with a
 * `.web` sibling is replaced by it), lazy pages included.
 */
export function libraryImports(entry = join(ROOT, 'index.ts')): string[] {
  const specifiers = new Set<string>();
  const seen = new Set<string>();
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file) || !/\.[cm]?[jt]sx?$/.test(file)) continue;
    seen.add(file);
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) {
        specifiers.add(specifier);
        continue;
      }
      const target = resolveForWeb(file, specifier);
      if (target === null) throw new Error(`${file}: cannot resolve ${specifier}`);
      queue.push(target);
    }
  }
  return [...specifiers].sort();
}

/**
 * The generated app: one screen of text that sends the requests it finds in
 * `window.__benchReplay` one after the other as soon as its module runs, reads
 * each answer as JSON, and then shows "home".
 */
function entrySource(imports: string[]): string {
  const lines = imports.map((specifier, i) => `import * as lib${i} from ${JSON.stringify(specifier)};`);
  return `${lines.join('\n')}
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

globalThis.__benchLibraries = [${imports.map((_, i) => `lib${i}`).join(', ')}];

const replayed = (async () => {
  for (const request of globalThis.__benchReplay ?? []) {
    const answer = await fetch(request.url, { method: 'POST', headers: request.headers, body: request.body });
    JSON.parse(new TextDecoder().decode(await answer.arrayBuffer()));
  }
})();

function Blank() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    replayed.then(() => setDone(true));
  }, []);
  return (
    <View testID="blank-root" style={{ flex: 1 }}>
      {done ? (
        <Text key="home" testID="blank-home">
          home
        </Text>
      ) : (
        <Text key="blank">blank</Text>
      )}
    </View>
  );
}

registerRootComponent(Blank);
`;
}

/** Writes and exports a generated app; `imports` are the libraries it pulls in besides Expo and React Native. */
export function buildBlank(name: string, imports: string[]): string {
  const dir = join(WORK, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: `bench-${name}`, version: '1.0.0', private: true, main: 'index.js', dependencies: pkg.dependencies }, null, 2));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: `bench-${name}`, slug: `bench-${name}`, web: { bundler: 'metro', output: 'single' } } }, null, 2));
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`,
  );
  writeFileSync(join(dir, 'index.js'), entrySource(imports));
  const out = join(dir, 'dist');
  exportWeb(dir, out);
  return out;
}

/** Bytes of the JavaScript files of an export. */
export function scriptBytes(distDir: string): number {
  return filesUnder(distDir, (p) => p.endsWith('.js')).reduce((sum, p) => sum + statSync(p).size, 0);
}

/** The scripts the export's page loads at start (the start-up script), as paths below the export, in page order. */
export function startupScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => new URL(m[1], 'http://export/').pathname);
  if (scripts.length === 0) throw new Error(`no script in ${distDir}/index.html`);
  return scripts;
}

/** Bytes of the given scripts of an export. */
export function bytesOf(distDir: string, scripts: string[]): number {
  return scripts.reduce((sum, script) => sum + statSync(join(distDir, ...script.split('/'))).size, 0);
}
