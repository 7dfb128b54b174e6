import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

/** The app-wide seller lists that several seller pages share. */
export type SharedSellerList = 'products' | 'reviews';

/** The screen whose first page each shared list holds now. */
const owners: Record<SharedSellerList, symbol | null> = { products: null, reviews: null };

export interface SellerListOwner {
  /** The list is this screen's from now on: call it as the screen asks for its first page. */
  claim(): void;
  /** The shared list holds this screen's pages; only then may the screen page on in it. */
  owns(): boolean;
}

/** A seller screen's hold on one of the shared lists. */
export function useSellerListOwner(list: SharedSellerList): SellerListOwner {
  const [me] = useState(() => Symbol(list));
  return useMemo(
    () => ({
      claim: () => {
        owners[list] = me;
      },
      owns: () => owners[list] === me,
    }),
    [list, me],
  );
}

/**
 * Loads the screen's first page when it first shows, and again whenever it
 * comes back on top while the list holds another screen's answers (another
 * seller's page was opened above it) or while the shared seller details are
 * another seller's (that seller's reviews or page were opened above it).
 */
export function useReloadWhenNotOwner(
  owner: SellerListOwner,
  reload: () => Promise<void>,
  detailsOfAnother: () => boolean,
): void {
  useFocusEffect(
    useCallback(() => {
      if (!owner.owns() || detailsOfAnother()) void reload();
    }, [owner, reload, detailsOfAnother]),
  );
}
