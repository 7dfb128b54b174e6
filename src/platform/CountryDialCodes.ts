// Only the library's metadata table: its parsing and formatting code is not needed here.
import metadata from 'libphonenumber-js/metadata.min.json';

/** ISO code to calling code, from the table's calling-code lists ("001" holds the non-geographic codes). */
const callingCodes: ReadonlyMap<string, string> = new Map(
  Object.entries(metadata.country_calling_codes).flatMap(([callingCode, countries]) =>
    (countries as readonly string[]).filter((code) => code !== '001').map((code) => [code, callingCode] as const),
  ),
);

/** One country of the dial-code picker. */
export interface DialCountry {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  /** "+" and the calling code, e.g. "+90". */
  dialCode: string;
  /** The country's name in the given language, or its code when the platform has no names. */
  name: string;
}

function namesIn(language: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([language, 'en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/** Every country with its dial code, sorted by name in `language` (e.g. "tr-tr"). */
export function dialCountries(language: string): DialCountry[] {
  const nameOf = namesIn(language.split('-')[0] || 'en');
  const list = [...callingCodes].map(([code, callingCode]) => ({ code, dialCode: `+${callingCode}`, name: nameOf(code) }));
  return list.sort((a, b) => a.name.localeCompare(b.name, language.split('-')[0] || 'en'));
}

/** The name of the country `code` in `language` (e.g. "tr-tr"), as the picker lists it. */
export function countryNameIn(code: string, language: string): string {
  return namesIn(language.split('-')[0] || 'en')(code.toUpperCase());
}

/** The dial code of `code` ("TR" gives "+90"); null for an unknown country. */
export function dialCodeOf(code: string): string | null {
  const callingCode = callingCodes.get(code.toUpperCase());
  return callingCode === undefined ? null : `+${callingCode}`;
}

/** The flag emoji of a country code. */
export function flagOf(code: string): string {
  return [...code.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}
