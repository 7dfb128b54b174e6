// What a screen reader gets from the shared controls: roles, names and states
// as the devices read them, and the ARIA attributes react-native-web writes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Color } from '../../../common_files/Color';
import { CommonMethods } from '../../../common_files/CommonMethods';
import type { ShippingAddressItems } from '../../../model/address/address_form_model';
import { AppProviders, ProvidersScope } from '../../../providers/AppProviders';
import { installPreferenceFakes, removePreferenceFakes } from '../../../providers/__tests__/support/preferenceFakes';
import { CustomTextField } from '../../address/components/CustomTextField';
import { BannerHeading } from '../../home/components/BannerHeading';
import { AccountTextField } from '../../login/components/AccountTextField';
import { WebTabBar } from '../../navigator/WebTabBar';
import { OrderPlacedDialog } from '../../orders/components/OrderPlacedDialog';
import { CollapsibleSection } from '../../product/components/CollapsibleSection';
import { Checkbox, RadioButton, RadioGroup } from '../ChoiceControls';
import { GlobalWidget } from '../GlobalWidget';
import { clearSnackBars, enqueueSnackBar, SnackBarHost } from '../SnackBarHost';
import { WishlistHeart } from '../WishlistHeart';

// Jest's Babel plugin lifts this call above the imports, so modules that load build settings while
// being imported already get the fixed store address and the switched-off fakes.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/', platformFakesEnabled: () => false }));

/**
 * Built anew for each test and shared by the first render and any rerender within it.
 */
let providers: AppProviders;

// The preference fakes go in before the providers are built, so whatever the providers read from
// preferences while being set up comes from the fakes.
beforeEach(() => {
  installPreferenceFakes();
  providers = new AppProviders();
});

// The providers are disposed while the preference fakes are still in place. The snack bar queue
// lives at module level and outlasts a test, so a notice left in it would be at the head of the
// queue in the next one. Restoring the mocks also puts back the `Platform.OS` that `show`
// replaced.
afterEach(() => {
  providers.dispose();
  removePreferenceFakes();
  clearSnackBars();
  jest.restoreAllMocks();
});

/**
 * With initial metrics the safe-area provider renders its children at once instead of waiting for
 * a native measurement. The zero insets add no padding of their own.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders an element inside the providers as one platform. The platform is replaced before the
 * render because the controls pick their accessibility props from `Platform.OS` while rendering.
 * It stays replaced until the next `show` or the teardown, so a test that compares two platforms
 * unmounts between the calls.
 */
async function show(element: ReactElement, os: 'ios' | 'web' = 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProvidersScope providers={providers}>{element}</ProvidersScope>
    </SafeAreaProvider>,
  );
}

/**
 * Reads the props that reach the host element, after the components have turned their own props
 * into platform ones. The lookup throws when the ID is absent or found twice, so a later check for
 * an undefined prop cannot pass just because the element is missing. The cast allows ARIA keys to
 * be read by name.
 */
const props = (testID: string) => screen.getByTestId(testID).props as Record<string, unknown>;

/** Three shipping-like choices and a checkbox, as a screen keeps them. */
function ChoiceFixture({ onChoose }: { onChoose: (code: string) => void }) {
  // Starts on the middle choice, so the tests can tell a real starting selection from a default to
  // the first radio.
  const [chosen, setChosen] = useState('b');
  const [same, setSame] = useState(true);
  return (
    <>
      <RadioGroup testID="group" label="Kargo">
        {['a', 'b', 'c'].map((code) => (
          <RadioButton
            key={code}
            testID={`radio-${code}`}
            checked={code === chosen}
            onPress={() => {
              // The choice is reported and then stored. Each radio takes `checked` from the stored
              // code, so without the second call the mark would stay on "b" after a press.
              onChoose(code);
              setChosen(code);
            }}
          >
            <Text>{`Yöntem ${code}`}</Text>
          </RadioButton>
        ))}
      </RadioGroup>
      <Checkbox testID="same" checked={same} onPress={() => setSame((s) => !s)}>
        <Text>Fatura adresi aynı</Text>
      </Checkbox>
    </>
  );
}

