// The checkout of the shopper's bag: chosen addresses, the shipping methods
// for the shipping address, the payment methods and the amount due.
import { Bag, type Totals } from './Bag.ts';
import { convert, minorToNumber } from './Money.ts';
import type { Customer, StoreContext } from './StoreContext.ts';
import type { Row } from './StoreDatabase.ts';
import { StoreRefusal } from './StoreRefusal.ts';

/**
 * Both text pairs are ordered Turkish first, English second. Readers pick index 0 when the request
 * language is 'tr' and index 1 for anything else, so a swapped pair would show the wrong language
 * without an error.
 */
export interface ShippingMethod {
  code: string;
  name: [string, string];
  delay: [string, string];
  /** Cost in kuruş; free from `freeFrom` kuruş of goods on. */
  cost: number;
  /**
   * Left out, the method keeps its price however large the bag is. The threshold is inclusive:
   * standard delivery costs 4990 at 99999 kuruş of goods and nothing at 100000.
   */
  freeFrom?: number;
  /**
   * 'domestic' methods are offered when the address country equals HOME_COUNTRY, 'abroad' ones for
   * every other country the store ships to.
   */
  countries: 'domestic' | 'abroad';
}

/**
 * Order matters: filtering keeps it, and the first remaining entry is reported as
 * default_shipping. The codes are also stored with a shopper's choices, so renaming one makes a
 * remembered choice match nothing.
 */
export const SHIPPING_METHODS: ShippingMethod[] = [
  { code: 'standard', name: ['Standart Kargo', 'Standard delivery'], delay: ['2-4 iş günü', '2-4 working days'], cost: 4990, freeFrom: 100000, countries: 'domestic' },
  { code: 'express', name: ['Hızlı Kargo', 'Express delivery'], delay: ['Ertesi iş günü', 'Next working day'], cost: 9990, countries: 'domestic' },
  { code: 'pickup', name: ['Mağazadan Teslim', 'Collect in store'], delay: ['Aynı gün', 'Same day'], cost: 0, countries: 'domestic' },
  { code: 'international', name: ['Uluslararası Kargo', 'International delivery'], delay: ['5-10 iş günü', '5-10 working days'], cost: 34990, countries: 'abroad' },
];

/** Countries the store does not ship to. */
const NO_SHIPPING = new Set(['AZ']);
/**
 * Also stands in for the country while no shipping address is known, so the domestic methods are
 * listed even before the shopper has one.
 */
const HOME_COUNTRY = 'TR';

/**
 * orderStatus becomes the status_id of the new order and must be a key of ORDER_STATUSES, because
 * the order views look it up there without a fallback.
 */
export interface PaymentMethod {
  code: string;
  name: [string, string];
  /** Status of an order paid this way. */
  orderStatus: number;
}

/** Paid in the app, offered for addresses at home; abroad the card page of the store is used. */
export const NATIVE_PAYMENTS: PaymentMethod[] = [
  { code: 'cod', name: ['Kapıda Ödeme', 'Cash on delivery'], orderStatus: 1 },
  { code: 'bank_transfer', name: ['Havale / EFT', 'Bank transfer'], orderStatus: 2 },
];
/**
 * Kept apart from NATIVE_PAYMENTS so that nativePayments() does not list it among the methods paid
 * in the app.
 */
export const CARD_PAYMENT: PaymentMethod = { code: 'card', name: ['Kredi / Banka Kartı', 'Credit / debit card'], orderStatus: 3 };

/** The longest order comment, in characters (a line break counts once, whether it came as LF or CR LF). */
export const ORDER_COMMENT_MAX = 2000;

/** The order comment of the request's "order_message", refused when it is longer than the store keeps. */
export function orderComment(ctx: StoreContext): string {
  const comment = ctx.field('order_message');
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
  // CR LF is folded for the count alone; the comment is returned with its line breaks as they
  // came.
  if ([...comment.replace(/\r\n/g, '\n')].length > ORDER_COMMENT_MAX) {
    throw new StoreRefusal(ctx.t('comment_too_long', { count: ORDER_COMMENT_MAX }));
  }
  return comment;
}

/**
 * Holds one request's checkout state. Call choose() first: it fills the addresses, methods and
 * totals that checkReady(), answer() and totalCost() read. Before it runs, the shipping address is
 * null and there are no totals.
 */
export class Checkout {
  readonly ctx: StoreContext;
  readonly customer: Customer;
  readonly bag: Bag;
  shipping: Row | null = null;
  billing: Row | null = null;
  methods: ShippingMethod[] = [];
  shippingAvailable = true;
  method: ShippingMethod | null = null;
  /**
   * Unset until choose() finishes; the "!" only silences the compiler, so reading it earlier
   * yields undefined.
   */
  totals!: Totals;

  constructor(ctx: StoreContext) {
    this.ctx = ctx;
    this.customer = ctx.requireCustomer();
    this.bag = new Bag(ctx);
  }

