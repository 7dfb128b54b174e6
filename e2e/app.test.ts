import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openBrowser, serve, type Served, type Session } from './lib/browser.ts';

let server: Served;
let session: Session;

before(async () => {
  server = await serve('scripts/lib/serve-static.ts');
  session = await openBrowser();
});

after(async () => {
  await session?.close();
  await server?.stop();
});

test('the exported app renders its root screen', async () => {
  await session.page.goto(server.url);
  await session.page.getByTestId('app-root').waitFor({ timeout: 15_000 });
  assert.deepEqual(session.errors, []);
});
