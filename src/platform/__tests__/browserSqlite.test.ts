/** @jest-environment node */
// The web build's table store, driven through the translation database.
import { CommonEntities } from '../../common_files/CommonEntities';
import { CREATE_TRANSLATIONS_TABLE, DatabaseHelper } from '../../database/DatabaseHelper';
import { Translation } from '../../database/Translation';
import { TranslationsRepository } from '../../repositories/TranslationsRepository';
import { setSqliteDriver } from '../Sqlite';
import { defaultSqliteDriver } from '../sqliteDriver.ts';

// Gives the modules under test a fixed store address, so they do not depend on real build
// settings.
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/' }));

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(k: string) {
    // `??` and not `||`, so a stored empty string is returned as it is and only a missing key
    // gives null, as in a browser.
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
}

let storage: MemoryStorage;
const t = (unique_key: string, iso_code: string, trans_text: string) => Translation.decode({ unique_key, iso_code, trans_text });
/**
 * Imitates a restart: driver and repository are new while `storage` stays, so it is the storage
 * that carries rows over.
 */
const freshRun = () => {
  setSqliteDriver(defaultSqliteDriver());
  return new TranslationsRepository(DatabaseHelper.instance());
};

beforeEach(() => {
  storage = new MemoryStorage();
  // Set before any driver is made, because the Node test environment is given no browser storage
  // otherwise.
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  CommonEntities.appTranslations = {};
  CommonEntities.currentLanguageISOCode = 'tr-tr';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  setSqliteDriver(null);
  jest.restoreAllMocks();
});

test('the table is created once and the texts survive a new run', async () => {
  let repo = freshRun();
  expect(await repo.getTranslationsListFromDatabase()).toEqual({});
  // Two rows share the key 'a' in 'tr-tr'; the later one wins, so the next run reads 'iki' and not
  // 'bir'.
  await repo.saveOrUpdateTranslations([t('a', 'tr-tr', 'bir'), t('a', 'en-gb', 'one'), t('a', 'tr-tr', 'iki')]);
  const saved = JSON.parse(storage.getItem('sqlite:browser-storage/ravik.db')!);
  expect(saved.version).toBe(1);
  expect(saved.tables.translationsTable.columns).toEqual(['id', 'unique_key', 'iso_code', 'trans_text']);

  repo = freshRun();
  expect(await repo.getTranslationsListFromDatabase()).toEqual({ a: 'iki' });
  await repo.saveOrUpdateTranslations([t('b', 'en-gb', 'two')]);
  CommonEntities.currentLanguageISOCode = 'en-gb';
  // The earlier English text for 'a' is gone: saving a list replaces the stored rows of its
  // language instead of adding to them.
  expect(await repo.getTranslationsListFromDatabase()).toEqual({ b: 'two' });
});

test('a failing save changes nothing', async () => {
  const repo = freshRun();
  await repo.saveOrUpdateTranslations([t('a', 'tr-tr', 'old')]);
  const db = await DatabaseHelper.instance().database;
  await expect(
    db.transaction(async (tx) => {
      // Succeeds inside the transaction, so the old row survives only if the failing insert below
      // undoes this delete as well.
      await tx.run('DELETE FROM translationsTable WHERE iso_code = ?', ['tr-tr']);
      await tx.run('INSERT INTO translationsTable (nope) VALUES (?)', ['x']);
    }),
  ).rejects.toThrow('has no column named nope');
  expect(await repo.getTranslationsListFromDatabase()).toEqual({ a: 'old' });
});

test('statements outside the supported forms are refused', async () => {
  // Uses the driver directly, without the helper, so the table has to be created here first.
  const db = await defaultSqliteDriver().open('x.db');
  await db.run(CREATE_TRANSLATIONS_TABLE);
  await expect(db.run(CREATE_TRANSLATIONS_TABLE)).rejects.toThrow('already exists');
  // A column list is refused even though the table and the column exist; the next statement has an
  // accepted form and fails only for its missing table.
  await expect(db.all('SELECT unique_key FROM translationsTable')).rejects.toThrow('not supported');
  await expect(db.all('SELECT * FROM missing')).rejects.toThrow('no such table');
});
