import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearProviderHooks, providerHooks } from '../../common_files/ProviderHooks';
import { AppProviders, ProvidersScope, useScreenProvider } from '../AppProviders';
import { ChangeNotifier } from '../ChangeNotifier';

afterEach(() => clearProviderHooks());

test('providers are made once and kept, and the preference hooks reach them', () => {
  const providers = new AppProviders();
  providers.installHooks();
  expect(providers.cart).toBe(providers.cart);

  providerHooks.setCustomerLogin?.(true);
  expect(providers.auth.isCustomerLogin).toBe(true);

  providers.checkout.idShippingAddress = '4';
  providerHooks.clearCheckoutChoices?.();
  expect(providers.checkout.idShippingAddress).toBe('');

  providerHooks.setLocale?.('en-gb');
  expect(providers.home.locale).toEqual({ languageCode: 'en-gb' });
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
