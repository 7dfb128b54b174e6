/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { holdAnswers, until } from '../../../providers/__tests__/support/heldAnswers';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { pushPage } from '../../../routes/Navigation';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { AddAddressFormScreen } from '../AddAddressFormScreen';
import { AddAddressScreenArgs } from '../AddAddressScreenArgs';

/**
 * Babel's Jest plugin lifts `jest.mock` calls above the imports and accepts an outer variable in a
 * factory when its name starts with `mock`, so renaming this one breaks the file's setup.
 */
let mockBaseUrl = '';
// `storeBaseUrl` reads the variable when it is called, not when the factory runs, so the address
// assigned later in `beforeAll` is the one the screen gets.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
const mockSnacks: string[] = [];
// Keeps the real exports and swaps `enqueueSnackBar` alone, so the messages land in `mockSnacks`
// in the order they were raised and can be compared as a list.
jest.mock('../../common/SnackBarHost', () => ({
  ...jest.requireActual('../../common/SnackBarHost'),
  enqueueSnackBar: (r: { message: string }) => mockSnacks.push(r.message),
}));

const harness = setUpScreenHarness();
// Placed after `setUpScreenHarness()` because Jest runs `beforeAll` hooks in the order they are
// registered; whatever the harness prepares in such a hook is done before its address is read.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
beforeEach(() => {
  // Emptied in place, as the mock pushes into this same array. A message left from an earlier test
  // would break the exact `toEqual` checks on the list.
  mockSnacks.length = 0;
  // These are static fields shared by the whole module, so they are set again before each test.
  // The helpers and checks find texts by these translations, for instance `save` presses "Kaydet".
  CommonEntities.email = 'ada@example.com';
  CommonEntities.appTranslations = {
    app_text_update_address: 'Adresi Güncelle',
    app_text_add_new_shipping_address: 'Yeni Adres',
    app_text_required: 'Zorunlu',
    app_text_invalid_phone_number: 'Geçersiz numara',
    app_text_save: 'Kaydet',
    app_text_msg_went_wrong: 'Bir şeyler ters gitti',
  };
});

interface Item {
  name: string;
  type?: string;
  required?: string;
  value?: string;
}
/**
 * The order matters: the sent text is expected to list its members in this order. `company` is the
 * one optional entry, and the radio entry gets no field (`fieldKindOf` gives 'none') yet its value
 * "g1" must still be sent.
 */
const ITEMS: Item[] = [
  { name: 'firstname' },
  { name: 'mobile_no' },
  { name: 'company', required: '0' },
  { name: 'country', type: 'dropdownfield' },
  { name: 'state', type: 'dropdownfield' },
  { name: 'customer_group', type: 'radio', value: 'g1' },
];
const COUNTRIES = [
  { id: '1', name: 'Türkiye' },
  { id: '2', name: 'Germany' },
  { id: '5', name: 'Azerbaijan' },
];

/**
 * Each part left out takes a default. `??` replaces only null and undefined, so an empty country
 * list or an empty value passed by a test is kept. The default region '11' is second in Türkiye's
 * list, which tells a respected default apart from a fallback to the first region.
 */
function formAnswer(over: { items?: Item[]; countries?: typeof COUNTRIES; country?: string; state?: string } = {}) {
  return json(
    JSON.stringify({
      countries: over.countries ?? COUNTRIES,
      default_country_id: over.country ?? '1',
      default_state_id: over.state ?? '11',
      install_module: '',
      shipping_address_items: (over.items ?? ITEMS).map((i) => ({
        group_items: [],
        label: `L ${i.name}`,
        name: i.name,
        required: i.required ?? '1',
        type: i.type ?? 'textfield',
        validation: '',
        value: i.value ?? '',
      })),
    }),
  );
}
/**
 * Pairs of region id and name for each country id. Country '5' is listed with no regions, to drive
 * the case where the region field disappears.
 */
const REGIONS: Record<string, [string, string][]> = {
  '1': [['10', 'Adana'], ['11', 'Ankara']],
  '2': [['20', 'Bayern'], ['21', 'Berlin']],
  '5': [],
};
/**
 * The country must be a key of `REGIONS`; for another id the lookup gives undefined and `.map`
 * throws.
 */
