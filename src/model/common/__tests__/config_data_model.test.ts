/*
 * Decodes the store configuration fixture as it stands, and then again with one value changed per
 * case. The path and JSON literal of a case go through decodeWith, and the result is either read
 * back or expected to fail with an exact message. Together the tables fix which keys tolerate null
 * or absence and which ones bring down the whole answer. The last tests cover the helpers that
 * turn decoded language records and the app-check answer into text.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { ProductListData } from '../../category/product_list_data_model';
import { configDataJson } from '../../fixtures/common_config';
import { mutated } from '../../fixtures/mutate';
import {
  appCheckText,
  ConfigData,
  languagesRecordToJson,
  translationTimestampText,
  type HomeResponse,
} from '../config_data_model';

/**
 * The literal is JSON source, so '"1"' is the text 1 and '1' is a number; undefined takes the key
 * away.
 */
function decodeWith(path: string, literal: string | undefined): ConfigData {
  return ConfigData.decode(mutated(configDataJson(), path, literal));
}

test('the fixture decodes into its values, dropped keys left out', () => {
  const config = ConfigData.decode(parse(configDataJson()));
  // Comparing the key list exactly proves that install_module, status and session_data were
  // dropped, and also pins the order of the kept keys.
  expect(Object.keys(config)).toEqual([
    'log_configurations',
    'fingerprint_configurations',
    'phone_number_registartion_configurations',
    'whatsapp_configurations',
    'home_response',
    'languages_record',
    'translated_texts',
  ]);
  expect(config.log_configurations).toEqual({ status: '1' });
  expect(config.phone_number_registartion_configurations).toEqual({ is_enabled: '1', is_mandatory: '0' });
  expect(config.whatsapp_configurations).toEqual({ is_enabled: true, chat_number: '905551234567' });
  // The timestamps come out as plain numbers, although the lossless parse holds them as number
  // objects until the decoder converts them.
  expect(config.languages_record).toEqual([
    { iso_code: 'tr-tr', timestamp: 1700000000 },
    { iso_code: 'en-gb', timestamp: 1690000000 },
  ]);
  expect(config.translated_texts).toEqual([{ unique_key: 'app_text_home', iso_code: 'tr-tr', trans_text: 'Ana sayfa' }]);

  const home = config.home_response;
  // The dropped keys need their own checks, because toMatchObject below ignores properties it is
  // not told about. This languages_record is the one nested in home_response; the list of the same
  // name at the top level is kept.
  expect(home).not.toHaveProperty('languages_record');
  expect(home).not.toHaveProperty('contact_us_available');
  expect(home).not.toHaveProperty('contact_us_link');
  expect(home).not.toHaveProperty('is_tab_bar_enabled');
  expect(home).toMatchObject({
    is_marketplace: '1',
    wishlist_active: 1,
    cart_button_status: true,
    fontStyle: 'Roboto.ttf',
    cms_links: [{ name: 'About us', link: 'https://store.test/about' }],
    currencies: { default_currency_code: 'TRY', default_currency_id: 'TRY' },
    languages: { default_lang: 'tr-tr' },
    spin_win_response: { is_spin_and_win_enabled: true, maximum_display_frequency: '3', wheel_display_interval: '1' },
  });
  // The full comparison covers the recursion: a child is decoded by the same rules as its parent,
  // and an empty children list ends the branch. The parent also shows that a category without a
  // picture has null rather than an empty text.
  expect(home.Menu_Categories).toEqual([
    {
      id: '20',
      name: 'Shirts',
      image_src: null,
      children: [{ id: '21', name: 'Linen', image_src: 'https://store.test/image/linen.jpg', children: [] }],
    },
  ]);
  // Each element is reduced to its type, heading and item count, since the items are raw objects
  // that are not decoded at this stage. The last row shows that an element with an empty heading
  // and no items is still kept in its place.
  expect(home.elements.map((e) => [e.element_type, e.heading, e.data.length])).toEqual([
    ['banners_square', 'Offers', 1],
    ['products_grid', 'New', 1],
    ['products_recent', '', 0],
  ]);
});

