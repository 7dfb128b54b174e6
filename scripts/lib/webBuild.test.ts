// ensure_web_build: every export carries the settings it was built with, also
// when the same checkout built with other settings just before.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

const ROOT = join(import.meta.dirname, '..', '..');

// A project of one module that shows its settings, built with this checkout's packages.
const project = mkdtempSync(join(tmpdir(), 'web-build-'));
// The recursive removal unlinks the node_modules symlink itself and leaves the checkout's packages
// in place.
after(() => rmSync(project, { recursive: true, force: true }));
symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
writeFileSync(join(project, 'package.json'), '{ "name": "settings-probe", "version": "1.0.0", "private": true, "main": "index.js" }\n');
writeFileSync(
  join(project, 'app.config.js'),
  `module.exports = ({ config }) => ({
  ...config, name: 'probe', slug: 'probe', platforms: ['web'], web: { bundler: 'metro', output: 'single' },
  extra: { probe: 'settings<' + (process.env.STORE_BASE_URL ?? '') + '|' + (process.env.EXPO_PUBLIC_PLATFORM_FAKES ?? '0') + '>' },
});
`,
);
writeFileSync(
  join(project, 'index.js'),
  "import Constants from 'expo-constants';\ndocument.title = String(Constants.expoConfig?.extra?.probe);\n",
);
mkdirSync(join(project, 'src'));

/**
 * Exports the probe project with the given settings and returns the distinct markers found in its
 * bundles, joined by spaces. A bundle left over with other settings would add a second marker and
 * fail the comparison.
 */
function build(settings: Record<string, string>): string {
  const env = { ...process.env, ...settings };
  // A variable inherited from the surrounding shell would otherwise pass for a setting the test
  // left out.
  for (const name of ['STORE_BASE_URL', 'EXPO_PUBLIC_PLATFORM_FAKES']) if (!(name in settings)) delete env[name];
  // ROOT is assigned after node.sh is sourced, so the function sees the probe project even if the
  // script sets ROOT itself. A failing command makes execFileSync throw.
  execFileSync('bash', ['-c', `source "${ROOT}/scripts/lib/node.sh" && ROOT="${project}" && ensure_web_build`], {
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const dir = join(project, 'dist', '_expo', 'static', 'js', 'web');
  const probes = new Set<string>();
  for (const file of readdirSync(dir)) {
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/settings<([^>"\\]*)>/g)) probes.add(m[1]);
  }
  return [...probes].join(' ');
}

// The builds share one project directory and must stay in this order: each differs from the one
// before, and the last returns to the first settings after others were built.
test('each export bakes in its own settings, one after the other in one checkout', { timeout: 120_000 }, () => {
  assert.equal(build({ STORE_BASE_URL: 'http://a.example/', EXPO_PUBLIC_PLATFORM_FAKES: '1' }), 'http://a.example/|1');
  assert.equal(build({ STORE_BASE_URL: 'http://b.example/' }), 'http://b.example/|0');
  assert.equal(build({ EXPO_PUBLIC_PLATFORM_FAKES: '1' }), '|1');
  assert.equal(build({ STORE_BASE_URL: 'http://a.example/', EXPO_PUBLIC_PLATFORM_FAKES: '1' }), 'http://a.example/|1');
});
