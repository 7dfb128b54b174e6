// The shopper's bag: its lines, voucher and totals, computed in the request's
// currency from the store's current prices.
import { Catalogue } from './Catalogue.ts';
import { convert, formatMinor } from './Money.ts';
import type { StoreContext } from './StoreContext.ts';
import type { Row } from './StoreDatabase.ts';
import { StoreRefusal } from './StoreRefusal.ts';

/** Orders below this (kuruş) cannot be placed. */
export const MINIMUM_ORDER = 5000;
/**
 * Limits one bag line, not a product spread over several lines. `checkQuantity` refuses more,
 * while `merge` cuts down to it.
 */
export const MAX_QUANTITY = 99;

/**
 * Kept as JSON in `cart_items.options`. The bag derives price, text and combination from
 * `value_id`.
 */
export interface ChosenOption {
  option_id: number;
  value_id: number;
}

/**
 * A snapshot computed while the bag loads. Changes go to the database and `load` builds new line
 * objects, so a line held from before a change shows the old state.
 */
export interface BagLine {
  id: number;
  product: Row;
  combination: string;
  options: ChosenOption[];
  quantity: number;
  /** One piece with its options, in kuruş: list price and price paid. */
  listKurus: number;
  /**
   * Thresholds such as the minimum order and a voucher's minimum are compared in kuruş, so they
   * don't shift with the request's currency.
   */
  unitKurus: number;
  /** One piece in minor units of the request's currency. */
  listMinor: number;
  /**
   * Converted per piece and then multiplied, so `lineMinor` is exactly the displayed unit price
   * times the quantity.
   */
  unitMinor: number;
  lineMinor: number;
  inStock: boolean;
  optionText: string;
}

/**
 * The minor amounts are in the request's currency and add up as subtotal minus discount plus
 * shipping; `subtotalKurus` stays in the store's own unit.
 */
export interface Totals {
  subtotalKurus: number;
  subtotalMinor: number;
  discountMinor: number;
  shippingMinor: number;
  totalMinor: number;
  voucher: Row | null;
}

export class Bag {
  readonly ctx: StoreContext;
  readonly owner: string | null;
  readonly catalogue: Catalogue;
  lines: BagLine[] = [];
  voucher: Row | null = null;
  /** A note for the shopper about a change the store made itself (a dropped voucher). */
  notice = '';

  /**
   * Building a bag already reads the database and may delete rows in it, because `load` runs here.
   * A null owner gives an empty bag.
   */
  constructor(ctx: StoreContext, owner = ctx.owner()) {
    this.ctx = ctx;
    this.owner = owner;
    this.catalogue = new Catalogue(ctx);
    this.load();
  }

  load(): void {
    this.lines = [];
    if (!this.owner) return;
    const items = this.ctx.store.all('SELECT * FROM cart_items WHERE owner = ? ORDER BY id', this.owner);
    for (const item of items) {
      const product = this.catalogue.product(Number(item.product_id));
      if (!product) {
        this.ctx.store.run('DELETE FROM cart_items WHERE id = ?', item.id);
        continue;
      }
      this.lines.push(this.line(Number(item.id), product, JSON.parse(String(item.options)) as ChosenOption[], Number(item.quantity)));
    }
    // Stock is the product's, over all its lines: two lines of 12 need 24.
    for (const l of this.lines) l.inStock = Bag.withinStock(l.product, this.quantityOf(Number(l.product.id)));
    const code = this.ctx.store.get('SELECT code FROM cart_vouchers WHERE owner = ?', this.owner)?.code;
    this.voucher = code ? (this.ctx.store.get('SELECT * FROM vouchers WHERE code = ?', code) ?? null) : null;
    if (this.voucher && this.voucherProblem(this.voucher) !== '') {
      this.ctx.store.run('DELETE FROM cart_vouchers WHERE owner = ?', this.owner);
      this.voucher = null;
      this.notice = this.ctx.t('voucher_dropped');
    }
  }

  private line(id: number, product: Row, options: ChosenOption[], quantity: number): BagLine {
    let extra = 0;
    const texts: string[] = [];
    for (const o of options) {
      const v = this.ctx.store.get(
        'SELECT v.*, o.title_tr, o.title_en FROM option_values v JOIN options o ON o.id = v.option_id WHERE v.id = ?',
        o.value_id,
      );
      if (!v) continue;
      extra += Number(v.price_delta);
      texts.push(`${this.ctx.name(v, 'title')}: ${this.ctx.name(v, 'value')}`);
    }
    const listKurus = Number(product.price) + extra;
    const unitKurus = Catalogue.unitPrice(product) + extra;
    const listMinor = convert(listKurus, this.ctx.currency);
    const unitMinor = convert(unitKurus, this.ctx.currency);
    return {
      id,
      product,
      combination: Bag.combination(options),
      options,
      quantity,
      listKurus,
      unitKurus,
      listMinor,
      unitMinor,
      lineMinor: unitMinor * quantity,
      inStock: Bag.withinStock(product, quantity),
      optionText: texts.join(','),
    };
  }

