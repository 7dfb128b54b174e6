/*
 * Checks that one served address gives both halves of the program: the app, which must draw its
 * root screen in the browser without errors, and the store's web service, which is asked directly
 * from Node with a form-encoded POST. Both tests share the server and browser that before starts
 * and after closes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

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

test('the exported app renders its root screen', async () => {
  await session.page.goto(server.url);
  await session.page.getByTestId('app-root').waitFor({ timeout: 15_000 });
  assert.deepEqual(session.errors, []);
});

test('the store answers its web service on the same origin as the app', async () => {
  const answer = await fetch(`${server.url}/index.php?route=webservices/api&method=appGetCheck&version=1.8&id_currency=TRY&iso_code=tr-tr&email=`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'iso_code=tr-tr&id_currency=TRY&session_data=&email=',
  });
  assert.equal(answer.status, 200);
  assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
  // The flag is the text '1', not a number, and strict equality holds it to that.
  assert.equal(((await answer.json()) as { app_check: string }).app_check, '1');
});
