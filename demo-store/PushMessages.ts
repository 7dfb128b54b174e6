// What the store's push sender puts in a message to a registered install
// (the data keys the app reads from a push message).
import { Bag } from './Bag.ts';
import { StoreContext } from './StoreContext.ts';
import type { StoreDatabase } from './StoreDatabase.ts';
import type { Lang } from './storeMessages.ts';

export type PushData = Record<
  'category_id' | 'category_name' | 'filters' | 'image' | 'message' | 'product_id' | 'cart_id' | 'order_id' | 'push_type' | 'title',
  string
>;

/**
 * The "cart_loaded" message for the install with push token `token`, or null
 * when its session is gone, is a customer's or its bag is empty. The app
 * takes the message's "cart_id" as its session for the run, so
 * it is, as for a bag link, a new session holding a copy of the bag's lines:
 * never the registered session, nor anything else of it.
 */
export function cartLoadedMessage(store: StoreDatabase, token: string, lang: Lang = 'tr'): PushData | null {
  const ctx = new StoreContext(store, new URLSearchParams({ iso_code: lang === 'en' ? 'en-gb' : 'tr-tr' }), new URLSearchParams(), {}, '');
  return store.transaction(() => {
    const session = store.get(
      'SELECT s.id, s.customer_id FROM push_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token = ?',
      token,
    );
    if (!session || session.customer_id !== null) return null;
    if (!store.get('SELECT 1 FROM cart_items WHERE owner = ? LIMIT 1', `s:${String(session.id)}`)) return null;
    return {
      category_id: '', category_name: '', filters: '', image: '', product_id: '', order_id: '',
      push_type: 'cart_loaded',
      title: ctx.t('push_cart_title'),
      message: ctx.t('push_cart_message'),
      cart_id: Bag.share(ctx, session),
    };
  });
}
