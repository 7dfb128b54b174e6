// Resolving the store's own product, category, bag and content links.
import { Bag } from '../Bag.ts';
import type { StoreContext } from '../StoreContext.ts';
import { StoreRefusal } from '../StoreRefusal.ts';
import type { Json, Operation } from './Operation.ts';

/**
 * Turns a link into the kind of screen, the id to open and a title. Every route looks its id up in
 * the database before answering, and anything not recognised ends in a StoreRefusal.
 */
function resolveLink(ctx: StoreContext, text: string): { target: string; id: string; title: string } {
  let url: URL;
  try {
    // The constructor throws on relative or malformed text; the catch turns that into an ordinary
    // refusal.
    url = new URL(text);
  } catch {
    throw new StoreRefusal(ctx.t('deeplink_unknown'));
  }
  // Several leading slashes count as one, so //index.php is treated like /index.php.
  const path = url.pathname.replace(/^\/+/, '/');
  // The store's own links: /index.php, or / (the web app's address) with the same query.
  const own = url.origin === new URL(ctx.base).origin;
  // The origin covers scheme, host and port together, so a link that differs in any one of them is
  // refused.
  if (!own || (path !== '/index.php' && path !== '/')) throw new StoreRefusal(ctx.t('deeplink_unknown'));
  const q = url.searchParams;
  // Accepts one to nine digits. A missing parameter becomes an empty text and is refused before
  // any query runs.
  const digits = (name: string): number => {
    const v = q.get(name) ?? '';
    if (!/^\d{1,9}$/.test(v)) throw new StoreRefusal(ctx.t('deeplink_unknown'));
    return Number(v);
  };
  switch (q.get('route')) {
    case 'product/product': {
      const p = ctx.store.get('SELECT id, name_tr, name_en FROM products WHERE id = ?', digits('product_id'));
      if (!p) throw new StoreRefusal(ctx.t('product_not_found'));
      return { target: 'product', id: String(p.id), title: ctx.name(p, 'name') };
    }
    case 'product/category': {
      // A category path lists its levels joined by underscores, and the last one is opened:
      // "3_12_40" gives 40. The category_id parameter is read only when path is absent.
      const last = (q.get('path') ?? q.get('category_id') ?? '').split('_').pop() ?? '';
      const c = /^\d{1,9}$/.test(last) ? ctx.store.get('SELECT * FROM categories WHERE id = ?', Number(last)) : undefined;
      if (!c) throw new StoreRefusal(ctx.t('category_not_found'));
      return { target: 'category', id: String(c.id), title: ctx.name(c, 'name') };
    }
    case 'checkout/cart': {
      // "cart_id" is a bag id, never a session: the holder of the link gets a session of its own with a copy of the bag.
      return { target: 'cart', id: Bag.share(ctx, Bag.linked(ctx, q.get('cart_id') ?? '')), title: '' };
    }
    case 'information/information': {
      const i = ctx.store.get('SELECT * FROM information WHERE id = ?', digits('information_id'));
      if (!i) throw new StoreRefusal(ctx.t('deeplink_unknown'));
      return { target: 'cms', id: String(i.id), title: ctx.name(i, 'title') };
    }
    // Also reached when the link has no route at all, as get then returns null.
    default:
      throw new StoreRefusal(ctx.t('deeplink_unknown'));
  }
}

export const deepLinkOperations: Record<string, Operation> = {
  appHandleDeepLink: {
    handle(ctx): Json {
      const link = resolveLink(ctx, ctx.required('full_url_of_page'));
      return { install_module: '', status: 'success', message: ctx.t('deeplink_resolved'), click_target: link.target, target_id: link.id, title: link.title };
    },
    refuse: (_ctx, message) => ({ install_module: '', status: 'error', message, click_target: '', target_id: '', title: '' }),
  },
};
