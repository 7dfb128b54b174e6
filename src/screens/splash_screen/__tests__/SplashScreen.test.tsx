/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { stringify } from 'lossless-json';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { DatabaseHelper } from '../../../database/DatabaseHelper';
import { Translation } from '../../../database/Translation';
import { configDataJson } from '../../../model/fixtures/common_config';
import { edited } from '../../../model/fixtures/mutate';
import { setHttpFunction } from '../../../platform/Http';
import { startPushAndLinks } from '../../../platform/PushAndLinks';
import { holdAnswers } from '../../../providers/__tests__/support/heldAnswers';
import { httpStatus } from '../../../providers/__tests__/support/scriptedStore';
import { TranslationsRepository } from '../../../repositories/TranslationsRepository';
import { systemBack } from '../../../routes/Navigation';
import { json, renderApp, rootRoutes, scriptGoodStart, settle, setUpAppHarness } from '../../../routes/__tests__/support/appHarness';

// The mocked modules are made by factories, which can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
let mockBaseUrl = '';
// The factory hands out a function that reads `mockBaseUrl` when it is called. An address assigned
// later, in `beforeAll`, therefore still reaches the app, although the mock is registered before
// the imports run.
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
jest.mock('../../../platform/PushAndLinks', () => ({ startPushAndLinks: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../home/HomeScreen', () => require('../../../routes/__tests__/support/tabPages').tabPageModule('HomeScreen', 'home tab'));
jest.mock('../../multilevel_category/MultilevelCategory', () =>
  require('../../../routes/__tests__/support/tabPages').tabPageModule('MultilevelCategory', 'category tab'),
);
jest.mock('../../search/SearchScreen', () => require('../../../routes/__tests__/support/tabPages').tabPageModule('SearchScreen', 'search tab'));
jest.mock('../../shopping_bag/ShoppingBagScreen', () =>
  require('../../../routes/__tests__/support/tabPages').tabPageModule('ShoppingBagScreen', 'bag tab'),
);
jest.mock('../../my_account/MyAccountScreen', () =>
  require('../../../routes/__tests__/support/tabPages').tabPageModule('MyAccountScreen', 'account tab'),
);

/* eslint-enable @typescript-eslint/no-require-imports */

const harness = setUpAppHarness();
// Has to run before the first render, because the app check leaves in the splash screen's first
// layout effect and needs the address by then.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/** The configuration fixture with some values replaced (JSON literals). */
const config = (edits: [string, string][]) => stringify(edited(configDataJson(), edits)) as string;

/**
 * Uses the query form, which gives null for a missing element instead of throwing, so the absence
 * of the splash can be asserted as well.
 */
const splashShown = () => screen.queryByTestId('splash-screen') !== null;

describe('a good start', () => {
  test('checks the app, restores the preferences and texts, loads the configuration, then the shell is the only route', async () => {
    // Everything stored is written before the render: the start-up sequence begins with the first
    // commit and reads these values as soon as the check has answered.
    await harness.prefs.setItem('language_iso_code', 'de-de');
    await harness.prefs.setItem('language_locale_code', 'de-de');
    await harness.prefs.setItem('currency_code', 'USD');
    await harness.secure.setItem('session_id', 'sess-stored');
    // One key is stored in two languages. Only the German row may reach the table, so "Ara"
    // turning up would mean the restored language was not applied before the texts were read.
    await new TranslationsRepository(DatabaseHelper.instance()).saveOrUpdateTranslations([
      Translation.decode({ unique_key: 'app_text_search', iso_code: 'de-de', trans_text: 'Suche' }),
      Translation.decode({ unique_key: 'app_text_search', iso_code: 'tr-tr', trans_text: 'Ara' }),
    ]);
    // An entry no stored row has: it must be gone afterwards, which shows that the table is
    // replaced and not merged into.
    CommonEntities.appTranslations = { stale: 'left over' };
    scriptGoodStart(harness.store);

    await renderApp();
    expect(startPushAndLinks).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());

    // Exact equality covers the order as well as the number of calls: the check comes first, and
    // neither request is sent twice.
    expect(harness.store.methods).toEqual(['appGetCheck', 'appGetConfig']);
    // The restored language, currency and session travel with the configuration request.
    const [sent] = harness.store.fieldsOf('appGetConfig');
    expect(sent).toMatchObject({ iso_code: 'de-de', id_currency: 'USD', session_data: 'sess-stored', all_app_texts: '1' });
    // The stored texts of the restored language replaced the table; the answer's texts were added.
    expect(CommonEntities.appTranslations).toEqual({ app_text_search: 'Suche', app_text_home: 'Ana sayfa' });
    expect(screen.getByText('Suche')).toBeTruthy();
    // One route is left because the shell replaces the splash instead of being pushed over it; the
    // next line tells which of the two it is.
    expect(rootRoutes()).toEqual(['page']);
    expect(splashShown()).toBe(false);
  });

  test('the loader ends with the app check while the configuration is still on its way', async () => {
    const { hold } = holdAnswers();
    const check = hold('appGetCheck');
    const configAnswer = hold('appGetConfig');
    scriptGoodStart(harness.store);

    await renderApp();
    // The sequence stands at `await check` from here until the release, so the loader and the
    // refused back step can be examined without a race.
    await act(() => check.arrived);
    expect(screen.getByTestId('splash-loader')).toBeTruthy();
    // Back is refused while the loader shows.
    expect(await systemBack()).toBe('refused');

    check.release();
    // The configuration request leaves only after the check has answered and the stored state is
    // restored. Its arrival marks the moment when the loader must be gone, while its withheld
    // answer keeps the shell from replacing the splash.
    await act(() => configAnswer.arrived);
    expect(screen.queryByTestId('splash-loader')).toBeNull();
    expect(splashShown()).toBe(true);
    // Once the loader is gone, back leaves the app from the splash.
    expect(await systemBack()).toBe('exit');

    configAnswer.release();
    await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
  });
});

describe('a failed start keeps the splash and says why', () => {
  // Each row gives its script as a function, since the table is built while the tests are being
  // collected, before `beforeAll` runs; the script is called inside the test.
  test.each([
    [
      'no connection',
      () => setHttpFunction(() => Promise.reject(new TypeError('Network request failed'))),
      'No Internet Connection',
    ],
    ['an HTTP error status', () => harness.store.on('appGetConfig', httpStatus(500)), 'Please Enter valid Store URL'],
    ['an answer that does not decode', () => harness.store.on('appGetConfig', json('{"status":"success"}')), 'Please Enter valid Store URL'],
    [
      'a non-empty "install_module"',
      () => harness.store.on('appGetConfig', json(config([['install_module', '"Please install the module"']]))),
      'Please Enter valid Store URL',
    ],
  ])('%s', async (_, script, message) => {
    harness.store.on('appGetCheck', json('{"app_check":"1"}'));
    // Runs after the good check answer is set. In the "no connection" row no request reaches the
    // store at all, so its count of configuration calls is 0 where the other rows have 1; hence
    // the upper bound at the end.
    script();
    await renderApp();
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // Leaves time for a late route change or a second request to show itself; checked straight
    // after the message, the expectations below could pass too early.
    await settle(50);
    expect(splashShown()).toBe(true);
    expect(screen.queryByTestId('splash-loader')).toBeNull();
    expect(rootRoutes()).toEqual(['page']);
    expect(screen.queryByText('home tab')).toBeNull();
    // Nothing is retried.
    expect(harness.store.methods.filter((m) => m === 'appGetConfig').length).toBeLessThanOrEqual(1);
  });
});
