/** @jest-environment node */
import { CommonEntities } from '../../common_files/CommonEntities';
import {
  addressFormModelJson,
  addressStatesModelJson,
  addShippingAddressResponseModelJson,
  shippingAddressListModelJson,
  shippingAddressModelJson,
} from '../../model/fixtures/address';
import { AddressFormProvider } from '../AddressFormProvider';
import { AddressListProvider } from '../AddressListProvider';
import { answer, rowsLiteral } from './support/answerEdits';
import { holdAnswers, until } from './support/heldAnswers';
import { recordNotifications } from './support/notificationRecorder';
import { httpStatus, ScriptedStore, type Reply } from './support/scriptedStore';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to an outer variable when
 * the name starts with "mock". The factory returns a function that reads the variable on each
 * call, so the address assigned later in beforeAll is the one used.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

/**
 * One store serves all the tests here. Replies scripted for a method are used up in order, one per
 * request, so a test that causes two regions requests lists two replies.
 */
const store = new ScriptedStore();

/** The regions answer with one region, told apart by its name. */
const regions = (name: string): Reply => answer(addressStatesModelJson(), [['states.0.name', JSON.stringify(name)]]);
/**
 * The default country decides the follow-up request: form('215') makes the provider ask for
 * regions with country_id '215'.
 */
const form = (defaultCountry: string): Reply =>
  answer(addressFormModelJson(), [['default_country_id', JSON.stringify(defaultCountry)]]);

/** What the form screen sees: whether the form is held, and the name of the first region held. */
const formState = (p: AddressFormProvider) => [p.addressFormModel !== null, p.addressStatesModel?.states[0]?.name ?? null];

/**
 * A fixed wait for things that should not happen, such as one more request or notification, where
 * there is no condition to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

let consoleLog: jest.SpyInstance;

beforeAll(async () => {
  // The store has to be up and its address taken over before a test builds a provider, because a
  // new provider sends its first request by itself.
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

beforeEach(() => {
  store.reset();
  // These values are global and one test below changes the e-mail, so they are set again before
  // each test.
  Object.assign(CommonEntities, {
    sessionID: 'sess-1',
    email: 'ada@example.com',
    isLoggingEnabled: false,
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
  });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Picks the logged lines that begin with "Error: " or "ReError: ", so other output is not mistaken
 * for a reported failure.
 */
const errorLines = () => consoleLog.mock.calls.map((c) => String(c[0])).filter((l) => /^(Re)?Error: /.test(l));

