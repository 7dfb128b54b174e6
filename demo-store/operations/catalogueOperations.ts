// Product lists, filters, product pages and product reviews.
import { Catalogue } from '../Catalogue.ts';
import { COLORS } from '../seedStore.ts';
import type { Customer, StoreContext } from '../StoreContext.ts';
import type { Row } from '../StoreDatabase.ts';
import { StoreRefusal } from '../StoreRefusal.ts';
import { commonRefusal, intField, OK, pageOf, storeDate, type Json, type Operation } from './Operation.ts';

/**
 * Each band includes its lower bound and excludes its upper one; null leaves the last band open.
 * The position in this list is the filter id exchanged with the client, so inserting or reordering
 * bands changes what an id already held by a client selects.
 */
const PRICE_BANDS: [number, number | null][] = [
  [0, 25000], [25000, 50000], [50000, 100000], [100000, 200000], [200000, null],
];

// Tables looked up by request input are Maps: a plain object also "has" __proto__, constructor and the like.
const SORTS = new Map<string, (a: Row, b: Row, lang: string) => number>([
  ['default', (a, b) => Number(b.sold) - Number(a.sold) || Number(a.id) - Number(b.id)],
  ['name_asc', (a, b, l) => String(a[`name_${l}`]).localeCompare(String(b[`name_${l}`]), l)],
  ['name_desc', (a, b, l) => String(b[`name_${l}`]).localeCompare(String(a[`name_${l}`]), l)],
  ['low', (a, b) => Catalogue.unitPrice(a) - Catalogue.unitPrice(b)],
  ['high', (a, b) => Catalogue.unitPrice(b) - Catalogue.unitPrice(a)],
  ['rating_low', (a, b) => Number(a.rating ?? 0) - Number(b.rating ?? 0)],
  ['rating_high', (a, b) => Number(b.rating ?? 0) - Number(a.rating ?? 0)],
  ['model_asc', (a, b) => String(a.model).localeCompare(String(b.model))],
  ['model_desc', (a, b) => String(b.model).localeCompare(String(a.model))],
]);

/** The chosen filter values by group id, from the selected-filters text. */
export function parseFilter(ctx: StoreContext, name: string): Map<string, Set<string>> {
  const chosen = new Map<string, Set<string>>();
  const text = ctx.field(name).trim();
  // A blank text and an empty object both mean no filter, and are answered before any JSON is
  // parsed.
  if (text === '' || text === '{}') return chosen;
  const value = ctx.jsonObject(name);
  const groups = value.filter_result;
  // A missing list also means no filter, whereas a list of the wrong type is refused.
  if (groups === undefined) return chosen;
  if (!Array.isArray(groups)) throw new StoreRefusal(ctx.t('bad_field', { name }));
  for (const g of groups) {
    // Expects groups such as {"id":"price","items":[{"id":"1"},{"id":"2"}]}, which becomes the
    // entry price with the set "1", "2". One malformed group or item refuses the whole filter
    // instead of being skipped.
    if (typeof g !== 'object' || g === null || typeof (g as Json).id !== 'string' || !Array.isArray((g as Json).items)) {
      throw new StoreRefusal(ctx.t('bad_field', { name }));
    }
    const ids = new Set<string>();
    for (const item of (g as Json).items as unknown[]) {
      const id = typeof item === 'object' && item !== null ? (item as Json).id : undefined;
      if (typeof id !== 'string') throw new StoreRefusal(ctx.t('bad_field', { name }));
      ids.add(id);
    }
    // A group without items is left out, because an empty set would make applyFilter reject every
    // product for brand, color or price. If a group id occurs twice, the later one with items
    // replaces the earlier.
    if (ids.size > 0) chosen.set((g as Json).id as string, ids);
  }
  return chosen;
}

/**
 * Runs one query per product and may return the same colour more than once; the callers test for
 * membership or collect into a Set, so repeats do no harm.
 */
function colorsOf(ctx: StoreContext, productId: number): string[] {
  return ctx.store
    .all("SELECT v.color FROM option_values v JOIN options o ON o.id = v.option_id WHERE o.product_id = ? AND o.kind = 'color'", productId)
    .map((r) => String(r.color));
}

/**
 * Index of the band holding the product's unit price, so applyFilter and filterGroups agree on the
 * ids. A price of 50000 fails the test below 50000 in band 1 and lands in band 2.
 */