test('element items stay the raw objects of the answer and decode later as their component', () => {
  const answer = parse(configDataJson()) as { home_response: { elements: { data: object[] }[] } };
  const home = ConfigData.decode(answer).home_response;
  const item = home.elements[1].data[0];
  // toBe compares identity, so this fails if decoding ever copies the items.
  expect(item).toBe(answer.home_response.elements[1].data[0]);
  // The raw item can be changed before its component decodes it, and the later decode sees the new
  // value. A plain number works here as well as the number objects that the lossless parse
  // produces.
  item['cart_quantity'] = 5;
  expect(ProductListData.decode(item).cart_quantity).toBe(5);
});

// Each row gives a path below home_response, a literal, a reader and the value expected from that
// reader. The cart_button_status rows show that a wrong type gives false instead of a failure,
// even for the number 1 and the boolean true. Dropped keys cannot be read from the result, so
// their rows read message instead, and merely prove that the decode went through.
test.each<[string, string | undefined, (h: HomeResponse) => unknown, unknown]>([
  ['fontStyle', undefined, (h) => h.fontStyle, 'Futura'],
  ['cart_button_status', undefined, (h) => h.cart_button_status, false],
  ['cart_button_status', '1', (h) => h.cart_button_status, false],
  ['cart_button_status', 'true', (h) => h.cart_button_status, false],
  ['cart_button_status', '"0"', (h) => h.cart_button_status, false],
  ['cart_button_status', 'null', (h) => h.cart_button_status, false],
  ['elements.0.heading', 'null', (h) => h.elements[0].heading, ''],
  ['elements.0.heading', undefined, (h) => h.elements[0].heading, ''],
  ['elements.0.data', '[{}]', (h) => h.elements[0].data, [{}]],
  ['elements', '[]', (h) => h.elements, []],
  ['Menu_Categories.0.image_src', undefined, (h) => h.Menu_Categories[0].image_src, null],
  ['is_tab_bar_enabled', 'null', (h) => h.message, ''],
  ['is_tab_bar_enabled', undefined, (h) => h.message, ''],
  ['languages_record', '[]', (h) => h.message, ''],
])('home_response.%s = %s is accepted', (path, literal, read, expected) => {
  expect(read(decodeWith(`home_response.${path}`, literal).home_response)).toEqual(expected);
});

// The status and session_data keys may be null, and the two lists may be empty. Nothing is read
// back, because a dropped key leaves no value to compare.
test.each([
  ['status', 'null'],
  ['status', undefined],
  ['session_data', 'null'],
  ['translated_texts', '[]'],
  ['languages_record', '[]'],
])('%s = %s is accepted', (path, literal) => {
  expect(() => decodeWith(path, literal)).not.toThrow();
});