  /** Whether `quantity` pieces of a product (over all its lines) can be had. */
  static withinStock(product: Row, quantity: number): boolean {
    return Number(product.allow_out_of_stock) === 1 || Number(product.quantity) >= quantity;
  }

  /** The id of a product combination: its chosen value ids, or "0" without options. */
  static combination(options: ChosenOption[]): string {
    // Sorting makes the id independent of the order of choosing: values 10 and 9 give "9-10"
    // either way, so `add` finds the same line. `map` creates a new array, so `options` keeps its
    // order.
    return options.length === 0 ? '0' : options.map((o) => o.value_id).sort((a, b) => a - b).join('-');
  }

  /**
   * Counts pieces, not lines: quantities 2 and 3 give 5.
   */
  itemCount(): number {
    return this.lines.reduce((n, l) => n + l.quantity, 0);
  }

  money(minor: number): string {
    return formatMinor(minor, this.ctx.currency);
  }

  /** Why `voucher` cannot be used on this bag now, or "". */
  voucherProblem(voucher: Row): string {
    const code = String(voucher.code);
    // ISO dates compare correctly as text. The test is strict, so a voucher still works on its
    // expiry day, counted in UTC.
    if (String(voucher.expires) < new Date().toISOString().slice(0, 10)) return this.ctx.t('voucher_expired', { name: code });
    // A null `uses_left` means there is no limit on uses.
    if (voucher.uses_left !== null && Number(voucher.uses_left) <= 0) return this.ctx.t('voucher_used', { name: code });
    // A won voucher belongs to the bag or customer it was won for.
    if (voucher.owner !== null && voucher.owner !== undefined && voucher.owner !== this.owner) return this.ctx.t('voucher_unknown', { name: code });
    // Without a customer there is nobody to look up, so this rule takes effect once a bag is
    // loaded with `ctx.customer` set.
    if (Number(voucher.once_per_customer) === 1 && this.ctx.customer && Bag.usedBy(this.ctx, code, this.ctx.customer.id, this.ctx.customer.email)) {
      return this.ctx.t('voucher_used_once', { name: code });
    }
    // Measured on the goods before the discount; a subtotal equal to the minimum is accepted.
    if (this.subtotalKurus() < Number(voucher.min_total)) {
      return this.ctx.t('voucher_minimum', { amount: this.catalogue.money(Number(voucher.min_total)) });
    }
    return '';
  }

  /** Whether a customer, or another account or guest checkout with the same e-mail, has ordered with `code`. */
  static usedBy(ctx: StoreContext, code: string, customerId: number, email: string): boolean {
    // Only the argument is lowercased here; `c.email` is compared as stored. The customer's own id
    // matches even if the e-mail differs from the one on the earlier order's account.
    return ctx.store.get(
      `SELECT 1 FROM voucher_uses u JOIN customers c ON c.id = u.customer_id
       WHERE u.code = ? AND (u.customer_id = ? OR c.email = ?) LIMIT 1`,
      code, customerId, email.toLowerCase(),
    ) !== undefined;
  }

  /**
   * Goods at the price paid, before voucher and shipping. The minimum order, the voucher minimum
   * and free shipping are all judged by this amount.
   */
  subtotalKurus(): number {
    return this.lines.reduce((n, l) => n + l.unitKurus * l.quantity, 0);
  }

  /**
   * The voucher reduces the goods only, never the shipping. If conversion leaves the amounts
   * unchanged, a subtotal of 20000 with 15 percent off gives 3000; a `max_discount` of 2500 lowers
   * that to 2500, and shipping of 4990 brings the total to 22490.
   */
  totals(shippingKurus = 0): Totals {
    const subtotalMinor = this.lines.reduce((n, l) => n + l.lineMinor, 0);
    let discountMinor = 0;
    if (this.voucher) {
      // A percentage takes precedence over a fixed amount and is rounded to a whole minor unit: 15
      // percent of 3330 is 499.5, so 500. A fixed amount is capped at the subtotal, which keeps it
      // from pushing the goods below zero.
      discountMinor = this.voucher.percent !== null
        ? Math.round((subtotalMinor * Number(this.voucher.percent)) / 100)
        : Math.min(subtotalMinor, convert(Number(this.voucher.amount), this.ctx.currency));
      if (this.voucher.max_discount !== null && this.voucher.max_discount !== undefined) {
        discountMinor = Math.min(discountMinor, convert(Number(this.voucher.max_discount), this.ctx.currency));
      }
    }
    const shippingMinor = convert(shippingKurus, this.ctx.currency);
    return {
      subtotalKurus: this.subtotalKurus(),
      subtotalMinor,
      discountMinor,
      shippingMinor,
      totalMinor: subtotalMinor - discountMinor + shippingMinor,
      voucher: this.voucher,
    };
  }

