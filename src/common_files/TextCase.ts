/** Languages whose "i" and "ı" are two letters, upper-cased "İ" and "I". */
const DOTTED_I_LANGUAGES: ReadonlySet<string> = new Set(['tr', 'az']);

/** The primary language of a store language code: "tr" for "tr-tr". */
function primaryLanguage(languageCode: string): string {
  return languageCode.trim().toLowerCase().split(/[-_]/)[0] ?? '';
}

/**
 * `text` in capitals by the rules of the store language `languageCode`
 * ("tr-tr", "en-gb"): Turkish "kategoriler" gives "KATEGORİLER". The dotted and
 * dotless i are mapped here, so the result holds also where the engine lacks
 * the locale's data; other languages use the engine's locale rules when it has them.
 */
export function upperCaseIn(text: string, languageCode: string): string {
  const language = primaryLanguage(languageCode);
  if (DOTTED_I_LANGUAGES.has(language)) return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
  try {
    return language === '' ? text.toUpperCase() : text.toLocaleUpperCase(language);
  } catch {
    return text.toUpperCase();
  }
}