function bandOf(row: Row): number {
  const price = Catalogue.unitPrice(row);
  return PRICE_BANDS.findIndex(([lo, hi]) => price >= lo && (hi === null || price < hi));
}

/** The products of a category (and below) or of a search, before filters. */
function listing(ctx: StoreContext, catalogue: Catalogue): { title: string; rows: Row[] } {
  const categoryRaw = ctx.field('category_id').trim();
  const term = ctx.field('search_term').trim();
  let rows: Row[];
  let title: string;
  // Both a blank id and "0" stand for no category and lead to the full product list.
  if (categoryRaw !== '' && categoryRaw !== '0') {
    const categoryId = ctx.id('category_id');
    const category = ctx.store.get('SELECT * FROM categories WHERE id = ?', categoryId);
    if (!category) throw new StoreRefusal(ctx.t('category_not_found'));
    const ids = catalogue.categoryAndBelow(categoryId);
    // One placeholder is written per id, so three ids give IN (?,?,?) and the values themselves
    // stay bound parameters.
    rows = catalogue.products(`WHERE p.category_id IN (${ids.map(() => '?').join(',')})`, ...ids);
    title = ctx.name(category, 'name');
  } else {
    rows = catalogue.products();
    // The search term reaches the title only when no category is chosen. With both, the title is
    // the category's name, yet the term still narrows the rows below.
    title = term === '' ? ctx.t('all_products') : ctx.t('search_title', { name: term });
  }
  if (term !== '') {
    const words = term.toLocaleLowerCase('tr').split(/\s+/);
    rows = rows.filter((r) => {
      const hay = `${r.name_tr} ${r.name_en} ${r.brand} ${r.model} ${r.category_tr} ${r.category_en}`.toLocaleLowerCase('tr');
      // Each word must occur somewhere in the joined text, in any order and also inside longer
      // words. Brand and model can thus be combined with a word from either language's name.
      return words.every((w) => hay.includes(w));
    });
  }
  return { title, rows };
}

/**
 * Groups narrow each other, while values within a group widen it: brands 1 and 2 with colour red
 * keep red products of either brand. Group ids not named here have no effect. The result is a new
 * array, which lets the caller sort it in place.
 */
function applyFilter(ctx: StoreContext, rows: Row[], chosen: Map<string, Set<string>>): Row[] {
  return rows.filter((r) => {
    for (const [group, ids] of chosen) {
      if (group === 'brand' && !ids.has(String(r.brand_id))) return false;
      // A product passes when at least one of its colours is chosen, so one sold in red and blue
      // appears under both.
      if (group === 'color' && !colorsOf(ctx, Number(r.id)).some((c) => ids.has(c))) return false;
      if (group === 'price' && !ids.has(String(bandOf(r)))) return false;
      // The group takes effect only through the id "in_stock"; other item ids leave the rows as
      // they are. The sale group works the same way with "on_sale".
      if (group === 'stock' && ids.has('in_stock') && !Catalogue.inStock(r)) return false;
      if (group === 'sale' && ids.has('on_sale') && r.special === null) return false;
    }
    return true;
  });
}

/**
 * Builds the choices from the rows it is given. The ids written here are the ones applyFilter
 * compares, so the two functions must change together.
 */