const regions = (country: string) =>
  json(JSON.stringify({ states: REGIONS[country].map(([id, name]) => ({ country_id: country, state_id: id, name })), install_module: '', zipcode_required: '0' }));
/**
 * Add and update share this answer shape. A status of 'error' makes it a refusal, which leaves the
 * form open, so a test can save more than once in the same form.
 */
const saved = (message: string, status = 'success') =>
  json(JSON.stringify({ cart_id: '0', id_shipping_address: '8', install_module: '', shipping_address_response: { message, status } }));

/** The form opened above a first page; `result` holds what it gave back once closed. */
async function openForm(args: { addressId?: string; isFromCheckout?: boolean } = {}) {
  // The same object is returned while the form is still open and filled in later, so a test must
  // read it after the closing step. `done` tells a page closed with undefined from one that is
  // still open.
  const closed: { result?: unknown; done: boolean } = { done: false };
  // The promise of `pushPage` settles when the form is closed, so it is not awaited here; waiting
  // for it would block the test before it could type anything.
  const open = () =>
    void pushPage(() => (
      <AddAddressFormScreen args={new AddAddressScreenArgs({ addressId: args.addressId ?? '', isFromCheckout: args.isFromCheckout ?? false })} />
    )).then((r) => Object.assign(closed, { result: r, done: true }));
  await renderScreen(harness, () => (
    <Pressable testID="opener" onPress={open}>
      <Text>open</Text>
    </Pressable>
  ));
  await fireEvent.press(screen.getByTestId('opener'));
  // The loader has to be gone before fields are looked up, and the short settle after it gives the
  // work that follows the first load time to finish.
  await loaded();
  await settle(100);
  return closed;
}

/** Waits until the page's first load has ended (its loader is gone). */
const loaded = () => waitFor(() => expect(screen.queryByTestId('page-loader', { includeHiddenElements: true })).toBeNull(), { timeout: 3000 });


