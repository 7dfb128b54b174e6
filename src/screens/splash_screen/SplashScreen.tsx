import { Image } from 'expo-image';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Services } from '../../api_services/Services';
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { isLeft } from '../../common_files/Either';
import { startUpSettled } from '../../common_files/StartUp';
import type { UiContext } from '../../common_files/UiContext';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { useAppProvider, useProviders } from '../../providers/AppProviders';
import type { HomeProvider } from '../../providers/HomeProvider';
import { TranslationsRepository } from '../../repositories/TranslationsRepository';
import { replaceNamed, whenNavigatorReady } from '../../routes/Navigation';
import { useBackGuard } from '../../routes/RootNavigator';
import { EarlyStart } from './EarlyStart';
import { useUiContext } from '../common/UiContextProvider';
import { debugLog } from '../../common_files/debugLog';

/**
 * Compared with the whole failure text, so it must match character for character; any other text
 * leads to the store URL message.
 */
const NO_INTERNET = 'Error During Communication: No Internet connection';

/** Loads and applies the configuration; on success the tab shell replaces the splash screen. */
async function callAppGetConfigAPI(home: HomeProvider, ui: UiContext): Promise<void> {
  let result;
  try {
    result = await home.callConfigAPI({ resetRecentProducts: false });
  } catch (error) {
    debugLog(`Applying the configuration failed: ${String(error)}`);
    CommonMethods.showToast('Please Enter valid Store URL', ui);
    startUpSettled();
    return;
  }
  if (isLeft(result)) {
    CommonMethods.showToast(result.value === NO_INTERNET ? 'No Internet Connection' : 'Please Enter valid Store URL', ui);
    startUpSettled();
    return;
  }
  // An answer taken in the first commit can come before the navigator has finished mounting.
  await whenNavigatorReady();
  void replaceNamed('base_navigator');
}

/** The stored preferences, then the stored texts of the restored language as the whole table. */
async function restoreStoredState(): Promise<void> {
  await CommonMethods.loadLocalSharedPreferences();
  CommonEntities.appTranslations = await new TranslationsRepository(DatabaseHelper.instance()).getTranslationsListFromDatabase();
}

/**
 * The start-up sequence: app check, stored preferences, stored texts,
 * configuration, each after the one before (the check's answer is logged
 * first, which moves an old log out of local storage). Once the state is
 * restored, the check's end of the loader and the configuration request go
 * out in one step, before anything else can run.
 */
async function initializeApp(home: HomeProvider, ui: UiContext, check: Promise<string>): Promise<void> {
  await check;
  try {
    await restoreStoredState();
  } catch (error) {
    await home.checkIfIsDemo(check);
    // The sequence cannot go on; the splash stays with the start-up failure message.
    debugLog(`Start-up failed: ${String(error)}`);
    CommonMethods.showToast('Please Enter valid Store URL', ui);
    startUpSettled();
    return;
  }
  void home.checkIfIsDemo(check);
  await callAppGetConfigAPI(home, ui);
}

/** The initial route: the splash picture while the app prepares its state and configuration. */
export function SplashScreen() {
  const home = useAppProvider('home');
  const providers = useProviders();
  const ui = useUiContext();
  const started = useRef(false);

  useBackGuard(() => !providers.home.isCheckingApp);

  // Started in the first commit, not after the first paint: the check sent early
  // has often answered by then, and the configuration leaves as soon as it has.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const check = EarlyStart.takeAppCheck() ?? Services.instance().opencart.appGetCheck({});
    initializeApp(providers.home, ui, check).catch((error: unknown) => debugLog(`Start-up failed: ${String(error)}`));
  }, [providers, ui]);

  return (
    <View testID="splash-screen" style={styles.page}>
      <Image source={require('../../../assets/common/splash_screen.png')} style={StyleSheet.absoluteFill} contentFit="cover" />
      {home.isCheckingApp ? (
        <View style={styles.center} pointerEvents="none">
          <Image testID="splash-loader" source={require('../../../assets/icons/loader.gif')} style={styles.loader} contentFit="contain" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 50, height: 50 },
});
