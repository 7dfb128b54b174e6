import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { ProductListData } from '../../model/category/product_list_data_model';
import type { JsonObject } from '../../model/Decoder';
import { useProviders } from '../../providers/AppProviders';
import { homeCardSource } from './homeElementData';

const NO_SOURCE = () => () => {};

/** Copies the values the home provider edits from the raw card into the record. */
function syncFromCard(product: ProductListData, source: JsonObject | undefined): void {
  if (source === undefined) return;
  const fresh = ProductListData(source, 'home card');
  product.cart_quantity = fresh.cart_quantity;
  product.is_in_wishlist = fresh.is_in_wishlist;
}

/**
 * Keeps a home product's record in step with its raw card, which the home
 * provider edits in place (bag quantity, wishlist state). The caller
 * re-renders only when its own card changed, not on every home notification.
 */
export function useHomeCardSync(product: ProductListData): void {
  const home = useProviders().home;
  const source = homeCardSource(product);
  const subscribe = useCallback(
    (onChange: () => void) => {
      home.addListener(onChange);
      return () => home.removeListener(onChange);
    },
    [home],
  );
  const snapshot = () => (source === undefined ? '' : `${String(source['cart_quantity'])}|${String(source['is_in_wishlist'])}`);
  const state = useSyncExternalStore(source === undefined ? NO_SOURCE : subscribe, snapshot, snapshot);
  // Runs again only when the card's own values changed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useMemo(() => syncFromCard(product, source), [product, source, state]);
}