const typeInto = (name: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${name}`), text);
/**
 * `getByText` throws when several elements match, so the entry's name must be on screen exactly
 * once when it is pressed. The settle lets a request started by the choice be answered before the
 * next step.
 */
const pick = async (dropdown: string, entry: string) => {
  await fireEvent.press(screen.getByTestId(`dropdown-${dropdown}`));
  await fireEvent.press(screen.getByText(entry));
  await settle(100);
};
/**
 * Does not promise that a request was sent: a refused field or a held regions answer stops the
 * save, and the tests check for that afterwards.
 */
const save = async () => {
  await fireEvent.press(screen.getByText('Kaydet'));
  await settle(150);
};
/** The sent "shipping_address" texts, parsed. */
const sentAddresses = (method: string) => harness.store.fieldsOf(method).map((f) => JSON.parse(f.shipping_address) as Record<string, string>);

test('a new address: the form, then the default country\'s regions; the save sends the fields in order and closes with true', async () => {
  harness.store.on('appGetAddressForm', formAnswer()).on('appGetRegions', regions('1')).on('appAddAddress', saved('Adres eklendi<br>Teşekkürler'));
  const closed = await openForm();

  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Yeni Adres');
  // Ankara has id '11', the form's default. Had the default been ignored, the first region, Adana,
  // would be shown.
  await waitFor(() => expect(screen.getByTestId('dropdown-state-value')).toHaveTextContent('Ankara'), { timeout: 3000 });
  // The exact list proves the order, form before regions, and that neither was asked for twice.
  expect(harness.store.methods).toEqual(['appGetAddressForm', 'appGetRegions']);
  expect(harness.store.requests[0].fields[0]).toEqual(['id_shipping_address', '']);
  expect(harness.store.requests[1].fields[0]).toEqual(['country_id', '1']);
  expect(screen.getByTestId('dropdown-country-value')).toHaveTextContent('Türkiye');
  expect(screen.getByTestId('dropdown-state-value')).toHaveTextContent('Ankara');
  // An entry of another kind shows no field.
  expect(screen.queryByTestId('field-customer_group')).toBeNull();

  await typeInto('firstname', 'Ada');
  await typeInto('mobile_no', '5321234567');
  // Moves the region from '11' to '10', so the sent text below shows the user's choice and not the
  // default.
  await pick('state', 'Adana');
  await save();

  const [add] = harness.store.requests.filter((r) => r.method === 'appAddAddress');
  // Compares the keys by position, since a lookup by name would not notice a changed order. The
  // fields after the first two are left open.
  expect(add.fields.slice(0, 2).map(([k]) => k)).toEqual(['user_email', 'shipping_address']);
  expect(add.fields[0][1]).toBe('ada@example.com');
  // Compared as raw text because member order is part of the rule. The untouched optional
  // `company` goes out as "", and `customer_group` keeps the value that came with the form.
  expect(add.fields[1][1]).toBe('{"firstname":"Ada","mobile_no":"5321234567","company":"","country":"1","state":"10","customer_group":"g1"}');
  expect(add.fields.some(([k]) => k === 'id_shipping_address')).toBe(false);
  // The `<br>` of the answer has to arrive as a line break in the message.
  expect(mockSnacks).toEqual(['Adres eklendi\nTeşekkürler']);
  expect(closed).toEqual({ result: true, done: true });
  // One route is left, the opener's page, so the form itself was removed.
  expect(rootRoutes()).toEqual(['page']);
});

test('editing: the update title and request, with the address id last', async () => {
  // Looks each value up by entry name. `customer_group` is not in the table, so it falls back to
  // its own "g1".
  const items = ITEMS.map((i) => ({ ...i, value: { firstname: 'Ada', mobile_no: '5321234567', company: 'ACME', country: '1', state: '11' }[i.name] ?? i.value }));
  harness.store.on('appGetAddressForm', formAnswer({ items })).on('appGetRegions', regions('1')).on('appUpdateAddress', saved('Güncellendi'));
  const closed = await openForm({ addressId: '7' });

  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Adresi Güncelle');
  expect(harness.store.requests[0].fields[0]).toEqual(['id_shipping_address', '7']);
  expect(screen.getByTestId('input-company').props.value).toBe('ACME');
  await typeInto('firstname', 'Ayşe');
  // Saves with `firstname` changed and the rest untouched, so the sent text must combine the typed
  // value with the loaded ones.
  await save();

  const [update] = harness.store.requests.filter((r) => r.method === 'appUpdateAddress');
  expect(update.fields.slice(0, 3)).toEqual([
    ['user_email', 'ada@example.com'],
    ['shipping_address', '{"firstname":"Ayşe","mobile_no":"5321234567","company":"ACME","country":"1","state":"11","customer_group":"g1"}'],
    ['id_shipping_address', '7'],
  ]);
  expect(closed).toEqual({ result: true, done: true });
});

// Each row gives the typed name, the typed number and the expected error per field. Numbers of 9
// and 11 digits sit on both sides of the accepted length of 10. With both empty, the number gets
// the required text, because emptiness is checked before length.
test.each([
  ['an empty required field', '', '5321234567', { firstname: 'Zorunlu' }],
  ['a mobile number of 9 digits', 'Ada', '532123456', { mobile_no: 'Geçersiz numara' }],
  ['a mobile number of 11 digits', 'Ada', '53212345678', { mobile_no: 'Geçersiz numara' }],
  ['both', '', '', { firstname: 'Zorunlu', mobile_no: 'Zorunlu' }],
])('%s is refused under its field and nothing is sent', async (_about, first, mobile, errors) => {
  harness.store.on('appGetAddressForm', formAnswer()).on('appGetRegions', regions('1'));
  await openForm();
  await typeInto('firstname', first);
  await typeInto('mobile_no', mobile);
  await save();

  // `company` is checked too: it stays empty in each row, but its required value is '0', so no
  // error may appear under it.
  for (const name of ['firstname', 'mobile_no', 'company']) {
    const shown = screen.queryByTestId(`error-${name}`);
    const wanted = (errors as Record<string, string>)[name];
    if (wanted === undefined) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(wanted);
  }
  expect(harness.store.methods).not.toContain('appAddAddress');
  // A refused save must not leave the loading dialog over the form.
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});

test('a country without regions hides the region field and sends an empty region; another country starts on its first region', async () => {
  // The regions answers follow the choices made below: Türkiye at opening, then Azerbaijan, then
  // Germany. The first save is refused so that the form stays open for the second.
  harness.store
    .on('appGetAddressForm', formAnswer())
    .on('appGetRegions', regions('1'), regions('5'), regions('2'))
    .on('appAddAddress', saved('Hata', 'error'), saved('Eklendi'));
  const closed = await openForm();
  await typeInto('firstname', 'Ada');
  await typeInto('mobile_no', '5321234567');

  await pick('country', 'Azerbaijan');
  expect(harness.store.fieldsOf('appGetRegions').map((f) => f.country_id)).toEqual(['1', '5']);
  expect(screen.queryByTestId('field-state')).toBeNull();
  await save();
  // Türkiye's '11' must not travel with country '5'. With an empty region list `shownStateId` has
  // nothing to fall back on and gives "".
  expect(sentAddresses('appAddAddress')[0]).toMatchObject({ country: '5', state: '' });
  // A refusal shows its message and keeps the form open.
  expect(mockSnacks).toEqual(['Hata']);
  expect(closed.done).toBe(false);

  await pick('country', 'Germany');
  // Nothing held from before is among Germany's regions, so the first one is shown, Bayern with id
  // '20', and the save sends that id without the user touching the field.
  expect(screen.getByTestId('dropdown-state-value')).toHaveTextContent('Bayern');
  await save();
  expect(sentAddresses('appAddAddress')[1]).toMatchObject({ country: '2', state: '20' });
  expect(closed).toEqual({ result: true, done: true });
});

test('a save made while a regions request runs waits for it and sends the new country\'s region', async () => {
  harness.store.on('appGetAddressForm', formAnswer()).on('appGetRegions', regions('1'), regions('2')).on('appAddAddress', saved('Eklendi'));
  await openForm();
  await typeInto('firstname', 'Ada');
  await typeInto('mobile_no', '5321234567');
  // Set up after the form has opened, so that Türkiye's regions load normally and the hold applies
  // to Germany's request.
  const { hold } = holdAnswers();
  const germany = hold('appGetRegions');
  await pick('country', 'Germany');
  // Waits until the request has reached the store, which makes sure the save below really falls
  // inside the running request.
  await act(() => germany.arrived);
  // The old country's regions are not offered meanwhile.
  expect(screen.queryByTestId('field-state')).toBeNull();

  await fireEvent.press(screen.getByText('Kaydet'));
  await settle(150);
  // Together with the dialog check this shows that the save has begun and is waiting, rather than
  // having been ignored.
  expect(harness.store.methods).not.toContain('appAddAddress');
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();

  germany.release();
  // The save continues by itself after the release, without a second press. `act` wraps the wait
  // so that React applies the updates this causes.
  await act(() => until(() => harness.store.methods.includes('appAddAddress')));
  await settle(150);
  // The whole list is compared, so a second add request would fail the test as well.
  expect(sentAddresses('appAddAddress')).toEqual([expect.objectContaining({ country: '2', state: '20' })]);
});

test('regions of the chosen country that failed to load are asked once more at the save; without them no region is sent', async () => {
  // Germany's regions fail when chosen and arrive at the save. Later Azerbaijan's and Türkiye's
  // fail. Both saves are answered with an error to keep the form open from the first round to the
  // second.
  harness.store
    .on('appGetAddressForm', formAnswer())
    .on('appGetRegions', regions('1'), httpStatus(500), regions('2'), httpStatus(500), httpStatus(500))
    .on('appAddAddress', saved('Hata', 'error'), saved('Hata', 'error'));
  await openForm();
  await typeInto('firstname', 'Ada');
  await typeInto('mobile_no', '5321234567');
  await pick('country', 'Germany');
  // Türkiye's regions are not offered for Germany.
  expect(screen.queryByTestId('field-state')).toBeNull();
  await save();
  // The second '2' comes from the save, which asks again because the regions of the chosen country
  // are not held.
  expect(harness.store.fieldsOf('appGetRegions').map((f) => f.country_id)).toEqual(['1', '2', '2']);
  expect(sentAddresses('appAddAddress')[0]).toMatchObject({ country: '2', state: '20' });

  await pick('country', 'Azerbaijan');
  await pick('country', 'Türkiye');
  await save();
  // Türkiye's regions, loaded at opening, are asked for again when it is chosen. The last '1' is
  // the save's own attempt; it is made once and then the save goes on.
  expect(harness.store.fieldsOf('appGetRegions').map((f) => f.country_id)).toEqual(['1', '2', '2', '5', '1', '1']);
  // The regions held are not those of country '1', so `regionIdToSend` gives "" instead of an id
  // from another country.
  expect(sentAddresses('appAddAddress')[1]).toMatchObject({ country: '1', state: '' });
});

// Both rows end in `startCountryId` giving "": the default '1' is not in an empty list, and '99'
// is not among the three countries. A default that is not blank does not fall back to the first
// country.
test.each([
  ['no countries', { countries: [] }],
  ['a default country that is not listed', { country: '99' }],
])('%s gives an empty country picker, no crash', async (_about, over) => {
  harness.store.on('appGetAddressForm', formAnswer(over)).on('appGetRegions', json('{"states":[],"install_module":"","zipcode_required":"0"}'));
  await openForm();
  expect(screen.getByTestId('dropdown-country-value')).toHaveTextContent('');
  expect(screen.queryByTestId('field-state')).toBeNull();
});

test('a failed form load shows the went-wrong text; trying again loads the form', async () => {
  // The first answer fails and the second serves the retry, so the form can appear only through
  // the retry button.
  harness.store.on('appGetAddressForm', httpStatus(500), formAnswer()).on('appGetRegions', regions('1'));
  await openForm();
  expect(screen.getByTestId('went-wrong-text')).toHaveTextContent('Bir şeyler ters gitti');
  expect(screen.queryByTestId('page-loader')).toBeNull();

  await fireEvent.press(screen.getByTestId('went-wrong-retry'));
  await settle(150);
  expect(screen.getByTestId('input-firstname')).toBeTruthy();
});

test('a save without answer shows no message and keeps what was typed', async () => {
  // A failed request differs from a refusal: there is no answer to take a message from, so the
  // snack list must stay empty.
  harness.store.on('appGetAddressForm', formAnswer()).on('appGetRegions', regions('1')).on('appAddAddress', httpStatus(500));
  const closed = await openForm();
  await typeInto('firstname', 'Ada');
  await typeInto('mobile_no', '5321234567');
  await save();
  expect(harness.store.methods).toContain('appAddAddress');
  expect(mockSnacks).toEqual([]);
  expect(closed.done).toBe(false);
  // The form is still usable after the failure, with the typed name in place for another save.
  expect(screen.getByTestId('input-firstname').props.value).toBe('Ada');
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});

// The last column lists the named screens expected to open. An empty list stands for a form that
// simply closes.
test.each([
  ['a new address from checkout is replaced by a new checkout', { isFromCheckout: true }, ['checkout_screen']],
  ['an update from checkout closes as usual', { isFromCheckout: true, addressId: '7' }, []],
])('%s', async (_about, args, opened) => {
  // Both save methods are scripted so that one body serves both rows; the address id decides which
  // of them is called.
  harness.store.on('appGetAddressForm', formAnswer()).on('appGetRegions', regions('1')).on('appAddAddress', saved('OK')).on('appUpdateAddress', saved('OK'));
  const closed = await openForm(args);
  // Typed in the update row too, because this form answer carries empty values and the required
  // check would otherwise stop the save.
  await typeInto('firstname', 'Ada');
  await typeInto('mobile_no', '5321234567');
  await save();
  expect(harness.opened.map((o) => o.name)).toEqual(opened);
  // Two pages mean the opener with checkout above it: checkout took the form's place instead of
  // being stacked on it, which would make three.
  expect(rootRoutes()).toEqual(opened.length > 0 ? ['page', 'page'] : ['page']);
  expect(closed.done).toBe(true);
  // A replaced form gives undefined to whoever opened it, while a normal close after a save gives
  // true.
  expect(closed.result).toBe(opened.length > 0 ? undefined : true);
});