  /**
   * The customer_id condition makes another customer's address look the same as one that does not
   * exist. The LEFT JOIN keeps addresses without a region, whose region is then null;
   * addressModel() turns that into an empty string.
   */
  address(id: number): Row | undefined {
    return this.ctx.store.get(
      `SELECT a.*, c.name_tr AS country_tr, c.name_en AS country_en, c.iso AS country_iso, r.name AS region
       FROM addresses a JOIN countries c ON c.id = a.country_id LEFT JOIN regions r ON r.id = a.region_id
       WHERE a.id = ? AND a.customer_id = ?`,
      id, this.customer.id,
    );
  }

  /**
   * Resolves one address field to an id owned by this customer, or null when neither the request
   * nor the stored choice gives one. The caller supplies the next fallback.
   */
  private chosenId(field: string, stored: unknown): number | null {
    const raw = this.ctx.field(field).trim();
    // A blank field and "0" both mean that nothing was chosen, so they fall through to the stored
    // id.
    if (raw !== '' && raw !== '0') {
      const id = this.ctx.id(field);
      // An id sent explicitly is refused when it is not the customer's, whereas a stored id that
      // no longer resolves is dropped quietly below, so a deleted address does not block the
      // checkout.
      if (!this.address(id)) throw new StoreRefusal(this.ctx.t('address_unknown'));
      return id;
    }
    if (stored !== null && stored !== undefined && this.address(Number(stored))) return Number(stored);
    return null;
  }

  /** Takes the request's choices (blank ones keep the stored or default choice) and stores them. */
  choose(): void {
    const owner = this.bag.owner as string;
    const stored = this.ctx.store.get('SELECT * FROM checkout_choices WHERE owner = ?', owner);
    const latest = this.ctx.store.get('SELECT id FROM addresses WHERE customer_id = ? ORDER BY id DESC LIMIT 1', this.customer.id);
    // The request wins over the stored choice, and that over the address with the highest id. With
    // a blank field, stored address 7 deleted and 9 the newest, the result is 9.
    const shippingId = this.chosenId('id_shipping_address', stored?.shipping_address_id) ?? (latest ? Number(latest.id) : null);
    // Billing falls back to the shipping address, not to the newest one. The result is stored, so
    // after a first pass with 9 for both, a later change of shipping to 12 with billing left blank
    // keeps billing at 9.
    const billingId = this.chosenId('id_billing_address', stored?.billing_address_id) ?? shippingId;
    this.shipping = shippingId === null ? null : (this.address(shippingId) ?? null);
    this.billing = billingId === null ? null : (this.address(billingId) ?? null);
    const iso = this.shipping ? String(this.shipping.country_iso) : HOME_COUNTRY;
    this.shippingAvailable = !NO_SHIPPING.has(iso);
    // Compares two booleans: for 'TR' both sides are true on domestic methods, and for another
    // country both are false on 'abroad' ones. A country in NO_SHIPPING gets an empty list.
    this.methods = this.shippingAvailable
      ? SHIPPING_METHODS.filter((m) => (m.countries === 'domestic') === (iso === HOME_COUNTRY))
      : [];
    // Presence of the field decides here, not its content: a method sent blank matches no code and
    // clears the choice, while a missing field keeps the stored one.
    const code = this.ctx.fields.has('shipping_method') ? this.ctx.field('shipping_method').trim() : String(stored?.shipping_method ?? '');
    // A remembered method the address no longer allows is simply not chosen.
    this.method = this.methods.find((m) => m.code === code) ?? null;
    // Written after both addresses have been resolved, so a refusal in chosenId() leaves the
    // stored choices untouched. A missing method is stored as an empty string, which matches no
    // method code on the next request.
    this.ctx.store.run(
      'INSERT OR REPLACE INTO checkout_choices(owner, shipping_address_id, billing_address_id, shipping_method) VALUES (?, ?, ?, ?)',
      owner, this.shipping ? Number(this.shipping.id) : null, this.billing ? Number(this.billing.id) : null, this.method?.code ?? '',
    );
    // Comes last because the shipping cost depends on the method just chosen; without a method,
    // shipping counts as 0.
    this.totals = this.bag.totals(this.method ? this.shippingCost(this.method) : 0);
  }

  shippingCost(m: ShippingMethod): number {
    return m.freeFrom !== undefined && this.bag.subtotalKurus() >= m.freeFrom ? 0 : m.cost;
  }

  /**
   * Without a shipping address the list is empty, although choose() does offer the domestic
   * shipping methods in that case.
   */
  nativePayments(): PaymentMethod[] {
    return this.shipping && String(this.shipping.country_iso) === HOME_COUNTRY ? NATIVE_PAYMENTS : [];
  }

  /** The amount due as a JSON number in the request's currency. */
  totalCost(): number {
    return minorToNumber(this.totals.totalMinor);
  }

  /**
   * Used for billing addresses too, so their id also appears under id_shipping_address.
   */
  addressModel(a: Row): Record<string, string> {
    return {
      address_1: String(a.address_1),
      address_2: String(a.address_2),
      alias: String(a.alias),
      city: String(a.city),
      company: String(a.company),
      country: this.ctx.name(a, 'country'),
      firstname: String(a.firstname),
      id_shipping_address: String(a.id),
      lastname: String(a.lastname),
      mobile_no: String(a.mobile_no),
      postcode: String(a.postcode),
      state: String(a.region ?? ''),
    };
  }

