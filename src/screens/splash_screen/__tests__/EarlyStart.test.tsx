/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { renderApp, scriptGoodStart, settle, setUpAppHarness } from '../../../routes/__tests__/support/appHarness';
import { EarlyStart } from '../EarlyStart';

// The mocked modules are made by factories, which can only require.
/* eslint-disable @typescript-eslint/no-require-imports */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
jest.mock('../../../platform/PushAndLinks', () => ({ startPushAndLinks: jest.fn() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../home/HomeScreen', () => require('../../../routes/__tests__/support/tabPages').tabPageModule('HomeScreen', 'home tab'));
/* eslint-enable @typescript-eslint/no-require-imports */

const harness = setUpAppHarness();
/** The start-up's own requests; the bag tab loads its bag besides. */
const startUp = () => harness.store.methods.filter((m) => m !== 'appGetCartDetails');
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

// The two tests run in order: the second start is the splash screen's own, to compare with.
let earlyCheck: Record<string, string> | undefined;

test('the app check sent before the first render is the one the start-up waits for, and the only one', async () => {
  await harness.prefs.setItem('language_iso_code', 'de-de');
  scriptGoodStart(harness.store);

  EarlyStart.begin();
  await waitFor(() => expect(harness.store.methods).toEqual(['appGetCheck']));
  // Sent with the values the app starts with: the stored ones are applied after the check.
  expect(CommonEntities.currentLanguageISOCode).not.toBe('de-de');

  await renderApp();
  await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
  expect(startUp()).toEqual(['appGetCheck', 'appGetConfig']);
  expect(harness.store.fieldsOf('appGetConfig')[0]).toMatchObject({ iso_code: 'de-de' });
  [earlyCheck] = harness.store.fieldsOf('appGetCheck');

  // Once the start-up has taken the check, nothing more is sent early.
  EarlyStart.begin();
  await settle(50);
  expect(startUp()).toEqual(['appGetCheck', 'appGetConfig']);
});

test('the splash screen sends the same app check itself when none was sent early', async () => {
  await harness.prefs.setItem('language_iso_code', 'de-de');
  scriptGoodStart(harness.store);
  await renderApp();
  await waitFor(() => expect(screen.getByText('home tab')).toBeTruthy());
  expect(startUp()).toEqual(['appGetCheck', 'appGetConfig']);
  expect(earlyCheck).toBeDefined();
  expect(harness.store.fieldsOf('appGetCheck')[0]).toEqual(earlyCheck);
});
