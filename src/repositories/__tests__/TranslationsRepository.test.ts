/** @jest-environment node */
import { DatabaseSync } from 'node:sqlite';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CREATE_TRANSLATIONS_TABLE, DatabaseHelper } from '../../database/DatabaseHelper';
import { Translation } from '../../database/Translation';
import { setSqliteDriver } from '../../platform/Sqlite';
import { NodeSqliteDriver } from '../../platform/testing/NodeSqliteDriver';
import { TranslationsRepository } from '../TranslationsRepository';

// Jest hoists this call above the imports, so modules that read the build settings while loading
// already get the fixed base URL.
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/' }));

/**
 * One test swaps the driver halfway, so the helpers and the teardown read this variable when they
 * run rather than keeping a copy.
 */
let driver: NodeSqliteDriver;
let repo: TranslationsRepository;

const t = (unique_key: string, iso_code: string, trans_text: string): Translation =>
  Translation.decode({ unique_key, iso_code, trans_text });

/** Looks at the file through a connection of its own. */
function inspect<T>(look: (db: DatabaseSync) => T): T {
  // A second connection sees only committed data, so what it reads is what a save really left in
  // the file.
  const db = new DatabaseSync(`${driver.directory}/ravik.db`);
  try {
    return look(db);
  } finally {
    db.close();
  }
}

/**
 * Ordering by id gives insertion order, which the expected arrays rely on: a text saved again
 * moves behind the rows that stayed.
 */
const rows = () =>
  inspect((db) => db.prepare('SELECT unique_key, iso_code, trans_text FROM translationsTable ORDER BY id').all());

beforeEach(() => {
  driver = new NodeSqliteDriver();
  setSqliteDriver(driver);
  repo = new TranslationsRepository(DatabaseHelper.instance());
  // These fields are static and outlive a test, so texts or a language left by one test would show
  // up in the next.
  CommonEntities.appTranslations = {};
  CommonEntities.currentLanguageISOCode = 'tr-tr';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  driver.close();
  setSqliteDriver(null);
  jest.restoreAllMocks();
});