// A single bad value anywhere fails the whole configuration, including one under a dropped key
// such as contact_us_link. Compare fontStyle here with the table above: absent gives the default
// font, but null is refused. The integer rows refuse 1.0 and 1700000000.0 although their values
// are whole, because the decoder looks at how the number is written.
test.each([
  ['install_module', undefined, 'expected text, got absent'],
  ['install_module', 'null', 'expected text, got null'],
  ['status', '1', 'expected text, got number'],
  ['session_data', 'false', 'expected text, got boolean'],
  ['log_configurations', undefined, 'expected object LogConfigurations, got absent'],
  ['log_configurations.status', '1', 'expected text, got number'],
  ['fingerprint_configurations.is_enabled', 'true', 'expected text, got boolean'],
  ['phone_number_registartion_configurations.is_mandatory', undefined, 'expected text, got absent'],
  ['whatsapp_configurations.is_enabled', '"1"', 'expected boolean, got string'],
  ['whatsapp_configurations.chat_number', '905551234567', 'expected text, got number'],
  ['home_response', '[]', 'expected object HomeResponse, got array'],
  ['languages_record', undefined, 'expected array, got absent'],
  ['languages_record.0.timestamp', '1700000000.0', 'expected integer, got number'],
  ['languages_record.0.timestamp', '"1700000000"', 'expected integer, got string'],
  ['translated_texts', undefined, 'expected array, got absent'],
  ['translated_texts.0.trans_text', 'null', 'expected text, got null'],
  ['home_response.fontStyle', 'null', 'expected text, got null'],
  ['home_response.fontStyle', '1', 'expected text, got number'],
  ['home_response.wishlist_active', '"1"', 'expected integer, got string'],
  ['home_response.wishlist_active', '1.0', 'expected integer, got number'],
  ['home_response.contact_us_available', '"1"', 'expected integer, got string'],
  ['home_response.contact_us_available', undefined, 'expected integer, got absent'],
  ['home_response.contact_us_link', undefined, 'expected text, got absent'],
  ['home_response.is_tab_bar_enabled', '1', 'expected text, got number'],
  ['home_response.languages_record', undefined, 'expected array, got absent'],
  ['home_response.languages_record.0.iso_code', undefined, 'expected text, got absent'],
  ['home_response.message', undefined, 'expected text, got absent'],
  ['home_response.app_theme_color', 'null', 'expected text, got null'],
  ['home_response.elements.0.element_type', undefined, 'expected text, got absent'],
  ['home_response.elements.0.data', '["banner"]', '[0]: expected object, got string'],
  ['home_response.elements.0.data', '{}', 'expected array of objects, got object'],
  ['home_response.elements.0.data', undefined, 'expected array of objects, got absent'],
  ['home_response.elements.0.heading', '1', 'expected text, got number'],
  ['home_response.Menu_Categories.0.children', undefined, 'expected array, got absent'],
  ['home_response.Menu_Categories.0.children.0.children', 'null', 'expected array, got null'],
  ['home_response.Menu_Categories.0.children.0.name', '5', 'expected text, got number'],
  ['home_response.Menu_Categories.0.image_src', '5', 'expected text, got number'],
  ['home_response.cms_links.0.link', undefined, 'expected text, got absent'],
  ['home_response.currencies.currency_list.0.currency_symbol', undefined, 'expected text, got absent'],
  ['home_response.currencies.default_currency_id', '1', 'expected text, got number'],
  ['home_response.languages.lang_list.0.is_rtl', '0', 'expected text, got number'],
  ['home_response.languages.default_lang', undefined, 'expected text, got absent'],
  ['home_response.spin_win_response.is_spin_and_win_enabled', '"true"', 'expected boolean, got string'],
  ['home_response.spin_win_response.wheel_display_interval', '1', 'expected text, got number'],
])('%s = %s fails the whole answer', (path, literal, expected) => {
  // Turns the dotted test path into the form used in messages: home_response.elements.0.data
  // becomes ConfigData.home_response.elements[0].data. The lookahead leaves the following dot in
  // place, so an index in mid-path keeps its separator.
  const fullPath = `ConfigData.${path.replace(/\.(\d+)(?=\.|$)/g, '[$1]')}`;
  // An expectation that starts with "[" continues the path with an item index, so it is joined
  // without the colon. The "banner" row thus ends in data[0]: expected object, got string.
  const message = expected.startsWith('[') ? `${fullPath}${expected}` : `${fullPath}: ${expected}`;
  expect(() => decodeWith(path, literal)).toThrow(new DecodeError(message));
});

test('the translation timestamp text lists the records in answer order', () => {
  const config = ConfigData.decode(parse(configDataJson()));
  expect(translationTimestampText(config.languages_record)).toBe(
    '[{iso_code: tr-tr, timestamp: 1700000000}, {iso_code: en-gb, timestamp: 1690000000}]',
  );
  // With no records the text is still a pair of brackets, not an empty text.
  expect(translationTimestampText([])).toBe('[]');
  // Comparing the serialized text rather than the object also fixes the key order.
  expect(JSON.stringify(languagesRecordToJson(config.languages_record[0]))).toBe(
    '{"iso_code":"tr-tr","timestamp":1700000000}',
  );
});

// Only an object that has a non-empty app_check yields its value. The number 2 becomes the text
// "2", while an array, a bare text and null fall back to "0" without throwing.
test.each([
  ['{"app_check":"1"}', '1'],
  ['{"app_check":2}', '2'],
  ['{"app_check":""}', '0'],
  ['{"status":"success"}', '0'],
  ['[]', '0'],
  ['"1"', '0'],
  ['null', '0'],
])('the app check of %s is %s', (answer, expected) => {
  expect(appCheckText(parse(answer))).toBe(expected);
});
