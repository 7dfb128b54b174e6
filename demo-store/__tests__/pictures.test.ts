/** @jest-environment node */
// Drawn pictures: banners at the shape their component shows, products and
// categories with their name.
import { StoreHarness } from './support/StoreHarness';

type Json = Record<string, unknown>;

/**
 * One store serves the whole file. Tests that write to it must leave alone what others read: the
 * markup test renames product 13 in Turkish only, while the drawing test goes by English names.
 */
let store: StoreHarness;

beforeAll(async () => {
  store = await new StoreHarness().start();
});

afterAll(() => store.stop());

/** The shape each home banner component lays its pictures out in (height over width). */
const COMPONENT_RATIO: Record<string, number> = {
  banners_horizontal_sliding: 0.67,
  banners_square: 1,
  banners_grid: 1,
};

/**
 * Fetches a picture and reads its size from the opening svg tag, where width must stand directly
 * before height. Anything else served under the right type fails with its first 80 characters in
 * the message.
 */
async function svgOf(url: string): Promise<{ width: number; height: number; text: string }> {
  const res = await store.raw(url, '', {}, 'GET');
  expect([res.status, res.contentType]).toEqual([200, 'image/svg+xml; charset=utf-8']);
  const m = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(res.text);
  if (!m) throw new Error(`not an SVG picture: ${res.text.slice(0, 80)}`);
  return { width: Number(m[1]), height: Number(m[2]), text: res.text };
}

test('each home banner is drawn at its component’s shape; titles are on it unless the component writes them', async () => {
  const config = (await store.call('appGetConfig', { timestamp: '' })).json;
  const elements = (config.home_response as { elements: { element_type: string; data: Json[] }[] }).elements;
  const banners = elements.filter((e) => e.element_type.startsWith('banners_'));
  // Without this count, a home page with no banners would pass, since the loops below would check
  // nothing.
  expect(banners.length).toBe(4);
  for (const e of banners) {
    for (const b of e.data) {
      const picture = await svgOf(String(b.src));
      const ratio = COMPONENT_RATIO[e.element_type];
      // Two digits allow a difference below 0.005, so 600 by 402 fits 0.67 exactly. A banner type
      // missing from COMPONENT_RATIO skips the shape check.
      if (ratio !== undefined) expect(picture.height / picture.width).toBeCloseTo(ratio, 2);
      const title = String(b.title);
      // Looks for the first word alone, so a title drawn over several lines still matches.
      if (e.element_type === 'banners_horizontal_sliding' && title !== '') expect(picture.text).toContain(title.split(' ')[0]);
      if (e.element_type === 'banners_square' && title !== '') expect(picture.text).not.toContain(title.split(' ')[0]);
    }
  }
});

test('a product picture carries its name in the language asked, escaped', async () => {
  const tr = (await store.call('appGetProductDetails', { product_id: '12' })).json.product as { name: string; images: { src: string }[] };
  const en = (await store.call('appGetProductDetails', { product_id: '12' }, { session: '', email: '', iso: 'en-gb' })).json.product as typeof tr;
  // The ampersand has to be replaced first. Done last, it would turn the "&apos;" just written
  // into "&amp;apos;".
  const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/'/g, '&apos;');
  const trPicture = await svgOf(tr.images[0].src);
  expect(trPicture.width).toBe(trPicture.height);
  expect(trPicture.text).toContain(xmlText(tr.name.split(' ')[0]));
  expect((await svgOf(en.images[0].src)).text).toContain(xmlText(en.name.split(' ')[0]));
  // A name with markup stays text.
  store.server.store.run("UPDATE products SET name_tr = '<b>Kupa & Tabak</b>' WHERE id = 13");
  // The name was changed in the database of the running store, so the picture must be drawn from
  // the current row.
  const marked = await store.raw(`${store.base}image/product/p-13-1.svg`, '', {}, 'GET');
  expect(marked.text).toContain('&lt;b&gt;Kupa &amp; Tabak');
  expect(marked.text).not.toContain('<b>');
});

/** The drawing a picture shows, by its class. */
const drawingOf = (svg: string) => /<g class="drawing-([a-z_]+)"/.exec(svg)?.[1] ?? null;

test('a product picture draws its kind of goods: shoes, watches and cups are not T-shirts', async () => {
  // Pairs the end of an English product name with the drawing it must get, and the first match
  // wins. A leading space asks for a whole last word: " Pan" matches a name ending in the word
  // Pan, not one that merely ends in those letters.
  const expected: [string, string][] = [
    [' Dress', 'dress'], ['T-shirt', 'tshirt'], ['Trainers', 'trainer'], ['Boots', 'boot'], [' Shirt', 'shirt'],
    ['Jeans', 'jeans'], ['Watch', 'watch'], ['Wallet', 'wallet'], ['Puzzle', 'puzzle'], ['Teddy bear', 'teddy'],
    ['Bodysuit', 'bodysuit'], ['Blanket', 'blanket'], ['Mug', 'mug'], [' Pan', 'pan'], ['Cushion', 'cushion'],
    ['Scented candle', 'candle'], ['Phone case', 'phone_case'], ['Fast charger', 'charger'], ['Wireless headphones', 'headphones'],
    ['Bluetooth speaker', 'speaker'], ['Moisturising cream', 'cream'], ['Face wash gel', 'tube'],
    ["Women's eau de parfum", 'perfume'], ["Men's eau de toilette", 'cologne'],
  ];
  const products = store.server.store.all('SELECT id, name_en FROM products ORDER BY id');
  const seen = new Set<string>();
  for (const p of products) {
    // A product whose name fits no pair leaves kind undefined, which equals neither a drawing nor
    // null. A new kind of goods in the seed therefore fails here until it is added to the list.
    const [, kind] = expected.find(([noun]) => String(p.name_en).endsWith(noun)) ?? [];
    const drawn = drawingOf((await svgOf(`${store.base}image/product/p-${p.id}-1.svg`)).text);
    expect([p.name_en, drawn]).toEqual([p.name_en, kind]);
    seen.add(String(drawn));
  }
  // Checks the other direction: each drawing listed above was seen on at least one product.
  expect(seen.size).toBe(expected.length);
  // A category shows its goods too: shoes for the shoe category, the first kind below a top category.
  const category = (name: string) => store.server.store.get('SELECT id FROM categories WHERE name_en = ? ORDER BY id LIMIT 1', name)?.id;
  // The lookup takes the lowest id when several categories share a name. Accessories and Kids
  // expect the drawing of goods that belong to a category below them.
  for (const [name, kind] of [['Shoes', 'trainer'], ['Accessories', 'watch'], ['Kids', 'puzzle'], ['Mugs', 'mug']]) {
    expect([name, drawingOf((await svgOf(`${store.base}image/category/c-${category(name)}.svg`)).text)]).toEqual([name, kind]);
  }
});

// Product 12 exists, as the language test reads it, so its row is refused for the picture number 9
// and not for the product. The other rows name an unknown id, banner or folder.
test.each([
  'image/product/p-99999-1.svg',
  'image/product/p-12-9.svg',
  'image/category/c-99999.svg',
  'image/banner/nothing-0.svg',
  'image/logo/store.svg',
])('%s is 404', async (path) => {
  expect((await store.raw(`${store.base}${path}`, '', {}, 'GET')).status).toBe(404);
});
