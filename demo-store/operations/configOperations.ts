// appGetConfig and appGetCheck: the store's settings, home layout and texts.
import { Catalogue } from '../Catalogue.ts';
import { CURRENCIES, DEFAULT_CURRENCY } from '../Money.ts';
import { DEFAULT_LANGUAGE, type StoreContext } from '../StoreContext.ts';
import type { Row } from '../StoreDatabase.ts';
import { OK, type Json, type Operation } from './Operation.ts';

/**
 * Builds the answer the app configures itself from: feature switches, colours, languages,
 * currencies, the category menu, the home page and the translated texts. configOperations closes
 * over the settings and passes them to buildConfig, which walks the home layout rows and lets
 * elementData fill each one by its type. Texts are sent only when the version reported by the app
 * differs from the stored one. Success and refusal of appGetConfig share this path and differ in
 * status and message, while appGetCheck is a small reply without store queries.
 */
export const LANGUAGE_LIST = [
  { id_lang: '1', name: 'Türkçe', active: '1', iso_code: 'tr-tr', language_code: 'tr', directory: 'turkish',
    date_format_lite: 'd.m.Y', date_format_full: 'd F Y', is_rtl: '0' },
  { id_lang: '2', name: 'English', active: '1', iso_code: 'en-gb', language_code: 'en', directory: 'english',
    date_format_lite: 'd/m/Y', date_format_full: 'd F Y', is_rtl: '0' },
];

/** Seconds until the weekly deals end (Monday 00:00 UTC). */
export function secondsToWeekEnd(now = new Date()): number {
  // Midnight UTC at the start of today, the base from which whole days are added.
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  // getUTCDay counts from Sunday as 0. Sunday gives 8 % 7 = 1 day and Wednesday gives 5. Monday
  // gives 0, which || turns into 7, so on a Monday the deals run to the next one. setUTCDate
  // carries over into the next month by itself.
  end.setUTCDate(end.getUTCDate() + (((8 - end.getUTCDay()) % 7) || 7));
  // In the last second before the deadline the floor would be 0; the result is kept at 1 or more.
  return Math.max(1, Math.floor((end.getTime() - now.getTime()) / 1000));
}

/** The language versions named in the "timestamp" text the app sends back. */
export function parseTimestampText(text: string): Map<string, number> {
  const versions = new Map<string, number>();
  // Picks out each pair such as "iso_code: en-gb, timestamp: 12" and ignores the text around it.
  // Codes are lowercased for the lookup, a repeated code keeps its last number, and text without a
  // pair gives an empty map.
  for (const m of text.matchAll(/iso_code:\s*([A-Za-z-]+),\s*timestamp:\s*(-?\d+)/g)) versions.set(m[1].toLowerCase(), Number(m[2]));
  return versions;
}

/**
 * Calls itself with each category's id as the next parent and stops at categories without
 * children, where the query returns no rows. It runs one query per category, and the top level has
 * parent 0.
 */
function menuTree(ctx: StoreContext, parent: number): Json[] {
  return ctx.store.all('SELECT * FROM categories WHERE parent_id = ? ORDER BY sort, id', parent).map((c) => ({
    id: String(c.id),
    name: ctx.name(c, 'name'),
    image_src: ctx.image(String(c.image)),
    children: menuTree(ctx, Number(c.id)),
  }));
}

/**
 * The element type of the layout row is also the key to its banners, so two layout rows of the
 * same type show the same banners.
 */
function banners(ctx: StoreContext, type: string): Row[] {
  return ctx.store.all('SELECT * FROM banners WHERE element_type = ? ORDER BY sort', type);
}

function bannerItem(ctx: StoreContext, b: Row): Json {
  return {
    click_target: String(b.click_target),
    target_id: String(b.target_id),
    src: ctx.image(String(b.image)),
    title: ctx.name(b, 'title'),
    image_contentMode: String(b.content_mode),
  };
}

/**
 * Turns one layout row into its data list. The item shape depends on the type: banners, top
 * categories or product cards.
 */
function elementData(ctx: StoreContext, catalogue: Catalogue, layout: Row): Json[] {
  const type = String(layout.element_type);
  switch (type) {
    case 'banners_square':
    case 'banners_grid':
    case 'banners_horizontal_sliding':
      return banners(ctx, type).map((b) => bannerItem(ctx, b));
    case 'banners_countdown':
      // The usual banner fields plus a countdown. upto_time is the number of seconds left when the
      // answer is built, not a date.
      return banners(ctx, type).map((b) => ({
        ...bannerItem(ctx, b),
        upto_time: String(secondsToWeekEnd()),
        timer_text_color: '#FFFFFF',
        timer_background_color: '#C62828',
      }));
    case 'categories_top':
      return ctx.store.all('SELECT * FROM categories WHERE parent_id = 0 ORDER BY sort').map((c) => ({
        id: String(c.id),
        image_src: ctx.image(String(c.image)),
        image_contentMode: 'scaleAspectFill',
        name: ctx.name(c, 'name'),
      }));
    case 'products_grid':
    case 'products_square':
    case 'products_horizontal': {
      // layout.source only picks one of these fixed SQL endings and is never put into the query
      // itself. Any source not listed falls back to the first eight products by id. Bestsellers
      // leave out products with a quantity of 0.
      const order: Record<string, string> = {
        new: 'ORDER BY p.date_added DESC, p.id LIMIT 10',
        bestsellers: 'WHERE p.quantity > 0 ORDER BY p.sold DESC, p.id LIMIT 8',
        sale: 'WHERE p.special IS NOT NULL ORDER BY p.id LIMIT 8',
      };
      return catalogue.products(order[String(layout.source)] ?? 'ORDER BY p.id LIMIT 8').map((p) => catalogue.card(p));
    }
    // An unknown type yields no data, so its layout row still appears, with its heading and an
    // empty list.
    default:
      return [];
  }
}

