// The store configuration: theme, switches, languages, currencies, the home
// page layout, the category menu, content links and translated texts.
import {
  arr,
  bool,
  dropped,
  int,
  isJsonObject,
  optText,
  orDefault,
  rawObjects,
  record,
  text,
  textFormOf,
  withDefault,
  type Decoder,
  type Infer,
  type RecordDecoder,
} from '../Decoder';
import { Translation } from '../../database/Translation';

/**
 * The switch is a text such as "1", so the number 1 is refused.
 */
export const LogConfigurations = record('LogConfigurations', { status: text });
export type LogConfigurations = Infer<typeof LogConfigurations>;

export const FingerprintConfigurations = record('FingerprintConfigurations', { is_enabled: text });
export type FingerprintConfigurations = Infer<typeof FingerprintConfigurations>;

export const PhoneNumberRegistartionConfigurations = record('PhoneNumberRegistartionConfigurations', {
  is_enabled: text,
  is_mandatory: text,
});
export type PhoneNumberRegistartionConfigurations = Infer<typeof PhoneNumberRegistartionConfigurations>;

/**
 * The switch is a real boolean here, unlike the text switches of the neighbouring records, so the
 * text "1" fails. The number stays a text and is refused when sent as a JSON number.
 */
export const WhatsappConfigurations = record('WhatsappConfigurations', {
  is_enabled: bool,
  chat_number: text,
});
export type WhatsappConfigurations = Infer<typeof WhatsappConfigurations>;

/**
 * The timestamp must be written as an integer: 1700000000 passes, while 1700000000.0 and a quoted
 * number are refused.
 */
export const LanguagesRecord = record('LanguagesRecord', {
  iso_code: text,
  timestamp: int,
});
export type LanguagesRecord = Infer<typeof LanguagesRecord>;

/** A home-page component; its items stay raw objects, decoded when the component is built. */
export const Element = record('Element', {
  element_type: text,
  data: rawObjects,
  heading: orDefault(text, ''),
});
export type Element = Infer<typeof Element>;

/**
 * Written out by hand because TypeScript cannot infer the type of a constant whose initializer
 * refers to itself.
 */
export type MenuCategory = {
  id: string;
  name: string;
  image_src: string | null;
  children: MenuCategory[];
};

/**
 * Gives the decoder below an explicit type, which breaks the same circle for the constant. Its
 * keys must be kept in step with MenuCategory.
 */
type MenuCategoryFields = {
  id: Decoder<string>;
  name: Decoder<string>;
  image_src: Decoder<string | null>;
  children: Decoder<MenuCategory[]>;
};

/** One node of the category tree, children to any depth. */
export const MenuCategory: RecordDecoder<MenuCategoryFields> = record('MenuCategory', {
  id: text,
  name: text,
  image_src: optText,
  // The arrow function delays the use of MenuCategory until a value is decoded. Calling
  // arr(MenuCategory) directly would read the constant while it is still being initialized, and
  // throw. The recursion ends at an empty list; a node without children must still send one, since
  // an absent or null list is refused.
  children: (value, path) => arr(MenuCategory)(value, path),
});

export const CmsLink = record('CmsLink', { name: text, link: text });
export type CmsLink = Infer<typeof CmsLink>;

export const CurrencyList = record('CurrencyList', {
  id_currency: text,
  name: text,
  currency_code: text,
  currency_symbol: text,
});
export type CurrencyList = Infer<typeof CurrencyList>;

export const Currencies = record('Currencies', {
  currency_list: arr(CurrencyList),
  default_currency_code: text,
  default_currency_id: text,
});
export type Currencies = Infer<typeof Currencies>;

export const LangList = record('LangList', {
  id_lang: text,
  name: text,
  active: text,
  iso_code: text,
  language_code: text,
  directory: text,
  date_format_lite: text,
  date_format_full: text,
  is_rtl: text,
});
export type LangList = Infer<typeof LangList>;

export const Languages = record('Languages', {
  lang_list: arr(LangList),
  default_lang: text,
});
export type Languages = Infer<typeof Languages>;

