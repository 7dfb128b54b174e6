/*
 * Shows the store's wheel page in a web view under a plain back bar, and turns what happens there
 * into stored instants. A console message from the page marks the wheel as used and may hand over
 * a session, while leaving by either back route stores the display instant before the page closes.
 * Refs carry the address of the page last started and the fact that leaving has begun, so changing
 * them causes no new render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ServiceConstants } from '../../api_services/ServiceConstants';
import { CommonEntities } from '../../common_files/CommonEntities';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import { startUnawaited } from '../../common_files/AsyncSteps';
import { AppWebView, type WebConsoleMessage } from '../../platform/AppWebView';
import { isStoreOrigin } from '../../platform/WebViewPolicy';
import { debugLog } from '../../common_files/debugLog';
import { closeRoute } from '../../routes/Navigation';
import { usePageTitle } from '../../routes/PageTitle';
import { useBackGuard, useRootRouteKey } from '../../routes/RootNavigator';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { foregroundOn } from '../../common_files/ForegroundColor';
import { wheelSessionOf } from './wheelSession';
import { useAccessibilityName } from '../common/useAccessibilityName';

/** The page's message when the shopper has used the wheel. */
const WHEEL_USED = 'is_wheel_used';

/** Milliseconds since the epoch, whole. */
const nowMillis = () => Math.trunc(Date.now());

/** The store's spin-and-win page; leaving it records when it was last shown. */
export function SpinWinPopupScreen() {
  const routeKey = useRootRouteKey();
  const a11y = useAccessibilityName();
  const insets = useSafeAreaInsets();
  const leaving = useRef(false);
  const url = `${CommonEntities.baseUrl}${ServiceConstants.subUrlSpinAndWinPage}`;
  // Starts as the address given to the web view, so a message that arrives before the first page
  // start is judged by that address.
  const pageUrl = useRef(url);
  debugLog(url);
  const wheelName = a11y('spinWheel');
  usePageTitle(wheelName);

  const recordDisplay = () => LocalSharedPreference.instance().setSpinWinLastDisplayed(nowMillis());

  // The system back waits for the write before the guard answers true, which lets the route close.
  useBackGuard(async () => {
    await recordDisplay();
    return true;
  });

  const onBack = async () => {
    // A second press while the write is still pending stops here, so closeRoute runs once per
    // page.
    if (leaving.current) return;
    leaving.current = true;
    try {
      // The write comes first, but its failure must not trap the shopper: the finally block closes
      // the page either way.
      await recordDisplay();
    } finally {
      if (routeKey !== null) closeRoute(routeKey);
    }
  };

  const onConsoleMessage = (message: WebConsoleMessage) => {
    // A plain text search, so the use is recorded even when the message is not JSON; only the
    // session below needs a message that parses.
    if (!message.message.includes(WHEEL_USED)) return;
    startUnawaited('Storing the wheel use', () => LocalSharedPreference.instance().setSpinWinLastUsed(nowMillis()));
    // A shopper without a session got one from the store's page for the turn, and its prize is bound to it.
    const session = wheelSessionOf(message.message);
    // An existing session is kept, because replacing it would detach the shopper from it. With
    // sessionID '' and a store page, a report holding "session_data":"abc" makes "abc" the app's
    // session.
    if (session !== null && CommonEntities.sessionID === '' && isStoreOrigin(pageUrl.current, CommonEntities.baseUrl)) {
      startUnawaited('Adopting the session of the wheel', () => LocalSharedPreference.instance().setSessionId(session));
    }
  };

  const barColor = configuredColor('appThemeColor');
  const foreground = foregroundOn(barColor);
  return (
    <View testID="spin-win-page" style={styles.page}>
      <View testID="spin-win-app-bar" style={[styles.bar, { backgroundColor: barColor.toCss() }]}>
        <Pressable
          testID="spin-win-back"
          accessibilityRole="button"
          accessibilityLabel={a11y('goBack')}
          onPress={() => void onBack()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={foreground} />
        </Pressable>
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <AppWebView
          url={url}
          onPageStart={(started) => {
            // Follows navigation inside the web view, so the origin check above applies to the
            // page started last, not the one first requested.
            pageUrl.current = started;
          }}
          onConsoleMessage={onConsoleMessage}
          title={wheelName}
          testID="spin-win-web-view"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
