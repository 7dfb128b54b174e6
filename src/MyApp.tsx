import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useMemo, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LocalNotificationService } from './api_services/local_notification_service/LocalNotificationService';
import { CommonEntities } from './common_files/CommonEntities';
import { afterStartUp } from './common_files/StartUp';
import { currentPlatform } from './platform/DevicePlatform';
import { startPushAndLinks } from './platform/PushAndLinks';
import { AppProviders, ProvidersScope, useAppProvider } from './providers/AppProviders';
import { openPushTarget } from './routes/PushTypeRule';
import { onRootStateChange, resetNavigationEntries, setRouteGenerator, systemBack } from './routes/Navigation';
import { followRootStack, startBrowserHistory, syncBrowserHistory } from './routes/BrowserHistory';
import { useDocumentLanguage } from './routes/PageTitle';
import { RootNavigator } from './routes/RootNavigator';
import { Routes } from './routes/Routes';
import { AppThemeContext, buildAppTheme, type AppTheme } from './screens/common/AppTheme';
import { ErrorBoundary } from './screens/common/ErrorBoundary';
import { SnackBarHost } from './screens/common/SnackBarHost';
import { debugLog } from './common_files/debugLog';
import { WEB_COLUMN_WIDTH } from './screens/common/useScreenSize';
import { WentWrongView } from './screens/common/WentWrongView';

setRouteGenerator(Routes.generateRoute);
LocalNotificationService.setMessageOpener(openPushTarget);

const navigatorKey = CommonEntities.navigatorKey;

/** Until the platform reports the real insets (and where it cannot, as in tests). */
const NO_INSETS: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function lockPortrait(): void {
  if (currentPlatform() === 'web') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    debugLog(`Locking the orientation failed: ${String(error)}`),
  );
}

function navigationTheme(theme: AppTheme): Theme {
  const font = (f: Theme['fonts']['regular']) => ({ ...f, fontFamily: theme.fontFamily });
  return {
    dark: false,
    colors: { ...DefaultTheme.colors, primary: theme.primaryColor, background: theme.backgroundColor, card: '#ffffff' },
    fonts: {
      regular: font(DefaultTheme.fonts.regular),
      medium: font(DefaultTheme.fonts.medium),
      bold: font(DefaultTheme.fonts.bold),
      heavy: font(DefaultTheme.fonts.heavy),
    },
  };
}

/** Runs `task` now on devices, and once the start-up has settled in a browser; returns its cancellation. */
function whenStarted(task: () => void): () => void {
  if (!isWeb) {
    task();
    return () => undefined;
  }
  return afterStartUp(task);
}

function onRootChange(): void {
  onRootStateChange();
  syncBrowserHistory();
}

/** The root, built again on every notification of the home provider; the navigator below it stays mounted. */
function AppRoot() {
  const home = useAppProvider('home');
  const next = buildAppTheme(home.appFontFamily, home.locale.languageCode);
  const { primaryColor, backgroundColor, fontFamily, languageCode } = next;
  // A new theme object only when a value changed, so that unchanged notifications re-render nothing below.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => next, [primaryColor, backgroundColor, fontFamily, languageCode]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const navigator = useMemo(() => <RootNavigator initialRoute="splash_screen" />, []);
  // A browser's screen reader reads the page in the language the store's texts come in.
  useDocumentLanguage(CommonEntities.currentLanguageISOCode);

  return (
    <AppThemeContext.Provider value={theme}>
      <View testID="app-root" style={[styles.root, isWeb && styles.webColumn, { direction: theme.direction }]}>
        <NavigationContainer
          ref={navigatorKey}
          theme={navTheme}
          direction={theme.direction}
          documentTitle={{ enabled: false }}
          onReady={onRootChange}
          onStateChange={onRootChange}
        >
          {navigator}
        </NavigationContainer>
        <SnackBarHost />
      </View>
    </AppThemeContext.Provider>
  );
}

/** The whole app failed to render: the "went wrong" text; the retry starts again from the splash page. */
function RootErrorView({ retry }: { retry: () => void }) {
  return (
    <View testID="app-error" style={[styles.root, isWeb && styles.webColumn, styles.errorPage]}>
      <WentWrongView
        onRetry={() => {
          resetNavigationEntries();
          retry();
        }}
      />
    </View>
  );
}

/** The app object: the eight app-wide providers above the root. */
export function MyApp() {
  const [providers] = useState(() => {
    const made = new AppProviders();
    // Before the first screen's effects: the start-up restore already reaches the providers.
    made.installHooks();
    return made;
  });

  // In a browser the push and link set-up and the entries of the pages wait
  // for home's first paint, so that they do not delay it; the app's own entry
  // comes at once, so that the splash's refusal of back keeps the app.
  useEffect(() => whenStarted(startPushAndLinks), []);

  useEffect(() => {
    lockPortrait();
  }, []);

  useEffect(() => {
    const stop = startBrowserHistory();
    const cancel = whenStarted(followRootStack);
    return () => {
      cancel();
      stop();
    };
  }, []);

  useEffect(() => {
    // Registered after the navigator's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void systemBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => () => providers.dispose(), [providers]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <ProvidersScope providers={providers}>
        <View style={[styles.root, isWeb && styles.webWindow]}>
          <ErrorBoundary where="app root" fallback={(retry) => <RootErrorView retry={retry} />}>
            <AppRoot />
          </ErrorBoundary>
        </View>
      </ProvidersScope>
    </SafeAreaProvider>
  );
}

const isWeb = Platform.OS === 'web';

const styles = StyleSheet.create({
  root: { flex: 1 },
  // In a browser the app is a centred column, as wide as a large phone at most.
  webWindow: { alignItems: 'center', backgroundColor: '#e0e0e0' },
  webColumn: { width: '100%', maxWidth: WEB_COLUMN_WIDTH, overflow: 'hidden' },
  errorPage: { backgroundColor: '#ffffff' },
});