function filterGroups(ctx: StoreContext, catalogue: Catalogue, rows: Row[]): Json[] {
  const tr = ctx.lang === 'tr';
  const groups: Json[] = [];
  const brands = new Map<string, string>();
  // Keyed by brand id, so a brand with many products is listed once; the entries are sorted by
  // name afterwards because the map keeps the order of the rows.
  for (const r of rows) brands.set(String(r.brand_id), String(r.brand));
  if (brands.size > 0) {
    groups.push({
      id: 'brand', name: 'brand', title: tr ? 'Marka' : 'Brand', is_color_group: '0', choice_type: 'multiple',
      items: [...brands].sort((a, b) => a[1].localeCompare(b[1])).map(([id, name]) => ({ id, color_value: '', name })),
    });
  }
  // The Set only says which colours occur. COLORS supplies their order, hex value and label, and a
  // colour whose key is not in it is not offered.
  const colors = new Set(rows.flatMap((r) => colorsOf(ctx, Number(r.id))));
  if (colors.size > 0) {
    groups.push({
      id: 'color', name: 'color', title: tr ? 'Renk' : 'Colour', is_color_group: '1', choice_type: 'multiple',
      items: COLORS.filter((c) => colors.has(c.key)).map((c) => ({ id: c.key, color_value: c.hex, name: c.name[tr ? 0 : 1] })),
    });
  }
  // Bands without products are left out, but the rest keep their original index as id: if only the
  // first and fourth are filled, the ids are "0" and "3".
  const bands = new Set(rows.map(bandOf));
  if (bands.size > 0) {
    groups.push({
      id: 'price', name: 'price', title: tr ? 'Fiyat' : 'Price', is_color_group: '0', choice_type: 'single',
      items: PRICE_BANDS.flatMap(([lo, hi], i) =>
        bands.has(i)
          ? [{ id: String(i), color_value: '', name: hi === null ? `${catalogue.money(lo)} +` : `${catalogue.money(lo)} - ${catalogue.money(hi)}` }]
          : [],
      ),
    });
  }
  // Offered even when the listing is empty, unlike the other groups, which need at least one
  // matching product.
  groups.push({
    id: 'stock', name: 'stock', title: tr ? 'Stok Durumu' : 'Availability', is_color_group: '0', choice_type: 'single',
    items: [{ id: 'in_stock', color_value: '', name: tr ? 'Yalnızca stoktakiler' : 'In stock only' }],
  });
  if (rows.some((r) => r.special !== null)) {
    groups.push({
      id: 'sale', name: 'sale', title: tr ? 'Kampanya' : 'Offers', is_color_group: '0', choice_type: 'single',
      items: [{ id: 'on_sale', color_value: '', name: tr ? 'İndirimli ürünler' : 'Discounted products' }],
    });
  }
  return groups;
}

/**
 * Returns the whole product row, not just its id, and refuses when there is none, so callers can
 * use the result without a check. The last parameter lets a caller read the id from another
 * request field.
 */
export function productId(ctx: StoreContext, catalogue: Catalogue, name = 'product_id'): Row {
  const row = catalogue.product(ctx.id(name));
  if (!row) throw new StoreRefusal(ctx.t('product_not_found'));
  return row;
}

/**
 * Options and their values both follow the sort column. A value's text gets a price suffix only
 * when its price difference is above zero; otherwise the plain name is shown.
 */
function optionsOf(ctx: StoreContext, catalogue: Catalogue, id: number): Json[] {
  return ctx.store.all('SELECT * FROM options WHERE product_id = ? ORDER BY sort', id).map((o) => ({
    title: ctx.name(o, 'title'),
    id: String(o.id),
    required: String(o.required),
    items: ctx.store.all('SELECT * FROM option_values WHERE option_id = ? ORDER BY sort', o.id).map((v) => ({
      id: String(v.id),
      value: Number(v.price_delta) > 0 ? `${ctx.name(v, 'value')} (+${catalogue.money(Number(v.price_delta))})` : ctx.name(v, 'value'),
    })),
  }));
}

/**
 * Rounds the average to one decimal: ratings 4, 4 and 5 average 4.33, times ten rounds to 43,
 * giving "4.3". A whole average has no decimal, so 4 stays "4". AVG over no reviews is null, which
 * becomes "0".
 */
export function sellerRating(ctx: StoreContext, sellerId: number): string {
  const r = ctx.store.get('SELECT AVG(rating) AS a FROM seller_reviews WHERE seller_id = ?', sellerId);
  return r?.a === null || r?.a === undefined ? '0' : (Math.round(Number(r.a) * 10) / 10).toString();
}

/**
 * Flags are not uniform in this answer: some are the texts "0" and "1", some are numbers and
 * is_in_wishlist is a boolean. BLANK_PRODUCT uses the same kinds, so a change of type or key here
 * belongs there too.
 */
