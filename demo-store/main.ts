// Runs the demo store: node demo-store/main.ts [--reset]
import { join } from 'node:path';

import { createStoreServer, type StoreServer } from './createStoreServer.ts';
import { StoreDatabaseError } from './StoreDatabase.ts';

const here = import.meta.dirname;
/**
 * PORT is read as a number, so PORT=3000 listens on 3000; 8080 applies just when the variable is
 * unset.
 */
const port = Number(process.env.PORT ?? 8080);
const email = process.env.DEMO_STORE_EMAIL ?? 'demo@demo-magaza.example';
/**
 * With || an empty variable counts as unset, so the password becomes undefined and the start-up
 * text below takes one of its other two branches.
 */
const password = process.env.DEMO_STORE_PASSWORD || undefined;
const dbPath = process.env.DEMO_STORE_DB ?? join(here, 'data', 'store.db');

/**
 * Fractions pass, so 0.5 means half a day. Text such as "abc" becomes NaN and ends the process
 * before the database is opened.
 */
const idleDays = Number(process.env.DEMO_STORE_SESSION_DAYS ?? 30);
if (!Number.isFinite(idleDays) || idleDays <= 0) {
  console.error(`DEMO_STORE_SESSION_DAYS must be a positive number of days, not "${process.env.DEMO_STORE_SESSION_DAYS}".`);
  process.exit(1);
}

let server: StoreServer;
try {
  server = createStoreServer({
    dbPath,
    distDir: process.env.DEMO_STORE_DIST ?? join(here, '..', 'dist'),
    email,
    password,
    reset: process.argv.includes('--reset'),
    spinWin: process.env.DEMO_STORE_SPIN_WIN !== '0',
    socialLogin: process.env.DEMO_STORE_SOCIAL_LOGIN === '1',
    sessionIdleDays: idleDays,
    baseUrl: process.env.DEMO_STORE_BASE_URL || undefined,
  });
} catch (e) {
  // A StoreDatabaseError ends the run with its message alone; any other error is rethrown and
  // keeps its stack trace.
  if (!(e instanceof StoreDatabaseError)) throw e;
  console.error(e.message);
  process.exit(1);
}

server.listen(port, () => {
  console.log(`demo store and app on ${process.env.DEMO_STORE_BASE_URL || `http://localhost:${port}/`}`);
  // Non-null when this start made up a password. A configured password is tested first, so its
  // value is not printed.
  const generated = server.store.generatedPassword;
  if (password !== undefined) console.log(`demo sign-in: ${email} with the password of DEMO_STORE_PASSWORD`);
  else if (generated !== null) console.log(`demo sign-in: ${email} / ${generated} (made up for this new database; DEMO_STORE_PASSWORD sets one)`);
  else console.log(`demo sign-in: ${email} with the password printed when the database was made, or the last DEMO_STORE_PASSWORD given since (DEMO_STORE_PASSWORD sets one, --reset makes a new one)`);
  console.log(`database: ${dbPath}`);
});

/**
 * Exit waits for the close callback, so both signals let the server finish closing first.
 */
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
