/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { closeTopmost, pushPage } from '../../../routes/Navigation';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { AddAddressScreenArgs } from '../AddAddressScreenArgs';
import { AddressListScreen } from '../AddressListScreen';

let mockBaseUrl = '';
// The getter looks the variable up at each call, so the mock can be set up before the address is
// known and still return the value assigned in `beforeAll`.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
// The e-mail and the translations are static and shared, so each test starts by setting them anew.
beforeEach(() => {
  CommonEntities.email = 'ada@example.com';
  CommonEntities.appTranslations = {
    app_text_addresses: 'Adresler',
    app_text_no_shipping_address: 'Kayıtlı adres yok',
    app_text_msg_add_address: 'Bir adres ekleyin',
    app_text_add_new_shipping_address: 'Yeni Adres',
    app_text_msg_went_wrong: 'Bir şeyler ters gitti',
  };
});

/**
 * `over` is spread last, so a test can blank single parts, such as `state`, and keep the rest of a
 * complete address.
 */
const address = (id: string, over: Record<string, string> = {}) => ({
  address_1: 'Moda Cad. 12', address_2: 'D 4', alias: 'Ev', city: 'Kadıköy', company: '', country: 'Türkiye', firstname: 'Ada',
  id_shipping_address: id, lastname: 'Kaya', mobile_no: '5321234567', postcode: '34710', state: 'İstanbul', ...over,
});
/**
 * The first address doubles as the default one; with no address its id becomes "".
 */
const addresses = (...list: ReturnType<typeof address>[]) =>
  json(JSON.stringify({ default_address: list[0]?.id_shipping_address ?? '', install_module: '', shipping_address: list }));

/** The list opened above a first page, as checkout or the account page opens it. */
async function openList(isSelectionMode: boolean) {
  // Filled in when the list closes. `done` stays false while it is open, which the tests use to
  // show that a tap or a reload did not close it.
  const closed: { result?: unknown; done: boolean } = { done: false };
  // Not awaited, as the promise settles when the list closes. Each press of the opener pushes a
  // fresh list and reports into the same `closed` object.
  const open = () => void pushPage(() => <AddressListScreen isSelectionMode={isSelectionMode} />).then((r) => Object.assign(closed, { result: r, done: true }));
  await renderScreen(harness, () => (
    <Pressable testID="opener" onPress={open}>
      <Text>open</Text>
    </Pressable>
  ));
  await fireEvent.press(screen.getByTestId('opener'));
  await loaded();
  return closed;
}

/** Waits until the page's first load has ended (its loader is gone). */
const loaded = () => waitFor(() => expect(screen.queryByTestId('page-loader', { includeHiddenElements: true })).toBeNull(), { timeout: 3000 });


/** The card's texts, top to bottom. */
const lines = (id: string) =>
  within(screen.getByTestId(`address-card-${id}`))
    .queryAllByText(/./)
    .filter((t) => t.props.testID !== undefined || t.props.style !== undefined)
    .map((t) => t.props.children as string)
    .filter((t) => typeof t === 'string' && t.trim() !== '');
/**
 * Returns the ids in screen order, so a test can check both which cards have a divider and where.
 */
const dividers = () => screen.queryAllByTestId(/^address-divider-/).map((d) => d.props.testID as string);

test('the cards in the answer\'s order, with dividers under all but the last, and the e-mail sent', async () => {
  // The ids run 3, 2, 1 so that sorting them would be noticed. The middle address has no region,
  // second line or mobile number, to show how a card copes with gaps.
  harness.store.on('appGetCustomerAddress', addresses(address('3'), address('2', { state: '', address_2: '', mobile_no: '' }), address('1')));
  await openList(false);

  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Adresler');
  expect(screen.queryByTestId('cart-icon')).toBeNull();
  expect(harness.store.requests[0].fields[0]).toEqual(['email', 'ada@example.com']);
  expect(screen.queryAllByTestId(/^address-card-/).map((c) => c.props.testID as string)).toEqual(['address-card-3', 'address-card-2', 'address-card-1']);
  expect(lines('3')).toEqual(['Ada Kaya', 'Moda Cad. 12, D 4', 'Kadıköy, İstanbul - 34710', 'Türkiye', 'Mobile: 5321234567']);
  // An empty region drops out together with its comma, and an empty number drops its line. The
  // second address line is different: the comma and blank before it stay, giving "Moda Cad. 12, ".
  expect(lines('2')).toEqual(['Ada Kaya', 'Moda Cad. 12, ', 'Kadıköy - 34710', 'Türkiye']);
  // Three cards give two dividers; the last card, '1', has none.
  expect(dividers()).toEqual(['address-divider-3', 'address-divider-2']);
});