function productPage(ctx: StoreContext, catalogue: Catalogue, row: Row): Json {
  const id = Number(row.id);
  const seller = row.seller_id === null ? undefined : ctx.store.get('SELECT * FROM sellers WHERE id = ?', row.seller_id);
  // Image names count from 1: product 7 with an image_count of 2 gives p-7-1.png and p-7-2.png. A
  // count of 0 gives an empty list.
  const images = Array.from({ length: Number(row.image_count) }, (_, i) => ({ src: ctx.image(`product/p-${id}-${i + 1}.png`) }));
  return {
    id_product: String(id),
    quantity: String(row.quantity),
    allow_out_of_stock: Number(row.allow_out_of_stock),
    name: ctx.name(row, 'name'),
    ...catalogue.prices(row),
    available_for_order: Catalogue.inStock(row) ? '1' : '0',
    cart_quantity: catalogue.cartQuantity(id),
    has_attributes: Number(row.option_count) > 0 ? '1' : '0',
    display_write_reviews: '1',
    display_read_reviews: '1',
    number_of_reviews: String(row.review_count),
    averagecomments: catalogue.rating(row),
    minimal_quantity: String(row.minimum),
    images,
    options: optionsOf(ctx, catalogue, id),
    is_in_wishlist: catalogue.isInWishlist(id),
    product_url: catalogue.productUrl(id),
    description: ctx.name(row, 'description'),
    product_info: ctx.store.all('SELECT * FROM product_info WHERE product_id = ? ORDER BY sort', id).map((i) => ({
      name: ctx.name(i, 'name'),
      value: ctx.name(i, 'value'),
    })),
    related_products: catalogue
      .products('WHERE p.id IN (SELECT related_id FROM related WHERE product_id = ?) ORDER BY p.id', id)
      .map((p) => catalogue.card(p)),
    new_products: Catalogue.isNew(row) ? 1 : 0,
    on_sale_products: row.special === null ? 0 : 1,
    seller_info: seller
      ? [{
          is_write_review_enabled: String(seller.reviews_enabled),
          name: String(seller.name),
          rating: sellerRating(ctx, Number(seller.id)),
          seller_id: String(seller.id),
        }]
      : [],
  };
}

/**
 * Stands in for the product in a refusal, so the client finds the same keys with empty values
 * instead of a missing object.
 */
const BLANK_PRODUCT = {
  id_product: '', quantity: '0', allow_out_of_stock: 0, name: '', price: '', available_for_order: '0',
  discount_price: '', discount_percentage: '0', cart_quantity: 0, has_attributes: '0', display_write_reviews: '0',
  display_read_reviews: '0', number_of_reviews: '0', averagecomments: '0', minimal_quantity: '0', images: [],
  options: [], is_in_wishlist: false, product_url: '', description: '', product_info: [], related_products: [],
  new_products: 0, on_sale_products: 0, seller_info: [],
};

export function reviewComment(r: Row): Json {
  return {
    id_product_comment: String(r.id),
    date_add: String(r.date_add),
    customer_name: String(r.customer_name),
    content: String(r.content),
    grade: String(r.grade),
  };
}

/** A review's lengths in characters (code points): its writer's name, and its text. */
const REVIEW_NAME_MAX = 64;
/**
 * Measured after trimming, so surrounding spaces do not help a short text reach the minimum.
 */
const REVIEW_MIN = 10;
const REVIEW_MAX = 2000;

/** The name, text and 1-5 rating of a review form, checked; a refusal names the limit that was broken. */
export function reviewFields(ctx: StoreContext, nameField: string, textField: string): { name: string; text: string; rating: number } {
  const name = ctx.field(nameField).trim();
  const text = ctx.field(textField).trim();
  const rating = ctx.field('rating').trim();
  if (name === '') throw new StoreRefusal(ctx.t('review_name'));
  // Spreading the text splits it by code point, so an emoji outside the basic plane counts as one
  // character where .length would count two.
  if ([...name].length > REVIEW_NAME_MAX) throw new StoreRefusal(ctx.t('review_name_long', { count: REVIEW_NAME_MAX }));
  const length = [...text].length;
  if (length > REVIEW_MAX) throw new StoreRefusal(ctx.t('review_content_long', { count: REVIEW_MAX }));
  if (length < REVIEW_MIN) throw new StoreRefusal(ctx.t('review_content', { count: REVIEW_MIN }));
  // Exactly one digit from 1 to 5 is accepted; a blank rating, "0" and "4.5" are all refused,
  // which makes the conversion below certain to give a whole number.
  if (!/^[1-5]$/.test(rating)) throw new StoreRefusal(ctx.t('review_rating'));
  return { name, text, rating: Number(rating) };
}

/** The signed-in customer (not a guest checkout) who may write a review. */
export function reviewer(ctx: StoreContext): Customer {
  // A visitor without a customer and a guest get the same refusal, since both are asked to sign
  // in.
  if (!ctx.customer || ctx.customer.is_guest === 1) throw new StoreRefusal(ctx.t('review_sign_in'));
  return ctx.customer;
}

