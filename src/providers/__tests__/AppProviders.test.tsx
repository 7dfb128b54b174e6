/*
 * Checks how the app-wide providers are held together, how the global hooks lead into them, and
 * how long a screen's own provider lives. The hook tests build a provider set, install its hooks,
 * call a hook as outside code would, and look at the provider behind it. Hooks are global state,
 * so they are cleared after each test. The last test renders a component inside the scope and
 * follows its provider through a second render and the unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearProviderHooks, providerHooks } from '../../common_files/ProviderHooks';
import type { ProductListData } from '../../model/category/product_list_data_model';
import { AppProviders, ProvidersScope, useScreenProvider } from '../AppProviders';
import { ChangeNotifier } from '../ChangeNotifier';

afterEach(() => {
  jest.restoreAllMocks();
  clearProviderHooks();
});

test('providers are made once and kept, and the preference hooks reach them', () => {
  const providers = new AppProviders();
  providers.installHooks();
  expect(providers.cart).toBe(providers.cart);

  providerHooks.setCustomerLogin?.(true);
  expect(providers.auth.isCustomerLogin).toBe(true);

  // A value is set first, since an empty field would pass the check even if the hook did nothing.
  providers.checkout.idShippingAddress = '4';
  providerHooks.clearCheckoutChoices?.();
  expect(providers.checkout.idShippingAddress).toBe('');

  providerHooks.setLocale?.('en-gb');
  expect(providers.home.locale).toEqual({ languageCode: 'en-gb' });
  providers.dispose();
});

test.each([
  ['setCartCount', (p: AppProviders) => jest.spyOn(p.cart, 'setCartCount').mockResolvedValue(), 3],
  ['setWishlistCount', (p: AppProviders) => jest.spyOn(p.cart, 'setWishlistCount').mockResolvedValue(), 4],
  [
    'callFCMRegisterAPI',
    (p: AppProviders) => jest.spyOn(p.auth, 'callFCMRegisterAPI').mockResolvedValue(),
    { cart_id: 's-1', mobile_platform: 'android', fcm_id: 'tok-1' },
  ],
] as const)('the hook %s reaches its provider operation', async (slot, spyOn, argument) => {
  const providers = new AppProviders();
  providers.installHooks();
  // The spy replaces the method after the hooks were installed, so the test passes only if a hook
  // looks the method up when it is called.
  const spy = spyOn(providers);
  await (providerHooks[slot] as (a: typeof argument) => Promise<unknown>)(argument);
  expect(spy).toHaveBeenCalledWith(argument);
  providers.dispose();
});

test('the hook setRecentProducts sets the home provider\'s list', () => {
  const providers = new AppProviders();
  providers.installHooks();
  const products: ProductListData[] = [];
  providerHooks.setRecentProducts?.(products);
  expect(providers.home.recentProducts).toBe(products);
  providers.dispose();
});

test('a screen provider lives as long as its screen', async () => {
  class Local extends ChangeNotifier {}
  const made: Local[] = [];
  function Screen() {
    useScreenProvider(() => {
      const p = new Local();
      made.push(p);
      return p;
    });
    return <Text>screen</Text>;
  }
  const providers = new AppProviders();
  const view = await render(
    <ProvidersScope providers={providers}>
      <Screen />
    </ProvidersScope>,
  );
  // A second render with the same providers must reuse the instance; calling the factory again
  // would put a second entry in the list.
  await view.rerender(
    <ProvidersScope providers={providers}>
      <Screen />
    </ProvidersScope>,
  );
  expect(screen.getByText('screen')).toBeTruthy();
  expect(made).toHaveLength(1);
  expect(made[0].isDisposed).toBe(false);
  await view.unmount();
  expect(made[0].isDisposed).toBe(true);
});
