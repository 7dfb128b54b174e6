import { record, text, type Infer } from '../model/Decoder';

/** One translated text: a record of the configuration answer and a row of the translations table. */
export const Translation = record('Translation', {
  unique_key: text,
  iso_code: text,
  trans_text: text,
});
export type Translation = Infer<typeof Translation>;

/** The row form, keys in table order. */
export function translationToJson(t: Translation): { unique_key: string; iso_code: string; trans_text: string } {
  return { unique_key: t.unique_key, iso_code: t.iso_code, trans_text: t.trans_text };
}
