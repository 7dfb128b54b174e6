// Marketplace sellers: the list, a seller's products and reviews, writing a review.
import { Catalogue } from '../Catalogue.ts';
import type { StoreContext } from '../StoreContext.ts';
import type { Row } from '../StoreDatabase.ts';
import { StoreRefusal } from '../StoreRefusal.ts';
import { reviewComment, reviewer, reviewFields, sellerRating } from './catalogueOperations.ts';
import { commonRefusal, intField, OK, pageOf, storeDate, type Json, type Operation } from './Operation.ts';

// Looked up by request input: a Map, as the product list's sorts.
const SORTS = new Map<string, [[string, string], (a: Row, b: Row, l: string) => number]>([
  ['pl.name-asc', [['Ürün Adı (A-Z)', 'Name (A-Z)'], (a, b, l) => String(a[`name_${l}`]).localeCompare(String(b[`name_${l}`]), l)]],
  ['pl.name-desc', [['Ürün Adı (Z-A)', 'Name (Z-A)'], (a, b, l) => String(b[`name_${l}`]).localeCompare(String(a[`name_${l}`]), l)]],
  ['p.price-asc', [['Fiyat (Artan)', 'Price (low to high)'], (a, b) => Catalogue.unitPrice(a) - Catalogue.unitPrice(b)]],
  ['p.price-desc', [['Fiyat (Azalan)', 'Price (high to low)'], (a, b) => Catalogue.unitPrice(b) - Catalogue.unitPrice(a)]],
  ['p.date_added-desc', [['En Yeniler', 'Newest'], (a, b) => String(b.date_added).localeCompare(String(a.date_added))]],
]);

/**
 * Finds the seller the request names in "seller_id". The result is never undefined: an id without
 * a row ends the operation with a refusal, so callers go on without a check.
 */
function seller(ctx: StoreContext): Row {
  const row = ctx.store.get('SELECT * FROM sellers WHERE id = ?', ctx.id('seller_id'));
  if (!row) throw new StoreRefusal(ctx.t('seller_not_found'));
  return row;
}

/**
 * Builds the seller block that the product and review answers share. Numbers leave as strings, so
 * a reviews_enabled of 1 becomes "1", and the key "Address" is the one written with a capital.
 */
function details(ctx: StoreContext, s: Row): Json {
  return {
    seller_id: String(s.id),
    name: String(s.name),
    rating: sellerRating(ctx, Number(s.id)),
    Address: String(s.address),
    is_write_review_enabled: String(s.reviews_enabled),
    return_policy: ctx.name(s, 'return_policy'),
    shipping_policy: ctx.name(s, 'shipping_policy'),
    logo: ctx.image(String(s.logo)),
    banner: ctx.image(String(s.banner)),
  };
}