describe('radios and checkboxes', () => {
  test('a named radio group holds one checked radio, which follows a press; the checkbox flips', async () => {
    const chosen: string[] = [];
    await show(<ChoiceFixture onChoose={(code) => chosen.push(code)} />);
    expect(props('group')).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Kargo' });
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Yöntem b');

    // Pressing "c" pushes "c" to the list and makes it the stored code. `code === chosen` then
    // holds for that radio alone, which leaves "a" and "b" unchecked, listed in the order they are
    // rendered.
    await fireEvent.press(screen.getByTestId('radio-c'));
    expect(chosen).toEqual(['c']);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Yöntem c');
    expect(screen.getAllByRole('radio', { checked: false }).map((r) => r.props.testID)).toEqual(['radio-a', 'radio-b']);

    expect(screen.getByRole('checkbox', { checked: true })).toHaveTextContent('Fatura adresi aynı');
    await fireEvent.press(screen.getByTestId('same'));
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });

  test('a disabled radio says so and takes no press', async () => {
    const pressed = jest.fn();
    await show(
      <RadioGroup>
        <RadioButton testID="off" checked={false} disabled onPress={pressed}>
          <Text>Kapalı</Text>
        </RadioButton>
      </RadioGroup>,
    );
    expect(screen.getByRole('radio', { disabled: true, checked: false })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('off'));
    // Announcing the disabled state is not enough: the handler must also stay uncalled when a
    // press is fired at the radio.
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('tab bar', () => {
  test('a tab list whose selected tab follows the index', async () => {
    const labels = ['Ana Sayfa', 'Kategori', 'Ara', 'Sepet', 'Hesabım'];
    const taps: number[] = [];
    // Selection is moved here by passing another index, not by pressing a tab.
    const bar = (index: number) => <WebTabBar index={index} labels={labels} onTap={(i) => taps.push(i)} onHeight={() => undefined} />;
    await show(bar(0));
    expect(props('tab-list')).toMatchObject({ accessibilityRole: 'tablist' });
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', 'Ana Sayfa');
    // The rerender repeats the same wrappers and the same providers instance as `show`, so React
    // updates the mounted bar rather than building a new one. The index counts from zero: 3 picks
    // "Sepet", and the other four of the five tabs must lose their selected state.
    await screen.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProvidersScope providers={providers}>{bar(3)}</ProvidersScope>
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', 'Sepet');
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
  });
});

describe('wishlist heart', () => {
  test.each([
    ['in the wishlist', true],
    ['not in it', false],
  ])('%s: a toggle button, pressed as the heart is full', async (_name, inWishlist) => {
    const heart = <WishlistHeart testID="heart" inWishlist={inWishlist} accessibilityLabel="wishlist" onPress={() => undefined} size={24} />;
    await show(heart);
    // One fact, two forms: a device gets a toggle button whose state is `checked`, while a browser
    // gets a plain button with `aria-pressed`.
    expect(props('heart')).toMatchObject({ accessibilityRole: 'togglebutton', accessibilityState: { checked: inWishlist } });
    await screen.unmount();
    await show(heart, 'web');
    expect(props('heart')).toMatchObject({ accessibilityRole: 'button', 'aria-pressed': inWishlist });
  });
});

describe('expandable section', () => {
  test('the title is a button whose expanded state follows the body', async () => {
    await show(
      <CollapsibleSection testID="info" title="Ürün Özellikleri" initiallyExpanded={false}>
        <Text>Renk: Mavi</Text>
      </CollapsibleSection>,
    );
    // The regular expression finds the title anywhere in the button's name, so further text in
    // that name does not break the query.
    expect(screen.getByRole('button', { name: /Ürün Özellikleri/, expanded: false })).toBeTruthy();
    // A collapsed section leaves its body out of the tree altogether. The `queryBy` form is needed
    // because it returns null where `getBy` would throw.
    expect(screen.queryByTestId('info-body')).toBeNull();
    await fireEvent.press(screen.getByTestId('info-title'));
    expect(screen.getByRole('button', { name: /Ürün Özellikleri/, expanded: true })).toBeTruthy();
    expect(screen.getByTestId('info-body')).toHaveTextContent('Renk: Mavi');
  });
});

describe('notices', () => {
  // The host drops a notice once its duration has passed, so a full minute keeps it on screen for
  // the whole test.
  const notice = (message: string) =>
    enqueueSnackBar({ message, textColor: Color.fromARGB(255, 255, 255, 255), backgroundColor: Color.fromARGB(255, 0, 0, 0), durationMs: 60_000 });

  test.each<['ios' | 'web', object]>([
    ['ios', { accessibilityLiveRegion: 'polite' }],
    ['web', { role: 'status', 'aria-live': 'polite' }],
  ])('on %s the polite region is there before a notice and holds it once it shows', async (os, region) => {
    await show(<SnackBarHost />, os);
    expect(props('snack-bar-region')).toMatchObject(region);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // The notice enters through the module's queue, outside any React event. `act` makes the
    // host's re-render finish before the checks that follow.
    await act(() => notice('Ürün sepete eklendi'));
    expect(props('snack-bar-region')).toMatchObject(region);
    expect(screen.getByTestId('snack-bar-region')).toHaveTextContent('Ürün sepete eklendi');
  });
});

describe('order-placed dialog', () => {
  test('on the web a modal dialog named by its title; on devices a modal alert', async () => {
    await show(<OrderPlacedDialog />, 'web');
    const web = props('order-placed-dialog');
    expect(web).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // The title's `nativeID` becomes its DOM id in a browser, so the dialog's `aria-labelledby`
    // must hold exactly that value for the title to serve as its name.
    expect(screen.getByText(CommonMethods.getStringFromKey('app_text_congratulations'))).toHaveProp('nativeID', web['aria-labelledby']);
    await screen.unmount();
    await show(<OrderPlacedDialog />);
    expect(props('order-placed-dialog')).toMatchObject({ accessibilityRole: 'alert', accessibilityViewIsModal: true });
  });
});

describe('fields with an error', () => {
  // Returns a new item on each call, so a change made to it during one render cannot reach
  // another.
  const city = (): ShippingAddressItems => ({ label: 'Şehir', name: 'city', required: '1', type: 'text', value: '' }) as ShippingAddressItems;
  // Looked up while the tests are being collected, before any `beforeEach` has run.
  const required = CommonMethods.getStringFromKey('app_text_required');

  // Each field, without and with its message: the message's element, and what the input says of it.
  const cases: [string, (error: string | null) => ReactElement, string, string][] = [
    [
      'address field',
      (error) => <CustomTextField item={city()} errorKey={error === null ? null : 'app_text_required'} />,
      'input-city',
      'error-city',
    ],
    [
      'account field',
      (error) => <AccountTextField testID="login-password" label="Şifre" value="" onChangeText={() => undefined} error={error} />,
      'login-password',
      'login-password-error',
    ],
  ];

  test.each(cases)('%s on the web: invalid and described by the message under it', async (_name, field, input, message) => {
    await show(field(required), 'web');
    const errorId = screen.getByTestId(message).props.nativeID as string;
    // The id is derived from the input's test ID, not the message's: the address field gives
    // "input-city-error" although its message is found under "error-city".
    expect(errorId).toBe(`${input}-error`);
    expect(props(input)).toMatchObject({ 'aria-invalid': true, 'aria-describedby': errorId });
    expect(screen.getByTestId(message)).toHaveTextContent(required);
  });

  // Devices are given no ARIA link between input and message, so the error text itself travels in
  // the input's hint.
  test.each(cases)('%s on devices: the message is the hint', async (_name, field, input) => {
    await show(field(required));
    expect(props(input)).toMatchObject({ accessibilityHint: required });
    expect(props(input)['aria-invalid']).toBeUndefined();
  });

  test.each(cases)('%s without a message: neither invalid nor described', async (_name, field, input, message) => {
    // Both platforms run in one test, and each pass unmounts its tree before the next one changes
    // the platform.
    for (const os of ['web', 'ios'] as const) {
      await show(field(null), os);
      expect(screen.queryByTestId(message)).toBeNull();
      expect(props(input)['aria-invalid']).toBeUndefined();
      expect(props(input)['aria-describedby']).toBeUndefined();
      expect(props(input).accessibilityHint).toBeUndefined();
      await screen.unmount();
    }
  });
});

describe('headings', () => {
  // Each row holds a function, so the element is created inside the test, once per platform, and
  // not while the table is being read.
  test.each<[string, number, () => ReactElement, string]>([
    ['the app bar title', 1, () => GlobalWidget.globalAppBar('Sepetim'), 'app-bar-title'],
    ['a home section heading', 2, () => <BannerHeading heading="Yeni Ürünler" />, 'banner-heading'],
  ])('%s: a heading of level %d', async (_name, level, element, testID) => {
    await show(element(), 'web');
    expect(props(testID)).toMatchObject({ role: 'heading', 'aria-level': level });
    await screen.unmount();
    await show(element());
    // A device heading has a role but no level. Comparing the two lookups proves that the one
    // header on screen is the expected element and not some other.
    expect(screen.getByRole('header')).toBe(screen.getByTestId(testID));
  });

  test('a bar without a title has no heading; a logo bar reads as its label', async () => {
    await show(GlobalWidget.globalAppBar('', { cart: false }), 'web');
    // The title element is still rendered for an empty title, since the lookup would throw
    // otherwise; only its heading role is gone.
    expect(props('app-bar-title').role).toBeUndefined();
    await screen.unmount();
    await show(GlobalWidget.globalAppBar('http://store.test/logo.png', { isLogo: true, logoLabel: 'Ana Sayfa', cart: false }), 'web');
    // A picture has no text to read, so the heading takes its name from the logo label.
    expect(props('app-bar-logo')).toMatchObject({ role: 'heading', 'aria-level': 1, accessibilityLabel: 'Ana Sayfa' });
  });
});
