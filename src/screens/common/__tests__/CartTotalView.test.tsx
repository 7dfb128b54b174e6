/** @jest-environment node */
// The totals card as the bag and checkout show it from the store's answers.
import { screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { checkoutDataJson } from '../../../model/fixtures/checkout';
import { json } from '../../../providers/__tests__/support/scriptedStore';
import { CheckoutScreen } from '../../checkout/CheckoutScreen';
import { ShoppingBagScreen } from '../../shopping_bag/ShoppingBagScreen';
import { bagJson, line } from '../../shopping_bag/__tests__/support/bagAnswers';
import { renderScreen, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';

/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with "mock".
 */
let mockBaseUrl = '';
// The address is read at each call, not when the mock is created, so the value assigned later in
// `beforeAll` is the one the screens get.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
// Replaces the real notices and dialogs, which need the app's navigator. `closed` is already
// resolved, so code that waits for the loading dialog to go away carries on.
jest.mock('../UiContextProvider', () => ({
  useUiContext: () => ({
    showSnackBar: () => undefined,
    showLoadingDialog: () => ({ close: () => undefined, closed: Promise.resolve() }),
  }),
}));

/**
 * Called before the hooks below are registered. Jest runs `beforeAll` hooks in the order they are
 * defined, so any that the harness adds have finished when its store address is read.
 */
const harness = setUpScreenHarness();
const PHONE = { width: 390, height: 844, scale: 1, fontScale: 1 };
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
// The window size is fixed because the height limit checked below is a share of it.
beforeEach(() => {
  Dimensions.set({ window: PHONE, screen: PHONE });
  CommonEntities.sessionID = 'sess-1';
});

type Json = Record<string, unknown>;
/**
 * The keys are the store's own field names, so an answer can be merged straight into a page's
 * data.
 */
type Answer = { totals: Json[]; vouchers: Json[]; products: Json[] };

/** The screen opened on an answer with these totals, vouchers and lines. */
const SCREENS: [string, (a: Answer) => Promise<void>, string][] = [
  [
    'bag',
    async (a) => {
      // The replies are scripted before the screen is rendered, so they are ready for the requests
      // it makes on opening.
      harness.store.on('appGetCartDetails', json(JSON.stringify(bagJson(a))));
      harness.store.on('appFCMregister', json('{"install_module":"","status":"success","message":""}'));
      await renderScreen(harness, () => <ShoppingBagScreen />);
    },
    'bag-continue',
  ],
  [
    'checkout',
    async (a) => {
      // The fixture is parsed again on each call, so the merge below never alters data another
      // test uses. The merge replaces the three lists whole and keeps the page's remaining fields.
      const data = JSON.parse(checkoutDataJson()) as Json & { checkout_page: Json };
      Object.assign(data.checkout_page, a);
      harness.store.on('appCheckout', json(JSON.stringify(data)));
      await renderScreen(harness, () => <CheckoutScreen />);
    },
    'checkout-continue',
  ],
];

/**
 * Flattens each row to one string, such as "Ara Toplam 1.339,50 TL". This relies on every text
 * having a single string as its child, as a list of children would be joined with commas.
 */
const rows = () =>
  within(screen.getByTestId('totals-lines'))
    .queryAllByTestId('amount-row')
    .map((row) => within(row).getAllByText(/.*/).map((t) => String(t.props.children)).join(' '));

describe.each(SCREENS)('the %s', (_name, open, continueId) => {
  test('a coupon that the store also lists among its totals shows once, as the voucher entry', async () => {
    await open({
      totals: [
        { name: 'Ara Toplam', value: '1.339,50 TL' },
        { name: 'Kupon (HOSGELDIN10)', value: '−133,95 TL' },
        { name: 'Kargo: Standart', value: '29,90 TL' },
        { name: 'Toplam', value: '1.235,45 TL' },
      ],
      vouchers: [{ id: 'HOSGELDIN10', name: '%10 Hoş Geldin İndirimi', value: '−133,95 TL' }],
      products: [line()],
    });
    await waitFor(() => expect(screen.getByTestId('totals-card')).toBeTruthy());
    // Four totals and one voucher come in. The coupon total, which carries the voucher's id, is
    // dropped, "Toplam" moves to the grand total, and the voucher follows the two that are left,
    // making three rows.
    expect(rows()).toEqual(['Ara Toplam 1.339,50 TL', 'Kargo: Standart 29,90 TL', '%10 Hoş Geldin İndirimi −133,95 TL']);
    expect(within(screen.getByTestId('totals-grand')).getByText('1.235,45 TL')).toBeTruthy();
  });

  test('with 20 KB texts the card scrolls within a third of the screen, and the rows and the continue button stand outside it', async () => {
    // The phrase has 22 characters, so each text runs to about 22,000. The heading in front keeps
    // the texts distinct.
    const long = (head: string) => `${head} ${'çok uzun bir açıklama '.repeat(1000)}`;
    await open({
      totals: [
        { name: long('Ara Toplam'), value: '1.339,50 TL' },
        { name: long('Vergi'), value: '12,00 TL' },
        { name: long('Kargo'), value: '29,90 TL' },
        { name: long('Toplam'), value: '1.381,40 TL' },
      ],
      vouchers: [{ id: 'V1', name: long('Kupon'), value: '-0,00 TL' }],
      products: [line({ title: long('Kupa') }), line({ product_id: '43', title: long('Tabak') })],
    });
    await waitFor(() => expect(screen.getByTestId('totals-card')).toBeTruthy());
    await settle();
    const card = screen.getByTestId('totals-scroll');
    // No layout is computed in this test, so the limit is read from the style: a third of 844 is
    // about 281.
    expect(StyleSheet.flatten(card.props.style).maxHeight).toBeLessThanOrEqual(PHONE.height / 3);
    // Three ordinary totals and the voucher make four rows; the grand total is not an amount row
    // and is looked up separately.
    expect(within(card).getAllByTestId('amount-row')).toHaveLength(4);
    expect(within(card).getByText(long('Toplam'))).toBeTruthy();
    expect(within(card).queryByTestId(continueId)).toBeNull();
    expect(within(card).queryByTestId('cart-row-43-0')).toBeNull();
    // Being absent from the card proves little by itself. Finding the row and the button on the
    // screen shows that they are rendered, only outside the scrolling part.
    expect(screen.getByTestId('cart-row-43-0')).toBeTruthy();
    expect(screen.getByTestId(continueId)).toBeTruthy();
  });
});
