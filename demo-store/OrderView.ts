// Orders: placing one from a ready checkout, and the history and details answers.
import { Bag } from './Bag.ts';
import type { Checkout, PaymentMethod } from './Checkout.ts';
import { currencyByCode, formatMinor, type Currency } from './Money.ts';
import type { Customer, StoreContext } from './StoreContext.ts';
import type { Row } from './StoreDatabase.ts';
import { StoreRefusal } from './StoreRefusal.ts';

/**
 * Keys are the status_id values of orders and order_history rows. Lookups have no fallback, so a
 * status needs its entry here before any order or history row carries it. Names are Turkish first,
 * English second.
 */
export const ORDER_STATUSES: Record<number, { name: [string, string]; color: string }> = {
  1: { name: ['Beklemede', 'Pending'], color: '#F0AD4E' },
  2: { name: ['Ödeme Bekleniyor', 'Awaiting payment'], color: '#5BC0DE' },
  3: { name: ['Hazırlanıyor', 'Processing'], color: '#337AB7' },
  4: { name: ['Kargoya Verildi', 'Shipped'], color: '#8E44AD' },
  5: { name: ['Teslim Edildi', 'Delivered'], color: '#5CB85C' },
  6: { name: ['İptal Edildi', 'Canceled'], color: '#D9534F' },
};

/**
 * One bag line frozen at the time of ordering. The options texts are for display, while the chosen
 * ids let reorder() put the same selection into a bag again.
 */
interface SnapshotLine {
  product_id: number;
  name: [string, string];
  options: [string, string];
  combination: string;
  chosen: { option_id: number; value_id: number }[];
  quantity: number;
  /**
   * The three amounts are in minor units of the order's currency: list is the price shown before
   * any reduction, unit the price per piece, and line the total for the quantity.
   */
  list: number;
  unit: number;
  line: number;
}

interface SnapshotAddress {
  firstname: string; lastname: string; company: string; mobile_no: string; address_1: string; address_2: string;
  city: string; state: string; country: [string, string]; postcode: string; alias: string;
}

/**
 * Stored as JSON in orders.snapshot and read back with a plain cast. Orders already stored keep
 * the shape they were written with, so a new field must be treated as possibly absent when
 * reading.
 */
interface Snapshot {
  lines: SnapshotLine[];
  totals: { name: [string, string]; value: number }[];
  /**
   * The value is negative, like the voucher line in totals: a discount of 1000 minor units is kept
   * as -1000.
   */
  voucher: { code: string; name: [string, string]; value: number } | null;
  shipping: SnapshotAddress;
  billing: SnapshotAddress;
  shipping_method: [string, string];
  payment_method: [string, string];
}

/**
 * Keeps both language versions, so an order placed in one language can later be shown in the
 * other.
 */
function both(ctx: StoreContext, row: Row, column: string): [string, string] {
  return [String(row[`${column}_tr`]), String(row[`${column}_en`])];
}

/**
 * Copies the values instead of keeping the address id, so later edits to the address row do not
 * alter the order. The row must carry the country and region columns that Checkout.address() joins
 * in.
 */
function snapshotAddress(ctx: StoreContext, a: Row): SnapshotAddress {
  return {
    firstname: String(a.firstname), lastname: String(a.lastname), company: String(a.company),
    mobile_no: String(a.mobile_no), address_1: String(a.address_1), address_2: String(a.address_2),
    city: String(a.city), state: String(a.region ?? ''), country: both(ctx, a, 'country'),
    postcode: String(a.postcode), alias: String(a.alias),
  };
}

