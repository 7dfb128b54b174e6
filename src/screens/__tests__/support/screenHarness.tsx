// Mounts one screen as the first route of the app's root stack, with the
// app-wide providers, a scripted local store and in-memory platform services.
// Every other route that the screen opens is recorded and shown as a stub page.
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommonEntities, type TabBarHandle } from '../../../common_files/CommonEntities';
import { clearProviderHooks } from '../../../common_files/ProviderHooks';
import { setKeyValueStore } from '../../../platform/KeyValueStore';
import { setLogFileSystem } from '../../../platform/LogFileSystem';
import { setSecureStorage } from '../../../platform/SecureStorage';
import { setSqliteDriver } from '../../../platform/Sqlite';
import { MemoryKeyValueStore } from '../../../platform/testing/MemoryKeyValueStore';
import { NodeLogFileSystem } from '../../../platform/testing/NodeLogFileSystem';
import { NodeSqliteDriver } from '../../../platform/testing/NodeSqliteDriver';
import { setUrlLauncher } from '../../../platform/UrlLauncher';
import { setCookieJar } from '../../../platform/WebCookies';
import { AppProviders, ProvidersScope } from '../../../providers/AppProviders';
import { requestsInFlight, ScriptedStore } from '../../../providers/__tests__/support/scriptedStore';
import { closeTopmost, onRootStateChange, resetNavigationEntries, setRouteGenerator, systemBack } from '../../../routes/Navigation';
import { RootNavigator } from '../../../routes/RootNavigator';

/** A route that the screen under test opened by name. */
export interface OpenedRoute {
  name: string;
  arg: unknown;
}

export interface ScreenHarness {
  store: ScriptedStore;
  prefs: MemoryKeyValueStore;
  logs: NodeLogFileSystem;
  providers: AppProviders;
  opened: OpenedRoute[];
  /** The tab indices the tab bar's tap handler was called with. */
  tabTaps: number[];
}

const ROOT = 'screen_under_test';

/** The globals every test starts from. */
const INITIAL_GLOBALS = {
  sessionID: '',
  email: '',
  firstname: '',
  lastname: '',
  currentLanguageISOCode: 'tr-tr',
  currentCurrencyId: 'TRY',
  isLanguageChosen: false,
  isCurrencyChosen: false,
  languageTimeStamp: '',
  appThemeColor: '#3262a8',
  isLoggingEnabled: false,
  isWishlistEnabled: false,
};

/** Sets up a fresh world before each test; the mocked build setting must read `harness.store.baseUrl`. */
export function setUpScreenHarness(): ScreenHarness {
  const harness = { store: new ScriptedStore(), opened: [], tabTaps: [] } as unknown as ScreenHarness;
  let driver: NodeSqliteDriver;
  beforeAll(() => harness.store.start());
  afterAll(() => harness.store.stop());
  beforeEach(() => {
    harness.store.reset();
    harness.opened.length = 0;
    harness.tabTaps.length = 0;
    harness.prefs = new MemoryKeyValueStore();
    setKeyValueStore(harness.prefs);
    setSecureStorage(new MemoryKeyValueStore());
    driver = new NodeSqliteDriver();
    setSqliteDriver(driver);
    harness.logs = new NodeLogFileSystem();
    setLogFileSystem(harness.logs);
    setCookieJar(null);
    Object.assign(CommonEntities, { ...INITIAL_GLOBALS, appTranslations: {} });
    const tabBar: TabBarHandle = { onTap: (index) => harness.tabTaps.push(index) };
    CommonEntities.globalTabBarKey.current = tabBar;
    harness.providers = new AppProviders();
    harness.providers.installHooks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // The testing library unmounts the rendered tree after each test by itself.
  afterEach(() => {
    resetNavigationEntries();
    clearProviderHooks();
    harness.providers.dispose();
    CommonEntities.globalTabBarKey.current = null;
    setUrlLauncher(null);
    setSqliteDriver(null);
    setLogFileSystem(null);
    driver.close();
    jest.restoreAllMocks();
  });
  return harness;
}

function OpenedPage({ name }: { name: string }) {
  return (
    <Pressable testID={`opened-${name}`} onPress={() => closeTopmost()}>
      <Text>{`opened ${name}`}</Text>
    </Pressable>
  );
}

/** Renders `page` as the first route; routes opened by name are recorded in `harness.opened`. */
export async function renderScreen(harness: ScreenHarness, page: () => ReactElement): Promise<void> {
  setRouteGenerator((settings) => {
    if (settings.name === ROOT) return { page: page() };
    harness.opened.push({ name: settings.name, arg: settings.arguments });
    return { page: <OpenedPage name={settings.name} /> };
  });
  await render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <ProvidersScope providers={harness.providers}>
        <NavigationContainer
          ref={CommonEntities.navigatorKey}
          onReady={onRootStateChange}
          onStateChange={onRootStateChange}
        >
          <RootNavigator initialRoute={ROOT} />
        </NavigationContainer>
      </ProvidersScope>
    </SafeAreaProvider>,
  );
}

const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Lets pending requests, timers and renders finish: waits `ms`, then as long
 * as a request to the scripted store is still under way (a busy machine
 * answers slowly), then a little more for what its answer starts.
 */
export async function settle(ms = 30): Promise<void> {
  await pause(ms);
  const deadline = Date.now() + 5000;
  while (requestsInFlight() > 0 && Date.now() < deadline) {
    await pause(10);
    if (requestsInFlight() === 0) await pause(10);
  }
}

/** The root stack's route names from the bottom ("page" or "modal"). */
export function rootRoutes(): string[] {
  return CommonEntities.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The system back (Android's back key), as the app root passes it on. */
export async function pressSystemBack(): Promise<string> {
  let outcome = '';
  await act(async () => {
    outcome = await systemBack();
  });
  return outcome;
}
