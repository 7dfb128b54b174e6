// The Android and iOS projects generate from app.config.ts (expo prebuild, no
// install) in a temporary copy of the project, with and without the store's
// Firebase files, and carry what the configuration sets. The checkout stays as it was.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { test } from 'node:test';

import appConfig from '../../app.config.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const STORE = 'https://store.example/';

/**
 * Ignored files are left out, so two equal answers mean the same set of changed and untracked
 * files, even in a checkout that already had changes.
 */
const gitStatus = () => execFileSync('git', ['status', '--porcelain', '--ignored=no'], { cwd: ROOT, encoding: 'utf8' });

/** Runs the prebuild in a copy of the project with `env`; gives a reader of the generated files. */
function prebuild(env: Record<string, string>, files: Record<string, string> = {}): (path: string) => string {
  const project = mkdtempSync(join(tmpdir(), 'native-projects-'));
  test.after(() => rmSync(project, { recursive: true, force: true }));
  // Only these inputs are copied, and the prebuild runs with the copy as its working directory, so
  // the android and ios folders land there.
  for (const name of ['app.config.ts', 'package.json', 'assets']) cpSync(join(ROOT, name), join(project, name), { recursive: true });
  // A link is enough because the prebuild installs nothing; it finds its packages through the
  // checkout's node_modules.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  // Written before the prebuild starts, at the root of the copy, where paths such as
  // './google-services.json' in `env` point.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
  // `env` is spread last, so a caller can override even the store's address. Standard error is
  // piped, so a failing prebuild throws with its output in the error.
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: project,
    env: { ...process.env, STORE_BASE_URL: STORE, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Each call checks that the file exists before reading it, so calling the reader and dropping
  // its result is already an assertion.
  return (path) => {
    const file = join(project, path);
    assert.ok(existsSync(file), `${path} is generated`);
    return readFileSync(file, 'utf8');
  };
}

/** `text` as a pattern. */
const literal = (text: string | undefined) => String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A generated file holds `pattern`; the message names the file, not its whole text. */
function has(file: (path: string) => string, path: string, pattern: RegExp, holds = true): void {
  // With `holds` false the pattern must be absent, but the file must still exist, so a missing
  // file cannot pass as a missing text.
  assert.equal(pattern.test(file(path)), holds, `${path} ${holds ? 'holds' : 'does not hold'} ${pattern}`);
}

/** The configuration as app.config.ts gives it for `env`. */
function configFor(env: Record<string, string>) {
  // A copy, not a reference: the assignment below changes process.env itself. Names that were not
  // set before are absent from the copy and so vanish again on restore.
  const saved = { ...process.env };
  Object.assign(process.env, { STORE_BASE_URL: STORE, ...env });
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    // Runs also when appConfig throws, so one test's variables do not reach the next.
    process.env = saved;
  }
}

test('the projects carry the identifiers, the link scheme, the orientation and the Face ID text', { timeout: 120_000 }, () => {
  // Taken before the prebuild, for the comparison at the end of the test.
  const before = gitStatus();
  const file = prebuild({});
  const config = configFor({});
  // The expected value comes from the configuration, not from a constant here. `literal` escapes
  // its dots, so 'com.a' matches only a real dot; an undefined value becomes the text 'undefined'
  // and fails the match.
  has(file, 'android/app/build.gradle', new RegExp(`applicationId '${literal(config.android?.package)}'`));
  has(file, 'android/app/src/main/AndroidManifest.xml', new RegExp(`android:scheme="${literal(config.scheme as string)}"`));
  has(file, 'android/app/src/main/AndroidManifest.xml', /android:screenOrientation="portrait"/);
  // The value may stand with or without quotes in the project file.
  has(file, 'ios/Store.xcodeproj/project.pbxproj', new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${literal(config.ios?.bundleIdentifier)}"?;`));
  has(file, 'ios/Store/Info.plist', new RegExp(`<string>${literal(config.scheme as string)}</string>`));
  // Only white space may stand between key and string, which ties the text to this key and not to
  // another entry.
  has(file, 'ios/Store/Info.plist', /<key>NSFaceIDUsageDescription<\/key>\s*<string>Sign in with Face ID\.<\/string>/);
  has(file, 'ios/Store/Info.plist', /UIInterfaceOrientationLandscape/, false);
  has(file, 'ios/Store/Store.entitlements', /com\.apple\.developer\.applesignin/);
  // No Firebase files were handed to this prebuild, so the delegate must not mention FirebaseApp;
  // the next test covers the opposite case.
  has(file, 'ios/Store/AppDelegate.swift', /FirebaseApp/, false);
  assert.equal(gitStatus(), before, 'the checkout is left as it was');
});

test('with the Firebase files and the Google iOS scheme, both projects set up Firebase before React Native starts', { timeout: 120_000 }, () => {
  const scheme = 'com.googleusercontent.apps.1-probe';
  const file = prebuild(
    { GOOGLE_SERVICES_JSON: './google-services.json', GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist', GOOGLE_IOS_URL_SCHEME: scheme },
    {
      'google-services.json': JSON.stringify({
        project_info: { project_number: '1', project_id: 'probe' },
        client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.storeapp.shop' } }, api_key: [{ current_key: 'k' }] }],
        configuration_version: '1',
      }),
      'GoogleService-Info.plist':
        '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.storeapp.shop</string></dict></plist>\n',
    },
  );
  has(file, 'android/app/build.gradle', /apply plugin: 'com\.google\.gms\.google-services'/);
  // These two calls assert only that the files were generated in the native projects.
  file('android/app/google-services.json');
  file('ios/Store/GoogleService-Info.plist');
  has(file, 'ios/Store/Info.plist', new RegExp(`<string>${literal(scheme)}</string>`));
  const delegate = file('ios/Store/AppDelegate.swift');
  // Counts whole lines, so a duplicated import fails as well as a missing one; without a match the
  // count is undefined, which is not 1 either.
  assert.equal(delegate.match(/^import FirebaseCore$/gm)?.length, 1, delegate);
  // Only a line break and white space may separate the two statements, so configure() has to come
  // directly before the call to super. The delegate's text serves as the failure message.
  assert.match(delegate, /FirebaseApp\.configure\(\)\n\s*return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/, delegate);
});
