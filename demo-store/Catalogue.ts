// Product data as the operations answer it: cards, prices, stock and the
// shopper's marks (bag quantities, wishlist) for one request.
import { convert, formatMinor } from './Money.ts';
import type { StoreContext } from './StoreContext.ts';
import type { Row } from './StoreDatabase.ts';

/**
 * The inner joins drop a product whose brand or category row doesn't exist, so `product` returns
 * undefined for it and a bag holding it loses that line. Without reviews, `review_count` is 0 but
 * `rating` is null.
 */
const PRODUCT_SELECT = `SELECT p.*, b.name AS brand, c.name_tr AS category_tr, c.name_en AS category_en,
  (SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.id) AS review_count,
  (SELECT AVG(grade) FROM reviews r WHERE r.product_id = p.id) AS rating,
  (SELECT COUNT(*) FROM options o WHERE o.product_id = p.id) AS option_count
  FROM products p JOIN brands b ON b.id = p.brand_id JOIN categories c ON c.id = p.category_id`;

const NEW_FOR_DAYS = 30;

/**
 * The wishlist and bag quantities are read on first use and kept for the life of the object. Later
 * database changes don't show in them, so a new instance is needed after a change.
 */
export class Catalogue {
  readonly ctx: StoreContext;
  private wishlist: Set<number> | null = null;
  private cart: Map<number, number> | null = null;

  constructor(ctx: StoreContext) {
    this.ctx = ctx;
  }

  /**
   * `where` goes into the SQL text unchanged and may hold any trailing clauses; values belong in
   * `params`, bound to its placeholders.
   */
  products(where = '', ...params: (string | number)[]): Row[] {
    return this.ctx.store.all(`${PRODUCT_SELECT} ${where}`, ...params);
  }

  product(id: number): Row | undefined {
    return this.products('WHERE p.id = ?', id)[0];
  }

  /** The price the shopper pays for one piece, in kuruş, before options. */
  static unitPrice(row: Row): number {
    return Number(row.special ?? row.price);
  }

  static isNew(row: Row): boolean {
    // The stored "date time" text is turned into ISO form and read as UTC. A value that can't be
    // parsed gives NaN, and the comparison then yields false.
    const added = Date.parse(`${String(row.date_added).replace(' ', 'T')}Z`);
    return Date.now() - added < NEW_FOR_DAYS * 86_400_000;
  }

  static inStock(row: Row): boolean {
    return Number(row.quantity) > 0;
  }

  money(kurus: number): string {
    return formatMinor(convert(kurus, this.ctx.currency), this.ctx.currency);
  }

  /** Texts of the price, the discounted price and the discount. */
  prices(row: Row, extra = 0): { price: string; discount_price: string; discount_percentage: string } {
    const price = Number(row.price) + extra;
    const special = row.special === null ? null : Number(row.special) + extra;
    // A special price that isn't below the normal one is shown as no discount. For 20000 and 15000
    // the code goes on and gets 5000 / 20000, so 25 percent.
    if (special === null || special >= price) {
      const text = this.money(price);
      return { price: text, discount_price: text, discount_percentage: '0' };
    }
    const percent = Math.round(((price - special) / price) * 100);
    return {
      price: this.money(price),
      discount_price: this.money(special),
      discount_percentage: this.ctx.lang === 'tr' ? `%${percent} indirim` : `${percent}% off`,
    };
  }

  rating(row: Row): string {
    // Rounds to one decimal and drops a trailing zero: 4.25 becomes "4.3" and 4 stays "4". No
    // reviews give "0".
    return row.rating === null ? '0' : (Math.round(Number(row.rating) * 10) / 10).toString();
  }

  isInWishlist(productId: number): boolean {
    if (!this.ctx.customer) return false;
    // One query serves all later calls, instead of one query per product card.
    this.wishlist ??= new Set(
      this.ctx.store
        .all('SELECT product_id FROM wishlist WHERE customer_id = ?', this.ctx.customer.id)
        .map((r) => Number(r.product_id)),
    );
    return this.wishlist.has(productId);
  }

  cartQuantity(productId: number): number {
    const owner = this.ctx.owner();
    if (!owner) return 0;
    if (!this.cart) {
      this.cart = new Map();
      // Combinations of a product are summed, so lines of 2 and 3 show as 5 on its card.
      for (const r of this.ctx.store.all('SELECT product_id, SUM(quantity) AS q FROM cart_items WHERE owner = ? GROUP BY product_id', owner)) {
        this.cart.set(Number(r.product_id), Number(r.q));
      }
    }
    return this.cart.get(productId) ?? 0;
  }

  productUrl(id: number | string): string {
    return `${this.ctx.base}index.php?route=product/product&product_id=${id}`;
  }

  firstImage(row: Row): string {
    return this.ctx.image(`product/p-${row.id}-1.png`);
  }

  /** The product card shared by every product list. */
  card(row: Row): Record<string, unknown> {
    const id = Number(row.id);
    return {
      id: String(id),
      is_in_wishlist: this.isInWishlist(id),
      name: this.ctx.name(row, 'name'),
      available_for_order: Catalogue.inStock(row) ? '1' : '0',
      new_products: Catalogue.isNew(row) ? 1 : 0,
      on_sale_products: row.special === null ? 0 : 1,
      image_contentMode: 'scaleAspectFit',
      ClickActivityName: 'ProductActivity',
      has_attributes: Number(row.option_count) > 0 ? '1' : '0',
      cart_quantity: this.cartQuantity(id),
      number_of_reviews: String(row.review_count),
      averagecomments: this.rating(row),
      ...this.prices(row),
      src: this.firstImage(row),
      category_id: String(row.category_id),
      category_name: this.ctx.name(row, 'category'),
    };
  }

  /** The ids of `categoryId` and every category below it. */
  categoryAndBelow(categoryId: number): number[] {
    // The list grows while the loop walks it, so each found category is searched for children in
    // turn. If 1 has children 2 and 3, and 2 has child 4, the result is 1, 2, 3, 4. It ends only
    // if no category is its own ancestor.
    const ids = [categoryId];
    for (let i = 0; i < ids.length; i++) {
      for (const r of this.ctx.store.all('SELECT id FROM categories WHERE parent_id = ?', ids[i])) ids.push(Number(r.id));
    }
    return ids;
  }
}
