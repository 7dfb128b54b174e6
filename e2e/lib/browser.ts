// Starts the app's server and a headless Chromium for the browser tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = join(import.meta.dirname, '..', '..');

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** The demo customer of the stores that serve() starts. */
export const DEMO_SIGN_IN = { email: 'demo@demo-magaza.example', password: 'browser-tests-1' };

export interface Served {
  url: string;
  stop(): Promise<void>;
}

/**
 * Runs a server script (the demo store by default) until it answers. The store
 * gets a fresh database in a temporary folder, removed again by stop(), and no
 * spin-and-win popup unless `env` asks for one.
 */
export async function serve(script = 'demo-store/main.ts', args: string[] = [], env: Record<string, string> = {}): Promise<Served> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-store-'));
  const child: ChildProcess = spawn(process.execPath, [join(ROOT, script), ...args], {
    env: {
      ...process.env,
      DEMO_STORE_DB: join(dataDir, 'store.db'),
      DEMO_STORE_SPIN_WIN: '0',
      DEMO_STORE_SOCIAL_LOGIN: '1',
      DEMO_STORE_EMAIL: DEMO_SIGN_IN.email,
      DEMO_STORE_PASSWORD: DEMO_SIGN_IN.password,
      ...env,
      PORT: String(port),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout?.resume(); // the store logs every request; keep the pipe drained
  const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
  const url = `http://localhost:${port}/`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) {
      cleanUp();
      throw new Error(`${script} exited with ${child.exitCode}`);
    }
    try {
      await fetch(url);
      break;
    } catch {
      if (Date.now() > deadline) {
        child.kill('SIGTERM');
        cleanUp();
        throw new Error(`${script} did not answer on ${url}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          cleanUp();
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, collected while the test runs. */
  errors: Error[];
  close(): Promise<void>;
}

export async function openBrowser(): Promise<Session> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 412, height: 860 },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return {
    context,
    page,
    errors,
    async close() {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
