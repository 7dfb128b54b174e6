// The signed-in customer's wishlist.
import { Catalogue } from '../Catalogue.ts';
import type { StoreContext } from '../StoreContext.ts';
import { StoreRefusal } from '../StoreRefusal.ts';
import { productId } from './catalogueOperations.ts';
import { OK, storeDate, type Json, type Operation } from './Operation.ts';

/**
 * A customer row may belong to a guest (is_guest 1), so having a customer is not enough; the list
 * and both updates pass through this check before they touch the table.
 */
function member(ctx: StoreContext) {
  const customer = ctx.requireCustomer();
  if (customer.is_guest === 1) throw new StoreRefusal(ctx.t('sign_in_required'));
  return customer;
}

/**
 * updateRefusal calls this as well, where there may be no customer, so that case gives 0 instead
 * of a throw.
 */
function count(ctx: StoreContext): number {
  if (!ctx.customer) return 0;
  return Number(ctx.store.get('SELECT COUNT(*) AS n FROM wishlist WHERE customer_id = ?', ctx.customer.id)?.n ?? 0);
}

function change(ctx: StoreContext, type: 'add' | 'remove'): Json {
  const customer = member(ctx);
  const requestType = ctx.field('request_type').trim();
  // An empty request_type passes; a filled one must agree with the operation called, so 'remove'
  // sent to the add operation is refused before the product is looked up.
  if (requestType !== '' && requestType !== type) throw new StoreRefusal(ctx.t('bad_field', { name: 'request_type' }));
  const product = productId(ctx, new Catalogue(ctx));
  if (type === 'add') {
    const r = ctx.store.run('INSERT OR IGNORE INTO wishlist VALUES (?, ?, ?)', customer.id, Number(product.id), storeDate());
    // The table's primary key is the pair of customer and product, so SQLite ignores a second add
    // and reports 0 changes. The refusal rests on that count, and the first added date stays.
    if (r.changes === 0) throw new StoreRefusal(ctx.t('wishlist_already'));
  } else {
    const r = ctx.store.run('DELETE FROM wishlist WHERE customer_id = ? AND product_id = ?', customer.id, Number(product.id));
    if (r.changes === 0) throw new StoreRefusal(ctx.t('wishlist_not_there'));
  }
  // The count is read after the write, so it includes the change: adding to a list of 2 returns 3.
  return { ...OK, message: ctx.t(type === 'add' ? 'wishlist_added' : 'wishlist_removed'), wishlist_count: count(ctx) };
}

const updateRefusal = (ctx: StoreContext, message: string): Json => ({ install_module: '', status: 'error', message, wishlist_count: count(ctx) });

export const wishlistOperations: Record<string, Operation> = {
  appGetWishlist: {
    handle(ctx) {
      const customer = member(ctx);
      const catalogue = new Catalogue(ctx);
      // Newest entries come first; p.id settles the order of entries with the same added text.
      const products = catalogue.products('JOIN wishlist w ON w.product_id = p.id WHERE w.customer_id = ? ORDER BY w.added DESC, p.id', customer.id);
      return { wishlist_products: products.map((p) => catalogue.card(p)), ...OK, message: ctx.t('wishlist_loaded') };
    },
    refuse: (_ctx, message) => ({ wishlist_products: [], install_module: '', status: 'error', message }),
  },
  appAddToWishlist: { handle: (ctx) => change(ctx, 'add'), refuse: updateRefusal },
  appRemoveWishlist: { handle: (ctx) => change(ctx, 'remove'), refuse: updateRefusal },
};
