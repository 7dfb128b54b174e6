/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { loginDataJson } from '../../../model/fixtures/login';
import { cartPageDataJson } from '../../../model/fixtures/shopping_bag';
import { json } from '../../../providers/__tests__/support/scriptedStore';
import { pushPage } from '../../../routes/Navigation';
import { renderScreen, rootRoutes, settle } from '../../__tests__/support/screenHarness';
import { PhoneLoginScreen } from '../PhoneLoginScreen';
import { fieldsInOrder, openAboveFirst, setUpAccountHarness } from './support/accountHarness';

/**
 * Jest lifts the mock call above the imports and lets its factory name an outer variable only when
 * the name starts with "mock". The factory reads the variable when storeBaseUrl() is called, so
 * the address can be filled in later.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpAccountHarness();
// Registered after setUpAccountHarness() has run, so a beforeAll that the harness adds itself
// comes first and the address is read after it.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/**
 * Finds the button by its translation key, then settles, so that state changes and requests set
 * off by the press are done before the next expectation.
 */
const press = async (label: string) => {
  await fireEvent.press(screen.getByText(label));
  await settle(60);
};

test('from the login screen: a verified number signs in and closes the phone and login screens; the guest mark goes', async () => {
  // The harness resets this flag to false before each test, so it has to be raised here for the
  // check at the end to show that the sign-in cleared it.
  CommonEntities.isGuestLogin = true;
  harness.store.on('appLoginViaPhone', json(loginDataJson())).on('appGetCartDetails', json(cartPageDataJson()));
  await renderScreen(harness, () => <Text>bag</Text>);
  let loginResult: unknown = 'open';
  // The promise of pushPage settles when the page closes, so it is not awaited: waiting here would
  // block the test. The start value 'open' tells a page still open from one closed without a
  // result, which gives undefined.
  await act(async () => {
    void pushPage(() => <Text>login</Text>).then((r) => (loginResult = r));
  });
  await act(async () => {
    void pushPage(() => <PhoneLoginScreen params={{ phoneNumber: '', countryCode: '', returnScreen: 'login' }} />);
  });
  await settle();
  expect(screen.getByTestId('country-code-text')).toHaveTextContent('+90');
  // Eight characters fail the ten-character rule, so the error shows and no code is requested.
  await fireEvent.changeText(screen.getByTestId('phone-number'), '53212345');
  await press('app_text_get_otp');
  expect(screen.getByTestId('phone-number-error')).toHaveTextContent('app_text_invalid_phone_number');
  expect(harness.phone.requested).toEqual([]);

  await fireEvent.changeText(screen.getByTestId('phone-number'), '5321234567');
  await press('app_text_get_otp');
  expect(harness.phone.requested).toEqual(['+905321234567']);
  expect(screen.getByTestId('phone-countdown')).toHaveTextContent('Expires in 120');
  await fireEvent.changeText(screen.getByTestId('phone-code'), '123456');
  await press('app_text_submit');

  // Compares the first two fields only; what else the request carries is left open.
  expect(fieldsInOrder(harness, 'appLoginViaPhone')[0].slice(0, 2)).toEqual([
    ['mobile_number', '5321234567'],
    ['country_code', '+90'],
  ]);
  // Three pages were stacked: bag, login and phone. One route left means that both upper pages
  // closed.
  expect(rootRoutes()).toEqual(['page']);
  expect(screen.getByText('bag')).toBeTruthy();
  expect(loginResult).toBeUndefined();
  expect(CommonEntities.isGuestLogin).toBe(false);
  expect(harness.providers.auth.isCustomerLogin).toBe(true);
});

test('a country chosen in the picker gives its dial code', async () => {
  await openAboveFirst(harness, () => <PhoneLoginScreen params={{ phoneNumber: '', countryCode: '', returnScreen: 'login' }} />);
  await fireEvent.press(screen.getByTestId('country-code-picker'));
  await settle();
  // The search is given the dial code here, not a country name; the chosen entry then replaces the
  // default +90.
  await fireEvent.changeText(screen.getByTestId('country-search'), '49');
  await fireEvent.press(screen.getByTestId('country-DE'));
  await settle();
  expect(screen.getByTestId('country-code-text')).toHaveTextContent('+49');
  await fireEvent.changeText(screen.getByTestId('phone-number'), '1511234567');
  await press('app_text_get_otp');
  expect(harness.phone.requested).toEqual(['+491511234567']);
});

test('from sign-up: the code is sent at once; a correct code closes with true, no store request; a wrong one is marked', async () => {
  // The number comes with the parameters, so the request below happens without a press on the
  // get-code button.
  const phone = await openAboveFirst(harness, () => <PhoneLoginScreen params={{ phoneNumber: '5321234567', countryCode: '+90', returnScreen: 'signup' }} />);
  await settle(60);
  expect(harness.phone.requested).toEqual(['+905321234567']);
  await fireEvent.changeText(screen.getByTestId('phone-code'), '000000');
  await press('app_text_submit');
  expect(screen.getByTestId('phone-code-error')).toHaveTextContent('app_text_error_number_verification');
  await fireEvent.changeText(screen.getByTestId('phone-code'), '123456');
  await press('app_text_submit');
  // The same object that openAboveFirst returned while the page was open; it is filled in when the
  // page closes.
  expect(phone).toEqual({ closed: true, result: true });
  expect(harness.store.requests).toEqual([]);
});