/**
 * The switch is a boolean, but the frequency and the interval are texts, so callers must convert
 * them before calculating.
 */
export const SpinWinResponse = record('SpinWinResponse', {
  is_spin_and_win_enabled: bool,
  maximum_display_frequency: text,
  wheel_display_interval: text,
});
export type SpinWinResponse = Infer<typeof SpinWinResponse>;

/** True only for the text "1"; any other value, or none, is false. */
const textOneSwitch: Decoder<boolean> = (value) => value === '1';

/**
 * Most keys are strict, and one wrong value fails the whole configuration. The exceptions are
 * cart_button_status, which never fails, and fontStyle, which has a default for absence but not
 * for null. The dropped keys at the end are still checked, so a missing contact_us_link is an
 * error.
 */
export const HomeResponse = record('HomeResponse', {
  elements: arr(Element),
  Menu_Categories: arr(MenuCategory),
  cms_links: arr(CmsLink),
  currencies: Currencies,
  languages: Languages,
  spin_win_response: SpinWinResponse,
  is_marketplace: text,
  wishlist_active: int,
  app_theme_color: text,
  app_button_color: text,
  app_button_text_color: text,
  app_background_color: text,
  add_to_cart_redirect_enabled: text,
  display_logo_on_title_bar: text,
  title_bar_logo_url: text,
  message: text,
  cart_button_status: textOneSwitch,
  snackbar_background_color: text,
  snackbar_text_color: text,
  fontStyle: withDefault(text, 'Futura'),
  languages_record: dropped(arr(LanguagesRecord)),
  is_tab_bar_enabled: dropped(optText),
  contact_us_available: dropped(int),
  contact_us_link: dropped(text),
});
export type HomeResponse = Infer<typeof HomeResponse>;

/**
 * Both status and session_data accept null or absence but no other type, so false is refused. The
 * languages_record kept here is the top-level list; the one inside home_response is checked and
 * discarded.
 */
export const ConfigData = record('ConfigData', {
  install_module: dropped(text),
  status: dropped(optText),
  session_data: dropped(optText),
  log_configurations: LogConfigurations,
  fingerprint_configurations: FingerprintConfigurations,
  phone_number_registartion_configurations: PhoneNumberRegistartionConfigurations,
  whatsapp_configurations: WhatsappConfigurations,
  home_response: HomeResponse,
  languages_record: arr(LanguagesRecord),
  translated_texts: arr(Translation),
});
export type ConfigData = Infer<typeof ConfigData>;

/**
 * Builds a new object with a fixed key order, which the serialized text depends on.
 */
export function languagesRecordToJson(r: LanguagesRecord): { iso_code: string; timestamp: number } {
  return { iso_code: r.iso_code, timestamp: r.timestamp };
}

/**
 * The stored translation timestamp, sent back as "timestamp" by the next
 * configuration request: "[{iso_code: tr-tr, timestamp: 1700000000}, ...]".
 */
export function translationTimestampText(records: LanguagesRecord[]): string {
  // The result resembles JSON but has no quotes, so it cannot be read back with a JSON parser. One
  // record of tr-tr and 1700000000 gives {iso_code: tr-tr, timestamp: 1700000000}, and the records
  // keep the order of the answer.
  const items = records
    .map(languagesRecordToJson)
    .map((r) => `{iso_code: ${r.iso_code}, timestamp: ${String(r.timestamp)}}`);
  return `[${items.join(', ')}]`;
}

/** The app-check answer as a plain text: "app_check" in its text form, "0" when missing or empty. */
export function appCheckText(answer: unknown): string {
  // The check for an own property is called through the prototype, so an answer that carries a key
  // named hasOwnProperty cannot disturb it. Arrays, texts and null stop here with "0".
  if (!isJsonObject(answer) || !Object.prototype.hasOwnProperty.call(answer, 'app_check')) return '0';
  // A number is turned into its text, so 2 and "2" give the same result.
  const value = textFormOf(answer['app_check']);
  return value === '' ? '0' : value;
}
