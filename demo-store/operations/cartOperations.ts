// The bag: adding, reading, changing and removing products, and vouchers.
import { Bag, type ChosenOption } from '../Bag.ts';
import { Catalogue } from '../Catalogue.ts';
import type { StoreContext } from '../StoreContext.ts';
import { StoreRefusal } from '../StoreRefusal.ts';
import type { Json, Operation } from './Operation.ts';

/** A quantity sent as a JSON number or as its decimal text. */
function quantityOf(ctx: StoreContext, value: unknown): number {
  // 3, "3" and " 12 " are accepted; "1.5", "-1" and empty text become NaN and are refused below.
  // Zero passes, because changeLine treats it as a removal.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,4}\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0) throw new StoreRefusal(ctx.t('bad_field', { name: 'quantity' }));
  return n;
}

/** The single entry of the "cart_products" JSON text. */
function cartEntry(ctx: StoreContext): Json {
  // The name occurs twice: the request field holds JSON text, and the object in it holds the list
  // under the same key.
  const list = ctx.jsonObject('cart_products').cart_products;
  if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'object' || list[0] === null || Array.isArray(list[0])) {
    throw new StoreRefusal(ctx.t('bad_field', { name: 'cart_products' }));
  }
  const entry = list[0] as Json;
  // The id must be text of up to nine digits; a JSON number is refused.
  if (typeof entry.product_id !== 'string' || !/^\d{1,9}$/.test(entry.product_id)) {
    throw new StoreRefusal(ctx.t('bad_field', { name: 'product_id' }));
  }
  return entry;
}

function expectRequestType(ctx: StoreContext, expected: string): void {
  // A missing type is accepted; only one that contradicts the operation is refused.
  const type = ctx.field('request_type').trim();
  if (type !== '' && type !== expected) throw new StoreRefusal(ctx.t('bad_field', { name: 'request_type' }));
}

/** The chosen options of an add request, checked against the product's options. */
function chosenOptions(ctx: StoreContext, productId: number, value: unknown): ChosenOption[] {
  // A request without options counts as choosing none; null is not an array and is refused.
  if (value === undefined) value = [];
  if (!Array.isArray(value)) throw new StoreRefusal(ctx.t('bad_field', { name: 'option' }));
  const options = ctx.store.all('SELECT * FROM options WHERE product_id = ? ORDER BY sort', productId);
  const chosen: ChosenOption[] = [];
  for (const item of value) {
    const o = item as Json;
    if (typeof o !== 'object' || o === null || typeof o.id !== 'string' || typeof o.selected_value_id !== 'string') {
      throw new StoreRefusal(ctx.t('bad_field', { name: 'option' }));
    }
    // An empty value means nothing was selected. It is skipped here, and the loop over required
    // options below catches it if a choice was needed.
    if (o.selected_value_id === '') continue;
    const option = options.find((x) => String(x.id) === o.id);
    // The value has to belong to this very option, not just exist. Text that is not a number is
    // looked up as 0 instead of NaN.
    const valueRow = option && ctx.store.get('SELECT id FROM option_values WHERE id = ? AND option_id = ?', Number(o.selected_value_id) || 0, option.id);
    if (!option || !valueRow) throw new StoreRefusal(ctx.t('option_invalid'));
    // One value per option: a second entry for the same option is refused, even with the same
    // value.
    if (chosen.some((c) => c.option_id === Number(option.id))) throw new StoreRefusal(ctx.t('option_invalid'));
    chosen.push({ option_id: Number(option.id), value_id: Number(valueRow.id) });
  }
  for (const option of options) {
    if (Number(option.required) === 1 && !chosen.some((c) => c.option_id === Number(option.id))) {
      throw new StoreRefusal(ctx.t('option_required', { name: ctx.name(option, 'title') }));
    }
  }
  // Sorting by option id makes the same choices give the same list, whatever order they were sent
  // in: options 5, 2 become 2, 5.
  return chosen.sort((a, b) => a.option_id - b.option_id);
}

/**
 * A refusal still carries the whole bag, so the client can show its present state next to the
 * message.
 */
function bagRefusal(ctx: StoreContext, message: string): Json {
  return new Bag(ctx).page('error', message);
}