describe('address form', () => {
  test("a new holder loads the form of its address, then the regions of the form's default country", async () => {
    store.on('appGetAddressForm', form('215')).on('appGetRegions', regions('Izmir'));

    const provider = new AddressFormProvider('');
    // The constructor has started the load, but no answer can have come in yet. Attaching the
    // recorder in the same synchronous stretch means that no notification is missed.
    expect(formState(provider)).toEqual([false, null]);
    const seen = recordNotifications(provider, formState);
    await until(() => seen.snapshots.length === 2);
    // Two notifications are expected; the extra wait gives a third one, or a third request, time
    // to show up and fail the test.
    await settle();

    expect(store.methods).toEqual(['appGetAddressForm', 'appGetRegions']);
    expect(store.fieldsOf('appGetAddressForm')).toEqual([expect.objectContaining({ id_shipping_address: '' })]);
    expect(store.fieldsOf('appGetRegions')).toEqual([expect.objectContaining({ country_id: '215' })]);
    // The form is first seen together with its regions: once from the regions request, once from the form load.
    expect(seen.snapshots).toEqual([
      [true, 'Izmir'],
      [true, 'Izmir'],
    ]);
  });

  test('the form load completes without waiting for the regions request it starts', async () => {
    store.on('appGetAddressForm', form('215'), form('216')).on('appGetRegions', regions('Izmir'), regions('Sofia'));
    const provider = new AddressFormProvider('7');
    await until(() => provider.addressStatesModel !== null);
    // The hold is placed after the first regions have come in. Placed earlier, it could catch the
    // answer for '215' instead of the one for '216'.
    const { hold } = holdAnswers();
    const regionsAnswer = hold('appGetRegions');

    await provider.callAPIToGetAddressForm('7');

    // The new form is already in place while the regions are still those of country 215, so for a
    // while the two belong to different countries.
    expect(formState(provider)).toEqual([true, 'Izmir']);
    await regionsAnswer.arrived;
    regionsAnswer.release();
    await until(() => formState(provider)[1] === 'Sofia');
    expect(store.fieldsOf('appGetRegions').map((f) => f.country_id)).toEqual(['215', '216']);
  });

  test.each([
    ['a failing request', httpStatus(500)],
    ['an answer that does not decode', answer(addressFormModelJson(), [['countries', undefined]])],
  ])('%s for the form sends no regions request and notifies once, marked as failed', async (_name, reply) => {
    store.on('appGetAddressForm', reply);
    const provider = new AddressFormProvider('7');
    const seen = recordNotifications(provider, (p) => [...formState(p), p.addressFormLoadFailed]);
    // Seeing the request does not mean that its answer has been handled, so the wait after it
    // covers the answer and a possible regions request.
    await until(() => store.requests.length === 1);
    await settle();

    expect(store.methods).toEqual(['appGetAddressForm']);
    // The screen learns of the failure, to offer another try.
    expect(seen.snapshots).toEqual([[false, null, true]]);
    expect(formState(provider)).toEqual([false, null]);
    expect(errorLines()).toEqual([]);
  });

  test.each([
    ['an answer replaces the regions', regions('Ankara'), 'Ankara'],
    ['a failure keeps the regions held before', httpStatus(500), 'Izmir'],
  ])('regions of a chosen country: %s, and notifies', async (_name, reply, held) => {
    store.on('appGetAddressForm', form('215')).on('appGetRegions', regions('Izmir'), reply);
    const provider = new AddressFormProvider('7');
    await until(() => provider.addressStatesModel !== null);
    // The form load sends a notification of its own besides the one from the regions request. It
    // has to pass before the recorder starts, or it would be counted with the call under test.
    await settle();
    const seen = recordNotifications(provider, formState);

    await provider.callApiToGetRegions('216');

    expect(seen.snapshots).toEqual([[true, held]]);
    expect(store.fieldsOf('appGetRegions')[1]).toEqual(expect.objectContaining({ country_id: '216' }));
  });

  test('a failed first regions load still notifies and leaves none', async () => {
    store.on('appGetAddressForm', form('215')).on('appGetRegions', httpStatus(500));
    const provider = new AddressFormProvider('7');
    const seen = recordNotifications(provider, formState);
    await until(() => seen.snapshots.length === 2);

    expect(seen.snapshots).toEqual([
      [true, null],
      [true, null],
    ]);
  });

  test("the country chosen last wins over the form's default, even when its regions arrive first", async () => {
    const { hold } = holdAnswers();
    const defaultRegions = hold('appGetRegions');
    store.on('appGetAddressForm', form('215')).on('appGetRegions', regions('Izmir'), regions('Sofia'));
    const provider = new AddressFormProvider('');
    // Waiting here fixes the order of the replies: 'Izmir' goes to the default country's request,
    // and 'Sofia' is left for country 33. The hold covers just the first answer, so the next call
    // can finish.
    await defaultRegions.arrived;

    await provider.callApiToGetRegions('33');
    expect(formState(provider)).toEqual([true, 'Sofia']);
    const seen = recordNotifications(provider, formState);
    defaultRegions.release();
    // The late answer still leads to two notifications. Once both are in, it has been dealt with,
    // and the check below shows that 'Izmir' did not replace 'Sofia'.
    await until(() => seen.snapshots.length === 2);

    expect(formState(provider)).toEqual([true, 'Sofia']);
  });

  describe.each([
    ['callApiToAddAddress', 'appAddAddress'],
    ['callApiToUpdateAddress', 'appUpdateAddress'],
  ] as const)('%s', (operation, method) => {
    const saved = (status: string, message: string) =>
      answer(addShippingAddressResponseModelJson(), [
        ['shipping_address_response.status', JSON.stringify(status)],
        ['shipping_address_response.message', JSON.stringify(message)],
      ]);
    const fields = { user_email: 'ada@example.com', shipping_address: '{"firstname":"Ada"}', id_shipping_address: '7' };

    // The result tells whether an answer was decoded, not whether the address was saved: a refusal
    // gives true as well, so a caller must read the answer's status. The leading null in each list
    // is the earlier answer being cleared, with a notification, before the new one arrives.
    test.each([
      ['a saved address gives true', saved('success', 'Saved'), true, [null, 'Saved'], 'Saved'],
      ['a refusal still gives true and is held for its message', saved('failure', 'Postcode missing'), true, [null, 'Postcode missing'], 'Postcode missing'],
      ['a failure text gives false and leaves no answer', httpStatus(500), false, [null], null],
    ])('%s', async (_name, reply, expected, messagesSeen, held) => {
      store.on('appGetAddressForm', form('215')).on('appGetRegions', regions('Izmir'));
      // The first call uses up 'Earlier', so the call under test starts with an answer held.
      // Without it, the clearing and the failure case's final null would prove nothing.
      store.on(method, saved('success', 'Earlier'), reply);
      const provider = new AddressFormProvider('7');
      await until(() => provider.addressStatesModel !== null);
      await provider[operation](fields);
      await settle();
      const seen = recordNotifications(provider, (p) => p.addShippingAddressResponseModel?.shipping_address_response.message ?? null);

      const result = await provider[operation](fields);

      expect(result).toBe(expected);
      expect(seen.snapshots).toEqual(messagesSeen);
      expect(provider.addShippingAddressResponseModel?.shipping_address_response.message ?? null).toBe(held);
      expect(store.fieldsOf(method)[1]).toEqual(expect.objectContaining(fields));
    });
  });
});