/**
 * These links use the route and information_id parameter that resolveLink reads, so the app can
 * send one back and have it resolved. Both places must agree on the format.
 */
export function cmsLinks(ctx: StoreContext): Json[] {
  return ctx.store.all('SELECT * FROM information ORDER BY id').map((i) => ({
    name: ctx.name(i, 'title'),
    link: `${ctx.base}index.php?route=information/information&information_id=${i.id}&language=${ctx.iso}`,
  }));
}

export interface ConfigSettings {
  /**
   * Passed on as a boolean, whereas socialLogin is turned into '1' or '0'.
   */
  spinWin: boolean;
  /** Social sign-in is allowed (off unless set: the store gets no proof of the e-mail). */
  socialLogin?: boolean;
}

export function buildConfig(ctx: StoreContext, settings: ConfigSettings, status: string, message: string): Json {
  const catalogue = new Catalogue(ctx);
  const versions = ctx.store.all('SELECT lang, timestamp FROM translation_versions ORDER BY lang DESC');
  const current = versions.find((v) => v.lang === ctx.iso);
  const known = parseTimestampText(ctx.field('timestamp')).get(ctx.iso);
  // Versions are compared for equality, not for newer or older. With 12 stored, an app reporting
  // 12 gets no texts, while one reporting 11, 13 or nothing gets the full list. A language without
  // a version row also gets its texts each time.
  const upToDate = current !== undefined && known === Number(current.timestamp);
  const texts = upToDate
    ? []
    : ctx.store.all('SELECT key, text FROM translations WHERE lang = ? ORDER BY key', ctx.iso).map((r) => ({
        unique_key: String(r.key),
        iso_code: ctx.iso,
        trans_text: String(r.text),
      }));
  // Used for two lists below: the one inside home_response covers all stored languages, the outer
  // one just the language of this request.
  const record = (v: Row) => ({ iso_code: String(v.lang), timestamp: Number(v.timestamp) });
  return {
    install_module: '',
    status,
    message,
    session_data: ctx.sessionId,
    log_configurations: { status: '0' },
    fingerprint_configurations: { is_enabled: '1' },
    phone_number_registartion_configurations: { is_enabled: '0', is_mandatory: '0' },
    social_login_configurations: { is_enabled: settings.socialLogin ? '1' : '0' },
    whatsapp_configurations: { is_enabled: true, chat_number: '908500000000' },
    home_response: {
      elements: ctx.store.all('SELECT * FROM home_layout ORDER BY sort').map((l) => ({
        element_type: String(l.element_type),
        heading: ctx.name(l, 'heading'),
        data: elementData(ctx, catalogue, l),
      })),
      Menu_Categories: menuTree(ctx, 0),
      cms_links: cmsLinks(ctx),
      currencies: {
        currency_list: CURRENCIES.map((c) => ({
          id_currency: c.code,
          name: c.name[ctx.lang],
          currency_code: c.code,
          currency_symbol: c.symbol,
        })),
        default_currency_code: DEFAULT_CURRENCY,
        default_currency_id: DEFAULT_CURRENCY,
      },
      languages: { lang_list: LANGUAGE_LIST, default_lang: DEFAULT_LANGUAGE },
      spin_win_response: {
        is_spin_and_win_enabled: settings.spinWin,
        maximum_display_frequency: '1',
        wheel_display_interval: '1',
      },
      is_marketplace: '1',
      wishlist_active: 1,
      app_theme_color: '#1E3A5F',
      app_button_color: '#E4572E',
      app_button_text_color: '#FFFFFF',
      app_background_color: '#F5F5F5',
      add_to_cart_redirect_enabled: '0',
      display_logo_on_title_bar: '1',
      title_bar_logo_url: ctx.image('logo/store.png'),
      message,
      cart_button_status: '1',
      snackbar_background_color: '#323232',
      snackbar_text_color: '#FFFFFF',
      fontStyle: 'Roboto.ttf',
      languages_record: versions.map(record),
      is_tab_bar_enabled: '1',
      contact_us_available: 1,
      contact_us_link: `${ctx.base}index.php?route=information/information&information_id=4&language=${ctx.iso}`,
    },
    // Only the language whose texts travel here: the app stores this list as
    // the version of the texts it holds.
    languages_record: versions.filter((v) => v.lang === ctx.iso).map(record),
    translated_texts: texts,
  };
}

export function configOperations(settings: ConfigSettings): Record<string, Operation> {
  return {
    appGetConfig: {
      handle: (ctx) => buildConfig(ctx, settings, 'success', ctx.t('config_loaded')),
      // A refused request still receives the full configuration, with status error and the
      // refusal's message.
      refuse: (ctx, message) => buildConfig(ctx, settings, 'error', message),
    },
    appGetCheck: {
      handle: () => ({ ...OK, app_check: '1' }),
      refuse: (_ctx, message) => ({ install_module: '', status: 'error', message, app_check: '0' }),
    },
  };
}
