// Mounts the whole app against a scripted local store, with in-memory
// preferences, a real SQLite file and a log directory of its own.
import { act, render, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { clearProviderHooks } from '../../../common_files/ProviderHooks';
import { configDataJson } from '../../../model/fixtures/common_config';
import { setKeyValueStore } from '../../../platform/KeyValueStore';
import { setLogFileSystem } from '../../../platform/LogFileSystem';
import { setSecureStorage } from '../../../platform/SecureStorage';
import { setSqliteDriver } from '../../../platform/Sqlite';
import { MemoryKeyValueStore } from '../../../platform/testing/MemoryKeyValueStore';
import { NodeLogFileSystem } from '../../../platform/testing/NodeLogFileSystem';
import { NodeSqliteDriver } from '../../../platform/testing/NodeSqliteDriver';
import { setCookieJar } from '../../../platform/WebCookies';
import { json, ScriptedStore } from '../../../providers/__tests__/support/scriptedStore';
import { clearSnackBars } from '../../../screens/common/SnackBarHost';
import { resetNavigationEntries } from '../../Navigation';
import Main from '../../../main';

export { json };

const INITIAL = {
  sessionID: '',
  email: '',
  currentLanguageISOCode: 'tr-tr',
  currentCurrencyId: 'TRY',
  isLanguageChosen: false,
  isCurrencyChosen: false,
  appTranslations: {},
  languageTimeStamp: '',
  defaultFontFamily: 'Futura',
  appThemeColor: '#3262a8',
  appBackgroundColor: '#ffffff',
  appButtonColor: '#000000',
  appButtonTextColor: '#ffffff',
  snackBarText: '#ffffff',
  snackBarBackground: '#000000',
  isLoggingEnabled: false,
  deeplinkURL: null,
  notificationData: null,
};

export interface AppHarness {
  store: ScriptedStore;
  prefs: MemoryKeyValueStore;
  /** Where the secret preferences (the session id) are kept. */
  secure: MemoryKeyValueStore;
  driver: NodeSqliteDriver;
}

/** Sets up a fresh world before each test; the mocked build setting must read `harness.store.baseUrl`. */
export function setUpAppHarness(): AppHarness {
  const harness = { store: new ScriptedStore() } as AppHarness;
  beforeAll(() => harness.store.start());
  afterAll(() => harness.store.stop());
  beforeEach(() => {
    harness.store.reset();
    harness.prefs = new MemoryKeyValueStore();
    setKeyValueStore(harness.prefs);
    harness.secure = new MemoryKeyValueStore();
    setSecureStorage(harness.secure);
    harness.driver = new NodeSqliteDriver();
    setSqliteDriver(harness.driver);
    setLogFileSystem(new NodeLogFileSystem());
    setCookieJar(null);
    Object.assign(CommonEntities, { ...INITIAL, appTranslations: {} });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    try {
      await screen.unmount();
    } catch {
      // nothing was rendered
    }
    resetNavigationEntries();
    clearSnackBars();
    clearProviderHooks();
    CommonEntities.globalTabBarKey.current = null;
    jest.restoreAllMocks();
  });
  return harness;
}

/** The answers of a good start: the app check and the configuration. */
export function scriptGoodStart(store: ScriptedStore, config: string = configDataJson()): void {
  store.on('appGetCheck', json('{"app_check":"1"}')).on('appGetConfig', json(config));
}

export async function renderApp(): Promise<void> {
  await render(<Main />);
}

/** Lets pending requests and renders finish. */
export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

/** The names of the root stack's routes, from the bottom ("page" or "modal"). */
export function rootRoutes(): string[] {
  return CommonEntities.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}