test('a fresh install creates ravik.db at version 1 with exactly the table statement, and reads nothing', async () => {
  // This read comes first because it makes the helper open the file and create the table that the
  // checks below inspect.
  expect(await repo.getTranslationsListFromDatabase()).toEqual({});
  expect(driver.opened).toEqual([`${driver.directory}/ravik.db`]);
  const [table] = inspect((db) => db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'translationsTable'").all());
  expect(table).toEqual({ sql: CREATE_TRANSLATIONS_TABLE });
  // The check above compares the stored statement with the constant itself; this one pins the
  // constant, down to its line breaks and 30-space indents.
  expect(CREATE_TRANSLATIONS_TABLE).toBe(
    `CREATE TABLE translationsTable(id INTEGER PRIMARY KEY AUTOINCREMENT,\n${' '.repeat(30)}unique_key TEXT, iso_code TEXT,\n${' '.repeat(30)}trans_text TEXT)`,
  );
  expect(inspect((db) => db.prepare('PRAGMA user_version').get())).toEqual({ user_version: 1 });
});

test('concurrent first uses share one opening', async () => {
  // All three ask for the database before the first opening can finish, so they have to wait for
  // the same one.
  await Promise.all([repo.getTranslationsListFromDatabase(), repo.getTranslationsListFromDatabase(), DatabaseHelper.instance().database]);
  expect(driver.opened).toHaveLength(1);
});

test('an existing file is opened again without recreating the table', async () => {
  await repo.saveOrUpdateTranslations([t('app_text_home', 'tr-tr', 'Ana Sayfa')]);
  driver.close();
  // The new driver works on the same directory. The table statement has no IF NOT EXISTS, so
  // running it again on this file would fail.
  driver = new NodeSqliteDriver(driver.directory);
  setSqliteDriver(driver);
  expect(await repo.getTranslationsListFromDatabase()).toEqual({ app_text_home: 'Ana Sayfa' });
});

test('texts are saved and read per language', async () => {
  await repo.saveOrUpdateTranslations([t('app_text_home', 'tr-tr', 'Ana Sayfa'), t('app_text_bag', 'tr-tr', 'Sepet')]);
  await repo.saveOrUpdateTranslations([t('app_text_home', 'en-gb', 'Home')]);
  expect(await repo.getTranslationsListFromDatabase()).toEqual({ app_text_home: 'Ana Sayfa', app_text_bag: 'Sepet' });
  CommonEntities.currentLanguageISOCode = 'en-gb';
  expect(await repo.getTranslationsListFromDatabase()).toEqual({ app_text_home: 'Home' });
  // The in-memory table keeps entries the later list lacks.
  expect(CommonEntities.appTranslations).toEqual({ app_text_home: 'Home', app_text_bag: 'Sepet' });
});

test("a save replaces only the first element's language and stores every element", async () => {
  await repo.saveOrUpdateTranslations([t('a', 'tr-tr', 'eski'), t('a', 'en-gb', 'old')]);
  // The first element is tr-tr, so only row 1 ("eski") is deleted. Row 2 ("old") stays, and the
  // new elements become rows 3 and 4, the en-gb one included.
  await repo.saveOrUpdateTranslations([t('a', 'tr-tr', 'yeni'), t('b', 'en-gb', 'B')]);
  expect(rows()).toEqual([
    { unique_key: 'a', iso_code: 'en-gb', trans_text: 'old' },
    { unique_key: 'a', iso_code: 'tr-tr', trans_text: 'yeni' },
    { unique_key: 'b', iso_code: 'en-gb', trans_text: 'B' },
  ]);
  // The in-memory table is keyed by text key alone, so "a" went from "eski" to "old" to "yeni"
  // whatever the language.
  expect(CommonEntities.appTranslations).toEqual({ a: 'yeni', b: 'B' });
});

test('a key given twice is stored twice and the later text wins', async () => {
  await repo.saveOrUpdateTranslations([t('k', 'tr-tr', 'first'), t('other', 'tr-tr', 'x'), t('k', 'tr-tr', 'second')]);
  expect(rows().filter((r) => r.unique_key === 'k')).toHaveLength(2);
  expect(CommonEntities.appTranslations['k']).toBe('second');
  // Emptying the in-memory table shows that the next read takes its text from the stored rows,
  // where the higher id overwrites the lower.
  CommonEntities.appTranslations = {};
  expect((await repo.getTranslationsListFromDatabase())['k']).toBe('second');
});

test('an interrupted save leaves the previous texts, stored and in memory', async () => {
  await repo.saveOrUpdateTranslations([t('k', 'tr-tr', 'old'), t('j', 'tr-tr', 'kept')]);
  // A plain object is no value SQLite can bind. The cast skips decoding, so the failure comes only
  // after the old rows were deleted and "new" was inserted, and the rollback has to undo both.
  const unbindable = { unique_key: 'x', iso_code: 'tr-tr', trans_text: {} } as unknown as Translation;
  await expect(repo.saveOrUpdateTranslations([t('k', 'tr-tr', 'new'), unbindable])).rejects.toThrow();
  expect(rows()).toEqual([
    { unique_key: 'k', iso_code: 'tr-tr', trans_text: 'old' },
    { unique_key: 'j', iso_code: 'tr-tr', trans_text: 'kept' },
  ]);
  // Memory is updated only after the transaction has succeeded, so "new" never reached it.
  expect(CommonEntities.appTranslations).toEqual({ k: 'old', j: 'kept' });
});

test('an empty list fails before anything is deleted', async () => {
  await repo.saveOrUpdateTranslations([t('k', 'tr-tr', 'v')]);
  // The missing first element is noticed before the transaction starts, so no delete runs.
  await expect(repo.saveOrUpdateTranslations([])).rejects.toThrow('No translations to save');
  expect(rows()).toHaveLength(1);
});

test('deleteTranslations removes one language only', async () => {
  await repo.saveOrUpdateTranslations([t('k', 'tr-tr', 'v'), t('k', 'en-gb', 'w')]);
  await repo.deleteTranslations('tr-tr');
  expect(rows()).toEqual([{ unique_key: 'k', iso_code: 'en-gb', trans_text: 'w' }]);
});

test('a stored row whose text is not a text fails the read', async () => {
  await repo.getTranslationsListFromDatabase();
  // The columns have no NOT NULL, so SQLite accepts this row; it is the type check on reading that
  // rejects it.
  inspect((db) => db.prepare("INSERT INTO translationsTable (unique_key, iso_code, trans_text) VALUES ('k', 'tr-tr', NULL)").run());
  await expect(repo.getTranslationsListFromDatabase()).rejects.toThrow('trans_text is not a text');
});
