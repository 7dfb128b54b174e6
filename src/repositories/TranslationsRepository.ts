import { CommonEntities } from '../common_files/CommonEntities';
import { DatabaseHelper, TRANSLATIONS_TABLE } from '../database/DatabaseHelper';
import { translationToJson, type Translation } from '../database/Translation';
import type { SqlExecutor, SqlRow } from '../platform/Sqlite';
import { debugLog } from '../common_files/debugLog';

function textColumn(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new Error(`${TRANSLATIONS_TABLE} row ${String(row['id'])}: ${column} is not a text`);
  return value;
}

async function deleteLanguage(db: SqlExecutor, isoCode: string): Promise<void> {
  debugLog('Translation deletion');
  await db.run(`DELETE FROM ${TRANSLATIONS_TABLE} WHERE iso_code = ?`, [isoCode]);
}

/** Reads and saves the translated texts of the configuration answer. */
export class TranslationsRepository {
  constructor(private readonly databaseHelper: DatabaseHelper) {}

  /** Translation key to text for the language (the current one unless given); a key stored twice keeps its later text. */
  async getTranslationsListFromDatabase(isoCode: string = CommonEntities.currentLanguageISOCode): Promise<Record<string, string>> {
    const db = await this.databaseHelper.database;
    const rows = await db.all(`SELECT * FROM ${TRANSLATIONS_TABLE} WHERE iso_code = ? ORDER BY id`, [isoCode]);
    const texts: Record<string, string> = {};
    for (const row of rows) texts[textColumn(row, 'unique_key')] = textColumn(row, 'trans_text');
    return texts;
  }

  /** Removes the stored texts of one language. */
  async deleteTranslations(isoCode: string): Promise<void> {
    await deleteLanguage(await this.databaseHelper.database, isoCode);
  }

  /**
   * Replaces the stored texts of the first element's language with the list,
   * in one transaction, then enters each text in the in-memory table.
   */
  async saveOrUpdateTranslations(translations: readonly Translation[]): Promise<void> {
    const db = await this.databaseHelper.database;
    const first = translations[0];
    if (first === undefined) throw new Error('No translations to save');
    await db.transaction(async (tx) => {
      await deleteLanguage(tx, first.iso_code);
      debugLog('Translation insertion');
      for (const t of translations) {
        const row = translationToJson(t);
        await tx.run(`INSERT INTO ${TRANSLATIONS_TABLE} (unique_key, iso_code, trans_text) VALUES (?, ?, ?)`, [
          row.unique_key,
          row.iso_code,
          row.trans_text,
        ]);
      }
    });
    for (const t of translations) CommonEntities.appTranslations[t.unique_key] = t.trans_text;
  }
}