describe('address list', () => {
  // Builds a list answer whose ids are the prefix and a running number: list(2, 'a') gives 'a1'
  // and 'a2', and list(0, 'b') gives no rows.
  const list = (count: number, prefix: string): Reply =>
    answer(shippingAddressListModelJson(), [
      ['shipping_address', rowsLiteral(shippingAddressListModelJson(), 'shipping_address', count, 'id_shipping_address', prefix)],
    ]);
  const listState = (p: AddressListProvider) => [p.addressListLoading, p.addressList.map((a) => a.id_shipping_address)];

  test("a new holder is already loading the signed-in customer's addresses", async () => {
    store.on('appGetCustomerAddress', list(2, 'a'));

    const provider = new AddressListProvider();
    // Loading is already true when the constructor returns, so a screen can show progress on its
    // first render. The recorder then sees a single notification, the one that ends the load.
    expect(listState(provider)).toEqual([true, []]);
    const seen = recordNotifications(provider, listState);
    await until(() => !provider.addressListLoading);

    expect(seen.snapshots).toEqual([[false, ['a1', 'a2']]]);
    expect(store.fieldsOf('appGetCustomerAddress')).toEqual([expect.objectContaining({ email: 'ada@example.com' })]);
  });

  test.each([
    ['an answer replaces the list', list(1, 'b'), ['b1']],
    ['an empty answer empties it', list(0, 'b'), []],
    ['a failure keeps the list as it was', httpStatus(500), ['a1', 'a2']],
    ['an answer that does not decode keeps it too', answer(shippingAddressModelJson()), ['a1', 'a2']],
  ])('reload: %s', async (_name, reply, ids) => {
    store.on('appGetCustomerAddress', list(2, 'a'), reply);
    const provider = new AddressListProvider();
    await until(() => !provider.addressListLoading);
    // Changed between the two loads to show that the e-mail is read anew for each request and not
    // kept from construction.
    CommonEntities.email = 'ada.k@example.com';
    const seen = recordNotifications(provider, listState);

    await provider.callAPIToAddressList();

    // The old rows stay visible while the reload runs; they are replaced when a decoded answer
    // arrives, even an empty one, and survive a failure.
    expect(seen.snapshots).toEqual([
      [true, ['a1', 'a2']],
      [false, ids],
    ]);
    expect(store.fieldsOf('appGetCustomerAddress')[1]).toEqual(expect.objectContaining({ email: 'ada.k@example.com' }));
  });
});