  methodName(m: ShippingMethod): string {
    return m.name[this.ctx.lang === 'tr' ? 0 : 1];
  }

  /** Everything that must hold before an order can be placed. */
  checkReady(): void {
    // The checks run in a fixed order and the first failure decides the message: bag, minimum
    // purchase, stock, addresses, then shipping. Nothing is written here.
    if (this.bag.lines.length === 0) throw new StoreRefusal(this.ctx.t('cart_empty'));
    const minimum = this.bag.minimumMessage();
    if (minimum) throw new StoreRefusal(minimum);
    for (const l of this.bag.lines) {
      if (l.inStock) continue;
      const name = this.ctx.name(l.product, 'name');
      // The remaining stock picks the wording: with 3 left the message names that limit, with 0 it
      // says the product is out of stock.
      const stock = Number(l.product.quantity);
      throw new StoreRefusal(stock > 0 ? this.ctx.t('stock_limit', { name, count: stock }) : this.ctx.t('out_of_stock', { name }));
    }
    if (!this.shipping || !this.billing) throw new StoreRefusal(this.ctx.t('no_address'));
    if (!this.shippingAvailable) throw new StoreRefusal(this.ctx.t('shipping_unavailable'));
    if (this.methods.length > 0 && !this.method) throw new StoreRefusal(this.ctx.t('shipping_method_required'));
  }

  /**
   * Renders the state left by choose() without changing it; the caller decides status and message.
   * Missing addresses are sent as empty arrays, not as null, and flags as the strings '1' and '0'.
   */
  answer(status: string, message: string): Record<string, unknown> {
    const t = this.totals;
    const tr = this.ctx.lang === 'tr';
    const shippingLine = this.method ? `${tr ? 'Kargo' : 'Shipping'}: ${this.methodName(this.method)}` : '';
    return {
      checkout_page: {
        shipping_address: this.shipping ? this.addressModel(this.shipping) : [],
        billing_address: this.billing ? this.addressModel(this.billing) : [],
        shipping_methods: this.methods.map((m) => ({
          name: this.methodName(m),
          code: m.code,
          price: this.bag.money(convert(this.shippingCost(m), this.ctx.currency)),
          delay_text: m.delay[tr ? 0 : 1],
        })),
        guest_checkout_enabled: '1',
        cart: { total_cart_items: this.bag.itemCount(), empty: this.bag.lines.length === 0 ? '1' : '0' },
        cart_id: this.ctx.bagId(),
        voucher_allowed: '1',
        minimum_purchase_message: this.bag.minimumMessage(),
        voucher_html: '',
        per_products_shipping: '0',
        per_products_shipping_methods: [],
        default_shipping: this.methods[0]?.code ?? '',
        shipping_available: this.shippingAvailable ? '1' : '0',
        shipping_message: this.shippingAvailable ? '' : this.ctx.t('shipping_unavailable'),
        coupons: [],
        vouchers: this.bag.voucherElements(t),
        totals: this.bag.lines.length === 0 ? [] : this.bag.totalLines(t, shippingLine),
        order_total: this.totalCost(),
        products: this.bag.lines.map((l) => this.bag.cartProduct(l)),
      },
      status,
      message,
      install_module: '',
      gift_wrapping: { applied: '0', available: '0', cost_text: '', message: '' },
      delay_shipping: { applied: '0', available: '0' },
      total_cost: this.totalCost(),
      currency_code: this.ctx.currency.code,
      currency_symbol: this.ctx.currency.symbol,
      native_payments: this.nativePayments().map((p) => ({ payment_method_name: p.name[tr ? 0 : 1], payment_method_code: p.code })),
    };
  }

  /**
   * Mirrors the keys of answer(), so a key added there belongs here too. Being static, it needs no
   * Checkout and hence no customer. The message appears both at the top level and as
   * shipping_message.
   */
  static blank(ctx: StoreContext, message: string): Record<string, unknown> {
    return {
      checkout_page: {
        shipping_address: [], billing_address: [], shipping_methods: [], guest_checkout_enabled: '1',
        cart: { total_cart_items: 0, empty: '1' }, cart_id: ctx.bagId(), voucher_allowed: '1',
        minimum_purchase_message: '', voucher_html: '', per_products_shipping: '0', per_products_shipping_methods: [],
        default_shipping: '', shipping_available: '0', shipping_message: message, coupons: [], vouchers: [],
        totals: [], order_total: 0, products: [],
      },
      status: 'error',
      message,
      install_module: '',
      gift_wrapping: { applied: '0', available: '0', cost_text: '', message: '' },
      delay_shipping: { applied: '0', available: '0' },
      total_cost: 0,
      currency_code: ctx.currency.code,
      currency_symbol: ctx.currency.symbol,
      native_payments: [],
    };
  }
}