/** Date and time of the store, "YYYY-MM-DD HH:MM:SS". */
function now(): string {
  // toISOString() gives UTC, whatever time zone the server runs in. Cutting at 19 characters drops
  // the milliseconds and the trailing Z.
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** Places the order of a ready checkout: stock goes down, the bag is emptied. */
export function placeOrder(ctx: StoreContext, checkout: Checkout, payment: PaymentMethod, comment: string): Row {
  // Runs before any write, so a refusal leaves stock, vouchers and bag as they were. It also
  // guarantees that both addresses are present, which the casts to Row further down rely on.
  checkout.checkReady();
  const { bag, totals } = checkout;
  // The generic name serves a checkout without a method, which checkReady() lets pass only when
  // the list of methods is empty.
  const shippingName = checkout.method ? checkout.method.name : (['Kargo', 'Shipping'] as [string, string]);
  const lines: SnapshotLine[] = bag.lines.map((l) => {
    // Joins the selection into one text per language, as in "Colour: Blue,Size: M". It is called
    // twice for each line, once for each language of the pair.
    const withOptions = (lang: 'tr' | 'en') =>
      l.options
        .map((o) => {
          const v = ctx.store.get('SELECT v.*, o.title_tr, o.title_en FROM option_values v JOIN options o ON o.id = v.option_id WHERE v.id = ?', o.value_id);
          // An option value that is no longer in the database yields an empty string, which the
          // filter then removes, so no stray comma is left behind.
          return v ? `${String(v[`title_${lang}`])}: ${String(v[`value_${lang}`])}` : '';
        })
        .filter((s) => s !== '')
        .join(',');
    return {
      product_id: Number(l.product.id), name: both(ctx, l.product, 'name'), options: [withOptions('tr'), withOptions('en')],
      combination: l.combination, chosen: l.options, quantity: l.quantity, list: l.listMinor, unit: l.unitMinor, line: l.lineMinor,
    };
  });
  // The rows are stored in display order: sub-total, voucher, shipping, total. The final total is
  // taken from the bag's totals and not added up from these rows, so a new row here does not
  // change the amount due.
  const totalLines: Snapshot['totals'] = [{ name: ['Ara Toplam', 'Sub-total'], value: totals.subtotalMinor }];
  if (totals.voucher) {
    const code = String(totals.voucher.code);
    totalLines.push({ name: [`Kupon (${code})`, `Voucher (${code})`], value: -totals.discountMinor });
  }
  // Without a chosen method the row is left out altogether instead of being shown as zero.
  if (checkout.method) totalLines.push({ name: [`Kargo: ${shippingName[0]}`, `Shipping: ${shippingName[1]}`], value: totals.shippingMinor });
  totalLines.push({ name: ['Toplam', 'Total'], value: totals.totalMinor });
  const snapshot: Snapshot = {
    lines,
    totals: totalLines,
    voucher: totals.voucher
      ? { code: String(totals.voucher.code), name: both(ctx, totals.voucher, 'name'), value: -totals.discountMinor }
      : null,
    shipping: snapshotAddress(ctx, checkout.shipping as Row),
    billing: snapshotAddress(ctx, checkout.billing as Row),
    shipping_method: shippingName,
    payment_method: payment.name,
  };
  for (const l of bag.lines) {
    // Stock is reduced unless the product may be oversold and has too little. With 5 in stock and
    // 5 ordered it drops to 0; with 2 in stock, 5 ordered and overselling allowed, it stays at 2
    // and only the sold count grows by 5.
    if (Number(l.product.allow_out_of_stock) !== 1 || Number(l.product.quantity) >= l.quantity) {
      // The subtraction works on the quantity in the database at that moment, not on the one read
      // into the bag, and MAX stops it at zero.
      ctx.store.run('UPDATE products SET quantity = MAX(0, quantity - ?), sold = sold + ? WHERE id = ?', l.quantity, l.quantity, l.product.id);
    } else {
      ctx.store.run('UPDATE products SET sold = sold + ? WHERE id = ?', l.quantity, l.product.id);
    }
  }
  // A null uses_left marks a voucher without a limit, so there is nothing to count down.
  if (totals.voucher && totals.voucher.uses_left !== null) {
    ctx.store.run('UPDATE vouchers SET uses_left = uses_left - 1 WHERE code = ?', totals.voucher.code);
  }
  const date = now();
  // The order number is derived from the row id, so the row goes in with an empty number first.
  // The total is stored as finished text in the order's currency, and the history shows that text
  // as it stands.
  const id = ctx.store.run(
    `INSERT INTO orders(order_number, customer_id, email, session_id, status_id, date_added, currency, total_text, item_count, comment, snapshot)
     VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    checkout.customer.id, checkout.customer.email, ctx.sessionId, payment.orderStatus, date, ctx.currency.code,
    formatMinor(totals.totalMinor, ctx.currency), bag.itemCount(), comment, JSON.stringify(snapshot),
  ).lastInsertRowid;
  // Adding 100000 gives order numbers of at least six digits: id 42 becomes "100042".
  ctx.store.run('UPDATE orders SET order_number = ? WHERE id = ?', String(100000 + id), id);
  // Needs the new order's id, so it can only follow the insert.
  if (totals.voucher) ctx.store.run('INSERT INTO voucher_uses(code, customer_id, order_id) VALUES (?, ?, ?)', totals.voucher.code, checkout.customer.id, id);
  // The first history entry repeats the order's status, comment and date, so the status history
  // starts with the placing of the order.
  ctx.store.run('INSERT INTO order_history(order_id, status_id, comment, notify, date_added) VALUES (?, ?, ?, 1, ?)',
    id, payment.orderStatus, comment, date);
  // Must stay after the steps above, which still read the bag's lines and item count.
  bag.clear();
  // Read again so that the returned row includes the order number set by the update.
  return ctx.store.get('SELECT * FROM orders WHERE id = ?', id) as Row;
}

/**
 * Shows a stored order in the language of the current request but in the currency it was placed
 * in. Names, prices and addresses come from the snapshot; the status and its history come from the
 * database and may change after ordering.
 */
export class OrderView {
  readonly ctx: StoreContext;
  readonly order: Row;
  readonly snapshot: Snapshot;
  readonly currency: Currency;
  /**
   * Index into every [Turkish, English] pair: 0 for 'tr', 1 for any other language.
   */
  readonly i: 0 | 1;

  constructor(ctx: StoreContext, order: Row) {
    this.ctx = ctx;
    this.order = order;
    this.snapshot = JSON.parse(String(order.snapshot)) as Snapshot;
    // Looked up by the order's own code, not the request's currency. The cast hides a failed
    // lookup, so a currency used by stored orders has to remain in CURRENCIES.
    this.currency = currencyByCode(String(order.currency)) as Currency;
    this.i = ctx.lang === 'tr' ? 0 : 1;
  }

  /** The customer's order by its id field, or a refusal. */
  static find(ctx: StoreContext, customer: Customer): OrderView {
    const raw = ctx.required('order_id');
    // Accepts one to nine digits, and anything else skips the query. Malformed ids, unknown ids
    // and orders of other customers all end in the same refusal, so the answer does not reveal
    // which case applied.
    const order = /^\d{1,9}$/.test(raw)
      ? ctx.store.get('SELECT * FROM orders WHERE id = ? AND customer_id = ?', Number(raw), customer.id)
      : undefined;
    if (!order) throw new StoreRefusal(ctx.t('order_not_found'));
    return new OrderView(ctx, order);
  }

  /**
   * Uses the row's current status_id, so the result follows later status changes, unlike the
   * snapshot.
   */
  status(): { name: string; color: string } {
    const s = ORDER_STATUSES[Number(this.order.status_id)];
    return { name: s.name[this.i], color: s.color };
  }

  money(minor: number): string {
    return formatMinor(minor, this.currency);
  }

  historyRow(): Record<string, unknown> {
    const s = this.status();
    return {
      order_id: String(this.order.id),
      order_number: String(this.order.order_number),
      status_color: s.color,
      reorder_allowed: 1,
      status: s.name,
      date_added: String(this.order.date_added),
      total: String(this.order.total_text),
      item_count: String(this.order.item_count),
    };
  }

  /**
   * The spread copies all fields and the later country key replaces the language pair with a
   * single text; reversing the two would leave the pair in place.
   */
  address(a: SnapshotAddress): Record<string, string> {
    return { ...a, country: a.country[this.i] };
  }

  details(): Record<string, unknown> {
    const s = this.status();
    const tr = this.i === 0;
    return {
      gift_wrapping: { applied: '0', available: '0', cost_text: '', message: '' },
      order_history: {
        order_id: String(this.order.id),
        // The bag id of the session that placed it (a bag id, never the session), "" once that session is gone.
        cart_id: String(this.ctx.store.get('SELECT id FROM bag_links WHERE session_id = ?', this.order.session_id)?.id ?? ''),
        status_color: s.color,
        order_number: String(this.order.order_number),
        status: s.name,
        date_added: String(this.order.date_added),
        reorder_allowed: 1,
        total: String(this.order.total_text),
      },
      shipping_address: this.address(this.snapshot.shipping),
      billing_address: this.address(this.snapshot.billing),
      order_comment: String(this.order.comment),
      products: this.snapshot.lines.map((l) => {
        const discounted = l.unit < l.list;
        // A list price of 20000 and a unit price of 15000 give 25, shown as "%25 indirim" or "25%
        // off". Lines without a reduction skip the division, which also covers a list price of
        // zero.
        const percent = discounted ? Math.round(((l.list - l.unit) / l.list) * 100) : 0;
        return {
          customizable_items: [],
          discount_percentage: discounted ? (tr ? `%${percent} indirim` : `${percent}% off`) : '0',
          discount_price: this.money(l.unit),
          id_address_delivery: 0,
          id_product_attribute: l.combination,
          images: this.ctx.image(`product/p-${l.product_id}-1.png`),
          is_gift_product: '0',
          price: this.money(l.list),
          product_id: String(l.product_id),
          product_items: l.options[this.i] === '' ? [] : [{ name: tr ? 'Seçenekler' : 'Options', value: l.options[this.i] }],
          quantity: String(l.quantity),
          stock: true,
          title: l.name[this.i],
          total_price: this.money(l.line),
        };
      }),
      shipping_method: { name: this.snapshot.shipping_method[this.i] },
      payment_method: { name: this.snapshot.payment_method[this.i] },
      status_history: this.ctx.store.all('SELECT * FROM order_history WHERE order_id = ? ORDER BY id', this.order.id).map((h) => {
        // Each history row is named by its own status, not by the order's current one.
        const hs = ORDER_STATUSES[Number(h.status_id)];
        return {
          id: String(h.id),
          comment: String(h.comment),
          history_date: String(h.date_added),
          notify: String(h.notify),
          order_status: hs.name[this.i],
          status_color: hs.color,
        };
      }),
      total: this.snapshot.totals.map((t) => ({ name: t.name[this.i], value: this.money(t.value) })),
      vouchers: this.snapshot.voucher
        ? [{ code: this.snapshot.voucher.code, name: this.snapshot.voucher.name[this.i], value: this.money(this.snapshot.voucher.value) }]
        : [],
    };
  }

  /** Puts the order's products that can still be bought into the bag; returns how many could not. */
  reorder(bag: Bag): { added: number; skipped: number } {
    // Both counters count order lines, not pieces: a line of three pieces adds one.
    let added = 0;
    let skipped = 0;
    for (const l of this.snapshot.lines) {
      const product = bag.catalogue.product(l.product_id);
      // Checks only that each chosen value still exists; whether the product can be bought in that
      // quantity is left to bag.add(). A line without options passes, because every() is true for
      // an empty list.
      const stillValid = product && l.chosen.every((c) => this.ctx.store.get('SELECT id FROM option_values WHERE id = ?', c.value_id));
      if (!product || !stillValid) {
        skipped++;
        continue;
      }
      try {
        // Only the product, options and quantity are handed over, so the prices in the snapshot
        // play no part in the new bag.
        bag.add(product, l.chosen, l.quantity);
        added++;
      } catch (e) {
        // A refusal skips just this line and the loop goes on, keeping what was already added. Any
        // other error is passed on, so a real failure is not counted as an unavailable product.
        if (!(e instanceof StoreRefusal)) throw e;
        skipped++;
      }
    }
    return { added, skipped };
  }
}

/**
 * Has the shape address() returns, with country as a single text instead of a pair. The same
 * object serves as shipping and billing address below, so changing one in place would change both.
 */
const BLANK_ADDRESS = {
  firstname: '', lastname: '', company: '', mobile_no: '', address_1: '', address_2: '', city: '', state: '',
  country: '', postcode: '', alias: '',
};

/**
 * Carries the same top-level keys as details(), for an answer without an order, so a key added
 * there belongs here as well. Reordering is switched off because there is nothing to reorder.
 */
export const BLANK_ORDER_DETAILS = {
  gift_wrapping: { applied: '0', available: '0', cost_text: '', message: '' },
  order_history: {
    order_id: '', cart_id: '', status_color: '', order_number: '', status: '', date_added: '1970-01-01 00:00:00',
    reorder_allowed: 0, total: '',
  },
  shipping_address: BLANK_ADDRESS,
  billing_address: BLANK_ADDRESS,
  order_comment: '',
  products: [],
  shipping_method: { name: '' },
  payment_method: { name: '' },
  status_history: [],
  total: [],
  vouchers: [],
};