function changeLine(ctx: StoreContext, requestType: string): Json {
  expectRequestType(ctx, requestType);
  const entry = cartEntry(ctx);
  // "0" stands for a product without a combination, also when the field is missing or empty.
  const combination = typeof entry.id_product_attribute === 'string' && entry.id_product_attribute !== '' ? entry.id_product_attribute : '0';
  const bag = new Bag(ctx);
  const line = bag.findLine(Number(entry.product_id), combination);
  // A removal ignores any quantity in the request. An update to 0 takes the same path and removes
  // the line.
  const quantity = requestType === 'remove_product' ? 0 : quantityOf(ctx, entry.quantity);
  if (quantity === 0) {
    bag.remove(line);
    return bag.page('success', ctx.t('cart_removed'));
  }
  bag.setQuantity(line, quantity);
  return bag.page('success', ctx.t('cart_updated'));
}

export const cartOperations: Record<string, Operation> = {
  appAddToCart: {
    handle(ctx) {
      const entry = cartEntry(ctx);
      const catalogue = new Catalogue(ctx);
      const product = catalogue.product(Number(entry.product_id));
      if (!product) throw new StoreRefusal(ctx.t('product_not_found'));
      // A missing quantity means one piece.
      const quantity = quantityOf(ctx, entry.quantity ?? 1);
      const options = chosenOptions(ctx, Number(product.id), entry.option);
      // Checked on a bag of the current owner before a session is issued.
      new Bag(ctx).checkQuantity(product, quantity, quantity);
      // Everything that can be refused above comes first, so a refused request leaves no new
      // session behind.
      if (!ctx.owner()) ctx.issueSession(null);
      // A second Bag is needed, because the one used for the check was built before the session
      // gave the visitor an owner.
      const bag = new Bag(ctx);
      bag.add(product, options, quantity);
      return {
        install_module: '',
        status: 'success',
        message: ctx.t('cart_added'),
        session_data: ctx.sessionId,
        total_cart_items: bag.itemCount(),
      };
    },
    refuse: (ctx, message) => ({
      install_module: '',
      status: 'error',
      message,
      session_data: ctx.sessionId,
      total_cart_items: new Bag(ctx).itemCount(),
    }),
  },
  appGetCartDetails: {
    handle: (ctx) => new Bag(ctx).page('success', ctx.t('cart_loaded')),
    refuse: bagRefusal,
  },
  appUpdateCartQuantity: {
    handle: (ctx) => changeLine(ctx, 'update_product'),
    refuse: bagRefusal,
  },
  appRemoveProduct: {
    handle: (ctx) => changeLine(ctx, 'remove_product'),
    refuse: bagRefusal,
  },
  appApplyVoucher: {
    handle(ctx) {
      expectRequestType(ctx, 'add_voucher');
      const code = ctx.required('voucher').toUpperCase();
      const bag = new Bag(ctx);
      if (!bag.owner || bag.lines.length === 0) throw new StoreRefusal(ctx.t('cart_empty'));
      // A bag holds one voucher at a time; the present one has to be removed before another is
      // applied.
      if (bag.voucher) throw new StoreRefusal(ctx.t('voucher_one'));
      const voucher = ctx.store.get('SELECT * FROM vouchers WHERE code = ?', code);
      if (!voucher) throw new StoreRefusal(ctx.t('voucher_unknown', { name: code }));
      // Gives the message to refuse with, or an empty result if the voucher can be used on this
      // bag.
      const problem = bag.voucherProblem(voucher);
      if (problem) throw new StoreRefusal(problem);
      ctx.store.run('INSERT OR REPLACE INTO cart_vouchers(owner, code) VALUES (?, ?)', bag.owner, code);
      // The bag was read before the voucher was stored, so it is loaded again for the page to show
      // it.
      bag.load();
      return bag.page('success', ctx.t('voucher_applied', { name: code }));
    },
    refuse: bagRefusal,
  },
  appRemoveVoucher: {
    handle(ctx) {
      expectRequestType(ctx, 'remove_voucher');
      const code = ctx.required('voucher').toUpperCase();
      const bag = new Bag(ctx);
      // The code must be that of the voucher in the bag. After this check, deleting by owner alone
      // is enough.
      if (!bag.owner || !bag.voucher || String(bag.voucher.code) !== code) throw new StoreRefusal(ctx.t('voucher_not_applied'));
      ctx.store.run('DELETE FROM cart_vouchers WHERE owner = ?', bag.owner);
      bag.load();
      return bag.page('success', ctx.t('voucher_removed'));
    },
    refuse: bagRefusal,
  },
};
