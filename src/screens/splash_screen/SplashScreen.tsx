/*
 * Shows the splash picture while the app gets ready, then gives way to the tab shell. The effect
 * starts one sequence: the app check, the stored preferences, the stored texts and finally the
 * configuration request. A failure in the later steps shows a toast and leaves the splash in
 * place, with no retry. The loader and the back button both follow isCheckingApp, so they change
 * as soon as the check ends, before the configuration arrives.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { isLeft } from '../../common_files/Either';
import type { UiContext } from '../../common_files/UiContext';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { useAppProvider, useProviders } from '../../providers/AppProviders';
import type { HomeProvider } from '../../providers/HomeProvider';
import { TranslationsRepository } from '../../repositories/TranslationsRepository';
import { replaceNamed } from '../../routes/Navigation';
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
    return;
  }
  // A failed request comes back as a left value, while an exception from applying the answer is
  // caught above. Both end on the splash.
  if (isLeft(result)) {
    CommonMethods.showToast(result.value === NO_INTERNET ? 'No Internet Connection' : 'Please Enter valid Store URL', ui);
    return;
  }
  // Replacing instead of opening takes the splash off the stack, so back cannot return to it.
  void replaceNamed('base_navigator');
}

/** The start-up sequence: app check, stored preferences, stored texts, configuration. */
async function initializeApp(home: HomeProvider, ui: UiContext): Promise<void> {
  try {
    // Takes over the check sent before the first render, or passes null when there is none. The
    // preferences are loaded after it, so the check goes out with the starting values, and before
    // the texts, which are chosen by the restored language.
    await home.checkIfIsDemo(EarlyStart.takeAppCheck());
    await CommonMethods.loadLocalSharedPreferences();
    CommonEntities.appTranslations = await new TranslationsRepository(DatabaseHelper.instance()).getTranslationsListFromDatabase();
  } catch (error) {
    // The sequence cannot go on; the splash stays with the start-up failure message.
    debugLog(`Start-up failed: ${String(error)}`);
    CommonMethods.showToast('Please Enter valid Store URL', ui);
    return;
  }
  await callAppGetConfigAPI(home, ui);
}

/** The initial route: the splash picture while the app prepares its state and configuration. */
export function SplashScreen() {
  const home = useAppProvider('home');
  const providers = useProviders();
  const ui = useUiContext();
  // The effect runs again when providers or ui change; this flag survives renders and keeps the
  // sequence from starting twice.
  const started = useRef(false);

  // The guard returns false during the app check, which refuses back; afterwards back may leave
  // the app.
  useBackGuard(() => !providers.home.isCheckingApp);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initializeApp(providers.home, ui).catch((error: unknown) => debugLog(`Start-up failed: ${String(error)}`));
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
