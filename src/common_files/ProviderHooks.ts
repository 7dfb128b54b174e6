import type { ProductListData } from '../model/category/product_list_data_model';

/**
 * The provider operations that stored preferences reach. The providers fill
 * these in when the app creates them; an empty slot does nothing.
 */
export interface ProviderHooks {
  /** CartProvider.setCartCount: stores the bag count, then sets it and notifies. */
  setCartCount?: (count: number) => Promise<void> | void;
  /** CartProvider.setWishlistCount: stores the wishlist count, then sets it and notifies. */
  setWishlistCount?: (count: number) => Promise<void> | void;
  /** AuthProvider.isCustomerLogin, which notifies the auth provider's listeners. */
  setCustomerLogin?: (value: boolean) => void;
  /** AuthProvider.callFCMRegisterAPI: registers the push token for a session. */
  callFCMRegisterAPI?: (params: Record<string, string>) => Promise<unknown>;
  /** Empties CheckoutProvider's shipping address, billing address and shipping method (no notification). */
  clearCheckoutChoices?: () => void;
  /** HomeProvider.recentProducts, then notifies the home provider's listeners. */
  setRecentProducts?: (products: ProductListData[]) => void;
  /** HomeProvider.locale from a language code, then notifies the home provider's listeners. */
  setLocale?: (languageCode: string) => void;
}

export const providerHooks: ProviderHooks = {};

/** Fills the given slots (undefined empties one). */
export function setProviderHooks(hooks: ProviderHooks): void {
  Object.assign(providerHooks, hooks);
}

/** Empties every slot. */
export function clearProviderHooks(): void {
  for (const key of Object.keys(providerHooks) as (keyof ProviderHooks)[]) delete providerHooks[key];
}