export const catalogueOperations: Record<string, Operation> = {
  appGetCategoryDetails: {
    handle(ctx) {
      const catalogue = new Catalogue(ctx);
      const page = intField(ctx, 'page_number', 1, 1, 100000);
      const size = intField(ctx, 'item_count', 20, 1, 100);
      // A blank sort_by falls back to the default order, but an unknown name finds nothing in the
      // map and is refused.
      const compare = SORTS.get(ctx.field('sort_by').trim() || 'default');
      if (!compare) throw new StoreRefusal(ctx.t('bad_field', { name: 'sort_by' }));
      const chosen = parseFilter(ctx, 'filter');
      const { title, rows } = listing(ctx, catalogue);
      // Products that compare as equal are ordered by id, in every sort. Without this, two
      // products of the same price could follow whatever order the query returned, and one might
      // repeat or go missing between pages.
      const sorted = applyFilter(ctx, rows, chosen).sort((a, b) => compare(a, b, ctx.lang) || Number(a.id) - Number(b.id));
      return {
        ...OK,
        message: '',
        fproducts: { title, products: pageOf(sorted, page, size).map((p) => catalogue.card(p)) },
      };
    },
    refuse: (ctx, message) => ({ ...commonRefusal(ctx, message), fproducts: { title: '', products: [] } }),
  },
  appGetFilters: {
    handle(ctx) {
      const catalogue = new Catalogue(ctx);
      // Called only for its refusal of a malformed filter; the result is not used. The choices
      // come from the unfiltered listing, so ticking one brand does not remove the others.
      parseFilter(ctx, 'filter');
      const { rows } = listing(ctx, catalogue);
      return { ...OK, message: '', filter_result: filterGroups(ctx, catalogue, rows) };
    },
    refuse: (ctx, message) => ({ ...commonRefusal(ctx, message), filter_result: [] }),
  },
  appGetProductDetails: {
    handle(ctx) {
      const catalogue = new Catalogue(ctx);
      return { ...OK, message: '', product: productPage(ctx, catalogue, productId(ctx, catalogue)) };
    },
    refuse: (ctx, message) => ({ ...commonRefusal(ctx, message), product: BLANK_PRODUCT }),
  },
  appGetProductReviews: {
    handle(ctx) {
      const catalogue = new Catalogue(ctx);
      const row = productId(ctx, catalogue);
      const page = intField(ctx, 'page', 1, 1, 100000);
      // The id settles the order of reviews with the same date, which keeps the paging steady. The
      // count and the average below come from the product row and so cover all its reviews, not
      // just this page.
      const comments = ctx.store.all('SELECT * FROM reviews WHERE product_id = ? ORDER BY date_add DESC, id DESC', row.id);
      return {
        ...OK,
        message: ctx.t('reviews_loaded'),
        reviews: {
          comments: pageOf(comments, page, 20).map(reviewComment),
          number_of_reviews: String(row.review_count),
          averagecomments: catalogue.rating(row),
        },
      };
    },
    refuse: (ctx, message) => ({
      ...commonRefusal(ctx, message),
      reviews: { comments: [], number_of_reviews: '0', averagecomments: '0' },
    }),
  },
  appSaveProductReview: {
    handle(ctx) {
      const customer = reviewer(ctx);
      const row = productId(ctx, new Catalogue(ctx));
      const { name, text, rating } = reviewFields(ctx, 'customer_name', 'content');
      // One review per customer and product. The check comes after the fields are validated, so a
      // second attempt with a faulty form hears about the form first.
      if (ctx.store.get('SELECT 1 FROM reviews WHERE product_id = ? AND customer_id = ?', Number(row.id), customer.id)) {
        throw new StoreRefusal(ctx.t('review_once'));
      }
      // The name is stored as typed in the form, separate from the account, so a later change to
      // the customer's name does not alter the review.
      ctx.store.run(
        'INSERT INTO reviews(product_id, customer_id, customer_name, content, grade, date_add) VALUES (?, ?, ?, ?, ?, ?)',
        Number(row.id), customer.id, name, text, rating, storeDate(),
      );
      return { ...OK, message: ctx.t('review_saved') };
    },
    refuse: commonRefusal,
  },
};