test('for a choice a tap gives back the id; to manage it does nothing', async () => {
  harness.store.on('appGetCustomerAddress', addresses(address('3'), address('2')));
  const chosen = await openList(true);
  await fireEvent.press(screen.getByTestId('address-card-2'));
  await settle(100);
  // The result is the id of the tapped card as text. The second card is tapped, so a list that
  // gave back its first id would fail.
  expect(chosen).toEqual({ result: '2', done: true });

  // The opener is usable again after the close. The list opened this time is a new one and needs
  // its own answer.
  harness.store.on('appGetCustomerAddress', addresses(address('3')));
  await fireEvent.press(screen.getByTestId('opener'));
  await settle(100);
  expect(screen.getByTestId('address-3')).toBeTruthy();
});

test('to manage, a tap on a card keeps the list open', async () => {
  harness.store.on('appGetCustomerAddress', addresses(address('3')));
  const closed = await openList(false);
  await fireEvent.press(screen.getByTestId('address-card-3'));
  await settle(100);
  expect(closed.done).toBe(false);
  // Both routes remain, the opener's page and the list above it.
  expect(rootRoutes()).toEqual(['page', 'page']);
});

// The controls are functions because no screen exists when the table is built, and because each
// press should find the element currently shown. The last column is the id handed to the form, ""
// for a new address.
test.each([
  ['the edit icon', () => screen.getByTestId('address-edit-3'), '3'],
  ['the add button', () => within(screen.getByTestId('address-add')).getByTestId('common-button'), ''],
])('%s opens the form; only a save reloads the list, which stays open for a choice', async (_about, control, addressId) => {
  // The second answer puts a new address '4' on top, which makes a reload visible on screen.
  harness.store.on('appGetCustomerAddress', addresses(address('3')), addresses(address('4'), address('3')));
  const chosen = await openList(true);

  await fireEvent.press(control());
  await settle(100);
  expect(harness.opened).toHaveLength(1);
  expect(harness.opened[0].name).toBe('add_address_screen');
  expect(harness.opened[0].arg).toEqual(new AddAddressScreenArgs({ addressId, isFromCheckout: false }));
  // Left without saving: no reload.
  await act(async () => void closeTopmost());
  await settle(100);
  // Still the single request of the first load.
  expect(harness.store.methods).toEqual(['appGetCustomerAddress']);

  await fireEvent.press(control());
  await settle(100);
  // `true` is what the form gives back after a successful save, and it is the sign for the list to
  // load again.
  await act(async () => void closeTopmost(true));
  await settle(100);
  expect(harness.store.methods).toEqual(['appGetCustomerAddress', 'appGetCustomerAddress']);
  // With '4' above '3', one divider under '4' shows that the new answer is on screen and not just
  // requested.
  expect(dividers()).toEqual(['address-divider-4']);
  // The choice is still pending after the visit to the form and the reload, so the tap below can
  // answer the original caller with '4'.
  expect(chosen.done).toBe(false);

  await fireEvent.press(screen.getByTestId('address-card-4'));
  await settle(100);
  expect(chosen).toEqual({ result: '4', done: true });
});

test('an empty answer shows the no-address text and the add button', async () => {
  harness.store.on('appGetCustomerAddress', addresses());
  await openList(false);
  // Two translations make up the text, joined by a line break.
  expect(screen.getByTestId('no-addresses')).toHaveTextContent('Kayıtlı adres yok\nBir adres ekleyin');
  expect(screen.getByTestId('address-add')).toHaveTextContent('Yeni Adres');
});

test('a failed first load shows the went-wrong text, not "no addresses"; trying again loads the list', async () => {
  harness.store.on('appGetCustomerAddress', httpStatus(500), addresses(address('3')));
  await openList(false);
  expect(screen.getByTestId('went-wrong-text')).toHaveTextContent('Bir şeyler ters gitti');
  // A failure must not look like an empty list, which would tell the user that no address is
  // stored.
  expect(screen.queryByTestId('no-addresses')).toBeNull();

  await fireEvent.press(screen.getByTestId('went-wrong-retry'));
  await settle(100);
  expect(screen.getByTestId('address-3')).toBeTruthy();
});

test('a failed reload keeps the list shown', async () => {
  // The first load works and the reload fails, so the cards are already shown when the error
  // comes.
  harness.store.on('appGetCustomerAddress', addresses(address('3')), httpStatus(500));
  await openList(false);
  await fireEvent.press(screen.getByTestId('address-edit-3'));
  await settle(100);
  await act(async () => void closeTopmost(true));
  await settle(100);
  // Two requests prove that the reload was really tried; without this check the test would also
  // pass if nothing had been asked.
  expect(harness.store.methods).toEqual(['appGetCustomerAddress', 'appGetCustomerAddress']);
  expect(screen.getByTestId('address-3')).toBeTruthy();
  expect(screen.queryByTestId('load-failed')).toBeNull();
});
