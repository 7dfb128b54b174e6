import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { setProviderHooks, type ProviderHooks } from '../common_files/ProviderHooks';
import { AuthProvider, authProviderHooks } from './AuthProvider';
import { CartProvider, cartProviderHooks } from './CartProvider';
import { CategoryProvider } from './CategoryProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import { useListen } from './ChangeNotifier';
import { CheckoutProvider, checkoutProviderHooks } from './CheckoutProvider';
import { HomeProvider, homeProviderHooks } from './HomeProvider';
import { OrdersProvider } from './OrdersProvider';
import { SellerProvider } from './SellerProvider';
import { WishlistProvider } from './WishlistProvider';

/**
 * The eight app-wide providers, each made when first read and kept for the run.
 * The preference layer reaches them through the hooks this registry installs.
 */
export class AppProviders {
  private _home?: HomeProvider;
  private _category?: CategoryProvider;
  private _wishlist?: WishlistProvider;
  private _auth?: AuthProvider;
  private _cart?: CartProvider;
  private _checkout?: CheckoutProvider;
  private _orders?: OrdersProvider;
  private _seller?: SellerProvider;

  /** Makes this registry the one the stored preferences reach; a provider is still made only when a hook first needs it. */
  installHooks(): void {
    const via =
      <K extends keyof ProviderHooks>(hooksOf: () => ProviderHooks, slot: K) =>
      (...args: Parameters<NonNullable<ProviderHooks[K]>>) =>
        (hooksOf()[slot] as (...a: typeof args) => ReturnType<NonNullable<ProviderHooks[K]>>)(...args);
    const home = () => homeProviderHooks(this.home);
    const cart = () => cartProviderHooks(this.cart);
    const auth = () => authProviderHooks(this.auth);
    const checkout = () => checkoutProviderHooks(this.checkout);
    setProviderHooks({
      setRecentProducts: via(home, 'setRecentProducts'),
      setLocale: via(home, 'setLocale'),
      setCartCount: via(cart, 'setCartCount'),
      setWishlistCount: via(cart, 'setWishlistCount'),
      setCustomerLogin: via(auth, 'setCustomerLogin'),
      callFCMRegisterAPI: via(auth, 'callFCMRegisterAPI'),
      clearCheckoutChoices: via(checkout, 'clearCheckoutChoices'),
    });
  }

  get home(): HomeProvider {
    return (this._home ??= new HomeProvider());
  }
  get category(): CategoryProvider {
    return (this._category ??= new CategoryProvider());
  }
  get wishlist(): WishlistProvider {
    return (this._wishlist ??= new WishlistProvider());
  }
  get auth(): AuthProvider {
    return (this._auth ??= new AuthProvider());
  }
  get cart(): CartProvider {
    return (this._cart ??= new CartProvider());
  }
  get checkout(): CheckoutProvider {
    return (this._checkout ??= new CheckoutProvider());
  }
  get orders(): OrdersProvider {
    return (this._orders ??= new OrdersProvider());
  }
  get seller(): SellerProvider {
    return (this._seller ??= new SellerProvider());
  }

  /** Disposes the providers made so far. */
  dispose(): void {
    for (const p of [this._home, this._category, this._wishlist, this._auth, this._cart, this._checkout, this._orders, this._seller]) {
      p?.dispose();
    }
  }
}

const ProvidersContext = createContext<AppProviders | null>(null);

export function ProvidersScope({ providers, children }: { providers: AppProviders; children: ReactNode }) {
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}

/** The registry of the surrounding scope. */
export function useProviders(): AppProviders {
  const providers = useContext(ProvidersContext);
  if (providers === null) throw new Error('useProviders needs a ProvidersScope above it');
  return providers;
}

type AppProviderName = 'home' | 'category' | 'wishlist' | 'auth' | 'cart' | 'checkout' | 'orders' | 'seller';

/** One app-wide provider; the caller re-renders on each of its notifications. */
export function useAppProvider<K extends AppProviderName>(name: K): AppProviders[K] {
  return useListen(useProviders()[name]);
}

/**
 * A screen-local provider: made on the screen's first render, disposed when
 * the screen closes. The caller re-renders on each of its notifications.
 */
export function useScreenProvider<T extends ChangeNotifier>(create: () => T): T {
  const [provider] = useState(create);
  useEffect(() => () => provider.dispose(), [provider]);
  return useListen(provider);
}