  /**
   * The rows come in display order: subtotal, voucher, shipping, total. An empty `shippingName`
   * leaves out the shipping row, but `totalMinor` is written as it was computed.
   */
  totalLines(t: Totals, shippingName = ''): { name: string; value: string }[] {
    const tr = this.ctx.lang === 'tr';
    const lines = [{ name: tr ? 'Ara Toplam' : 'Sub-total', value: this.money(t.subtotalMinor) }];
    // The discount is held as a positive number and negated just for display.
    if (t.voucher) lines.push({ name: `${tr ? 'Kupon' : 'Voucher'} (${String(t.voucher.code)})`, value: this.money(-t.discountMinor) });
    if (shippingName !== '') lines.push({ name: shippingName, value: this.money(t.shippingMinor) });
    lines.push({ name: tr ? 'Toplam' : 'Total', value: this.money(t.totalMinor) });
    return lines;
  }

  voucherElements(t: Totals): { id: string; name: string; value: string }[] {
    return t.voucher
      ? [{ id: String(t.voucher.code), name: this.ctx.name(t.voucher, 'name'), value: this.money(-t.discountMinor) }]
      : [];
  }

  /**
   * An empty result means there is nothing to report, and that includes an empty bag, which
   * `checkReady` refuses by itself. A subtotal of 4999 gives the message; 5000 doesn't.
   */
  minimumMessage(): string {
    return this.lines.length > 0 && this.subtotalKurus() < MINIMUM_ORDER
      ? this.ctx.t('minimum_purchase', { amount: this.catalogue.money(MINIMUM_ORDER) })
      : '';
  }

  /** A bag line as the bag, checkout and order answers write it. */
  cartProduct(l: BagLine): Record<string, unknown> {
    // The percentage is taken over prices with options. List 12500 and paid 10500 give 2000 /
    // 12500, so 16, although the product alone, 12000 down to 10000, would give 17.
    const discounted = l.unitKurus < l.listKurus;
    const percent = discounted ? Math.round(((l.listKurus - l.unitKurus) / l.listKurus) * 100) : 0;
    return {
      customizable_items: [],
      discount_percentage: discounted ? (this.ctx.lang === 'tr' ? `%${percent} indirim` : `${percent}% off`) : '0',
      discount_price: this.money(l.unitMinor),
      id_address_delivery: 0,
      id_product_attribute: l.combination,
      images: this.catalogue.firstImage(l.product),
      is_gift_product: '0',
      price: this.money(l.listMinor),
      product_id: String(l.product.id),
      product_items: l.optionText === '' ? [] : [{ name: this.ctx.lang === 'tr' ? 'Seçenekler' : 'Options', value: l.optionText }],
      quantity: String(l.quantity),
      stock: l.inStock,
      title: this.ctx.name(l.product, 'name'),
      total_price: this.money(l.lineMinor),
    };
  }

  /** The bag answer of every bag operation. */
  page(status: string, message: string): Record<string, unknown> {
    const t = this.totals();
    return {
      cart: { total_cart_items: this.itemCount(), empty: this.lines.length === 0 ? '1' : '0' },
      cart_id: this.ctx.bagId(),
      checkout_page: { per_products_shipping: 0 },
      delay_shipping: { applied: '0', available: '0' },
      gift_wrapping: { applied: '0', available: '0', cost_text: '', message: '' },
      guest_checkout_enabled: '1',
      install_module: '',
      minimum_purchase_message: this.minimumMessage(),
      products: this.lines.map((l) => this.cartProduct(l)),
      totals: this.lines.length === 0 ? [] : this.totalLines(t),
      voucher_allowed: '1',
      voucher_html: '',
      vouchers: this.voucherElements(t),
      status,
      message: this.notice !== '' && status === 'success' ? `${message} ${this.notice}` : message,
    };
  }