export const sellerOperations: Record<string, Operation> = {
  appGetSellers: {
    handle(ctx) {
      const page = intField(ctx, 'page_number', 1, 1, 100000);
      const size = intField(ctx, 'item_count', 10, 1, 100);
      // Reads the whole table and lets pageOf cut the page. The rating is worked out in the map
      // after that cut, so only for the sellers on the page.
      const sellers = ctx.store.all('SELECT * FROM sellers ORDER BY name');
      return {
        ...OK,
        message: '',
        sellers: pageOf(sellers, page, size).map((s) => ({
          seller_id: String(s.id),
          name: String(s.name),
          logo: ctx.image(String(s.logo)),
          banner: ctx.image(String(s.banner)),
          rating: sellerRating(ctx, Number(s.id)),
          is_write_review_enabled: String(s.reviews_enabled),
        })),
      };
    },
    // A refused request still carries the list key, empty, so the answer keeps its shape.
    refuse: (ctx, message) => ({ ...commonRefusal(ctx, message), sellers: [] }),
  },
  appGetSellerProducts: {
    handle(ctx) {
      const s = seller(ctx);
      const page = intField(ctx, 'page_number', 1, 1, 100000);
      const size = intField(ctx, 'item_count', 10, 1, 100);
      // A blank sort falls back to the name order, while a value that is no key of SORTS yields
      // undefined and is refused below.
      const sort = SORTS.get(ctx.field('sort_by').trim() || 'pl.name-asc');
      if (!sort) throw new StoreRefusal(ctx.t('bad_field', { name: 'sort_by' }));
      const categoryRaw = ctx.field('filter_category_id').trim();
      // Both a blank value and "0" mean no category filter; "0" is the id the answer itself gives
      // to its "all products" entry.
      const categoryId = categoryRaw === '' || categoryRaw === '0' ? 0 : ctx.id('filter_category_id');
      const catalogue = new Catalogue(ctx);
      const all = catalogue.products('WHERE p.seller_id = ?', Number(s.id));
      // Keeps one product row per category, which later supplies the category's name. Products in
      // categories 3, 3 and 4 leave two rows. It reads the unfiltered list, so the choices stay
      // complete after one has been picked.
      const categories = [...new Map(all.map((p) => [Number(p.category_id), p])).values()];
      // A category that exists in the store but holds nothing of this seller is refused as well.
      if (categoryId !== 0 && !categories.some((p) => Number(p.category_id) === categoryId)) {
        throw new StoreRefusal(ctx.t('category_not_found'));
      }
      // The filter makes a new array, so sorting it leaves the unfiltered list as it was. Equal
      // rows fall back to the id, which keeps the order the same from one page to the next.
      const rows = all
        .filter((p) => categoryId === 0 || Number(p.category_id) === categoryId)
        .sort((a, b) => sort[1](a, b, ctx.lang) || Number(a.id) - Number(b.id));
      const answer: Json = {
        ...OK,
        message: '',
        filters: {
          sort: [...SORTS].map(([order_by, [label]]) => ({ order_by, label: label[ctx.lang === 'tr' ? 0 : 1] })),
          category: [
            { id_category: '0', name: ctx.t('all_products') },
            ...categories
              .map((p) => ({ id_category: String(p.category_id), name: ctx.name(p, 'category') }))
              .sort((a, b) => a.name.localeCompare(b.name, ctx.lang)),
          ],
        },
        products: pageOf(rows, page, size).map((p) => catalogue.card(p)),
      };
      // Only the exact value "1" leaves the seller block out.
      if (ctx.field('only_products') !== '1') answer.seller_info = details(ctx, s);
      return answer;
    },
    refuse: (ctx, message) => ({ ...commonRefusal(ctx, message), filters: { sort: [], category: [] }, products: [] }),
  },
  appGetSellerReviews: {
    handle(ctx) {
      const s = seller(ctx);
      const page = intField(ctx, 'page_number', 1, 1, 100000);
      const size = intField(ctx, 'item_count', 10, 1, 100);
      // The id settles reviews with the same date, so paging neither repeats nor skips one.
      const reviews = ctx.store.all('SELECT * FROM seller_reviews WHERE seller_id = ? ORDER BY date_add DESC, id DESC', s.id);
      // The columns name, text and rating are passed on as customer_name, content and grade, the
      // names the product reviews table uses, so both kinds of review can go through
      // reviewComment.
      const answer: Json = {
        ...OK,
        message: '',
        comments: pageOf(reviews, page, size).map((r) =>
          reviewComment({ id: r.id, date_add: r.date_add, customer_name: r.name, content: r.text, grade: r.rating }),
        ),
      };
      if (ctx.field('only_comments') !== '1') answer.seller_info = details(ctx, s);
      return answer;
    },
    refuse: (ctx, message) => ({ ...commonRefusal(ctx, message), comments: [] }),
  },
  appSaveSellerReview: {
    handle(ctx) {
      // The order of the checks decides which refusal is given first: the customer, then the
      // seller, then whether that seller takes reviews, and the typed fields last.
      const customer = reviewer(ctx);
      const s = seller(ctx);
      if (Number(s.reviews_enabled) !== 1) throw new StoreRefusal(ctx.t('seller_reviews_off'));
      const { name, text, rating } = reviewFields(ctx, 'name', 'text');
      // One review per customer and seller. The table has no unique key on this pair, so this
      // lookup keeps the rule. Seeded reviews have a NULL customer_id and therefore never match.
      if (ctx.store.get('SELECT 1 FROM seller_reviews WHERE seller_id = ? AND customer_id = ?', Number(s.id), customer.id)) {
        throw new StoreRefusal(ctx.t('review_once'));
      }
      ctx.store.run(
        'INSERT INTO seller_reviews(seller_id, customer_id, name, text, rating, date_add) VALUES (?, ?, ?, ?, ?, ?)',
        Number(s.id), customer.id, name, text, rating, storeDate(),
      );
      return { ...OK, message: ctx.t('review_saved') };
    },
    refuse: commonRefusal,
  },
};