  /**
   * Checks a line's new quantity against the limits, and the product's
   * quantity over all its lines against its stock and minimum.
   */
  checkQuantity(product: Row, lineQuantity: number, productQuantity: number): void {
    // Returns normally when the quantity is acceptable and throws a StoreRefusal with the
    // shopper's message otherwise. The caller supplies both sums as they would be after the
    // change.
    const name = this.ctx.name(product, 'name');
    if (!Number.isInteger(lineQuantity) || lineQuantity < 1 || lineQuantity > MAX_QUANTITY) {
      throw new StoreRefusal(this.ctx.t('quantity_invalid'));
    }
    // `allow_out_of_stock` skips the stock tests only; the product's minimum below still applies.
    if (Number(product.allow_out_of_stock) !== 1) {
      const stock = Number(product.quantity);
      if (stock <= 0) throw new StoreRefusal(this.ctx.t('out_of_stock', { name }));
      // The stock is shared by a product's combinations. With 5 in stock and 3 of one combination
      // in the bag, adding 3 of another makes 6 and is refused, though each line alone would fit.
      if (productQuantity > stock) throw new StoreRefusal(this.ctx.t('stock_limit', { name, count: stock }));
    }
    if (productQuantity < Number(product.minimum)) {
      throw new StoreRefusal(this.ctx.t('minimum_quantity', { name, count: Number(product.minimum) }));
    }
  }

  quantityOf(productId: number, except?: BagLine): number {
    return this.lines.filter((l) => l !== except && Number(l.product.id) === productId).reduce((n, l) => n + l.quantity, 0);
  }

  /** Adds `quantity` pieces of a product combination. */
  add(product: Row, options: ChosenOption[], quantity: number): void {
    // A missing owner is a broken precondition rather than something the shopper can correct,
    // hence a plain Error.
    if (!this.owner) throw new Error('a bag without an owner');
    const combination = Bag.combination(options);
    const existing = this.lines.find((l) => Number(l.product.id) === Number(product.id) && l.combination === combination);
    // The added amount needs its own test: with 5 already in the line, adding -2 would make 3 and
    // pass `checkQuantity`.
    if (!Number.isInteger(quantity) || quantity < 1) throw new StoreRefusal(this.ctx.t('quantity_invalid'));
    // With 2 pieces in this line, 1 in another line of the product and 3 added, the checks see 5
    // for the line and 6 for the product.
    this.checkQuantity(product, (existing?.quantity ?? 0) + quantity, this.quantityOf(Number(product.id)) + quantity);
    if (existing) {
      this.ctx.store.run('UPDATE cart_items SET quantity = quantity + ? WHERE id = ?', quantity, existing.id);
    } else {
      this.ctx.store.run(
        'INSERT INTO cart_items(owner, product_id, combination, options, quantity, added) VALUES (?, ?, ?, ?, ?, ?)',
        this.owner, Number(product.id), combination, JSON.stringify(options), quantity, new Date().toISOString(),
      );
    }
    this.load();
  }

  /** The line of a product and combination; "0" also finds the product's only or first line. */
  findLine(productId: number, combination: string): BagLine {
    // The exact combination is tried first. The fallback for "0" takes the line with the lowest
    // id, because `load` orders by id.
    const line =
      this.lines.find((l) => Number(l.product.id) === productId && l.combination === combination) ??
      (combination === '0' ? this.lines.find((l) => Number(l.product.id) === productId) : undefined);
    if (!line) throw new StoreRefusal(this.ctx.t('cart_line_missing'));
    return line;
  }

  setQuantity(line: BagLine, quantity: number): void {
    // Zero and negative values fail the second condition and reach `checkQuantity`, which refuses
    // them; taking a line out is the job of `remove`.
    if (quantity < line.quantity && quantity >= 1) {
      // Lowering a quantity is always allowed, even when the stock ran out meanwhile.
    } else {
      // The line's old quantity is left out of the sum, or it would count twice: changing 2 to 4
      // beside another line of 1 gives 5, not 7.
      this.checkQuantity(line.product, quantity, this.quantityOf(Number(line.product.id), line) + quantity);
    }
    this.ctx.store.run('UPDATE cart_items SET quantity = ? WHERE id = ?', quantity, line.id);
    this.load();
  }

  remove(line: BagLine): void {
    this.ctx.store.run('DELETE FROM cart_items WHERE id = ?', line.id);
    this.load();
  }

  /**
   * Moves every line and the voucher of `from` into the bag of `to`. A
   * product comes along only as far as its stock allows over all its lines
   * in `to`; gives whether some pieces stayed behind for that.
   */
  static merge(ctx: StoreContext, from: string, to: string): boolean {
    if (from === to) return false;
    let cut = false;
    for (const item of ctx.store.all('SELECT * FROM cart_items WHERE owner = ? ORDER BY id', from)) {
      const product = ctx.store.get('SELECT quantity, allow_out_of_stock FROM products WHERE id = ?', item.product_id);
      const held = Number(ctx.store.get('SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_items WHERE owner = ? AND product_id = ?', to, item.product_id)?.n);
      const room = !product || Number(product.allow_out_of_stock) === 1 ? Number(item.quantity) : Math.max(0, Number(product.quantity) - held);
      const same = ctx.store.get('SELECT id, quantity FROM cart_items WHERE owner = ? AND product_id = ? AND combination = ?', to, item.product_id, item.combination);
      const moved = Math.min(Number(item.quantity), room, MAX_QUANTITY - Number(same?.quantity ?? 0));
      if (moved < Number(item.quantity)) cut = true;
      if (moved <= 0) {
        ctx.store.run('DELETE FROM cart_items WHERE id = ?', item.id);
      } else if (same) {
        ctx.store.run('UPDATE cart_items SET quantity = ? WHERE id = ?', Number(same.quantity) + moved, same.id);
        ctx.store.run('DELETE FROM cart_items WHERE id = ?', item.id);
      } else {
        ctx.store.run('UPDATE cart_items SET owner = ?, quantity = ? WHERE id = ?', to, moved, item.id);
      }
    }
    ctx.store.run('UPDATE vouchers SET owner = ? WHERE owner = ?', to, from);
    // The wheel's turns of the day go along: a customer's turns count the bags that became theirs.
    ctx.store.run('UPDATE OR IGNORE spin_turns SET owner = ? WHERE owner = ?', to, from);
    ctx.store.run('DELETE FROM spin_turns WHERE owner = ?', from);
    const voucher = ctx.store.get('SELECT code FROM cart_vouchers WHERE owner = ?', from);
    if (voucher) {
      ctx.store.run('INSERT OR REPLACE INTO cart_vouchers(owner, code) VALUES (?, ?)', to, voucher.code);
      ctx.store.run('DELETE FROM cart_vouchers WHERE owner = ?', from);
    }
    ctx.store.run('DELETE FROM checkout_choices WHERE owner = ?', from);
    return cut;
  }

  /** The session whose bag the bag id `bagId` names (a bag link's "cart_id"), if any. */
  static linked(ctx: StoreContext, bagId: string): Row | undefined {
    if (!/^[A-Za-z0-9]{1,128}$/.test(bagId)) return undefined;
    return ctx.store.get('SELECT s.id, s.customer_id FROM bag_links b JOIN sessions s ON s.id = b.session_id WHERE b.id = ?', bagId);
  }

  /**
   * What a bag link or a push message gives its holder: a new session of its
   * own (this request's from now on) holding a copy of the lines of the bag
   * of `session`, and nothing else of it (no voucher, no prize, no customer).
   * A customer's bag is refused: it is reached by signing in.
   */
  static share(ctx: StoreContext, session: Row | undefined): string {
    if (!session) throw new StoreRefusal(ctx.t('cart_empty'));
    if (session.customer_id !== null) throw new StoreRefusal(ctx.t('cart_link_private'));
    const copy = ctx.issueSession(null);
    Bag.copy(ctx, `s:${String(session.id)}`, `s:${copy}`);
    return copy;
  }

  /** Copies the lines of `from` into the empty bag `to` (vouchers stay with their bag). */
  static copy(ctx: StoreContext, from: string, to: string): void {
    // Rows are inserted without looking for equal combinations, which is why the target has to be
    // empty. Inserting in id order keeps the order in which `load` lists the lines.
    ctx.store.run(
      `INSERT INTO cart_items(owner, product_id, combination, options, quantity, added)
       SELECT ?, product_id, combination, options, quantity, added FROM cart_items WHERE owner = ? ORDER BY id`,
      to, from,
    );
  }

  /** Empties the bag after an order. */
  clear(): void {
    // Rows in all three tables go together, so neither a voucher nor an address choice carries
    // over to the next bag. The closing `load` then resets the lines and voucher in memory.
    if (!this.owner) return;
    this.ctx.store.run('DELETE FROM cart_items WHERE owner = ?', this.owner);
    this.ctx.store.run('DELETE FROM cart_vouchers WHERE owner = ?', this.owner);
    this.ctx.store.run('DELETE FROM checkout_choices WHERE owner = ?', this.owner);
    this.load();
  }
}
