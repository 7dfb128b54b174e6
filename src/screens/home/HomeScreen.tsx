/*
 * Renders the store's home tab: an app bar with the menu button above either a loader or the list
 * of home components, depending on whether the home provider holds a configuration. An effect on
 * mount connects the screen to links and the launch message and checks the spin-and-win schedule,
 * and its cleanup disconnects them. The list, the side menu and the app bar's logo are drawn from
 * the loaded configuration and `CommonEntities`, and pulling the list reloads the former through
 * the provider. Scrolling only decides whether the floating WhatsApp button is shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openPushTarget } from '../../routes/PushTypeRule';
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { foregroundOn } from '../../common_files/ForegroundColor';
import type { Element } from '../../model/common/config_data_model';
import { appLinks } from '../../platform/AppLinks';
import { onLaunchLink, onLaunchMessage } from '../../platform/PushAndLinks';
import { useAppProvider, useProviders } from '../../providers/AppProviders';
import { debugLog } from '../../common_files/debugLog';
import type { HomeProvider } from '../../providers/HomeProvider';
import { openNamed } from '../../routes/Navigation';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { useUiContext } from '../common/UiContextProvider';
import { openCustomDrawer } from './CustomDrawer';
import { homeElementKey } from './homeElementData';
import { HomeElementItem } from './HomeElementItem';
import { callApiToPerformDeepLinking } from './homeNavigation';
import { shouldDisplaySpinWinPopup } from './SpinWinSchedule';
import { FLOATING_ACTION_SIZE, FLOATING_BUTTON_INSET, floatingButtonRoom } from '../common/floatingButtons';
import { useScreenSize } from '../common/useScreenSize';
import { useAccessibilityName } from '../common/useAccessibilityName';

const LOADER = require('../../../assets/icons/loader.gif');
const WHATSAPP_ICON = require('../../../assets/icons/whatsapp.png');
/**
 * Background of the floating button; the icon itself is tinted white on top of it.
 */
const WHATSAPP_GREEN = '#25D366';


/** Opens the spin-and-win page when it is due; nothing while no configuration is held. */
async function showSpinWinPopup(home: HomeProvider): Promise<void> {
  // Read once, before the schedule's stored dates are awaited, so the decision rests on one
  // configuration even if a reload replaces it meanwhile.
  const config = home.configData;
  if (config === null) return;
  try {
    // The await inside the `try` turns a failed read of the stored dates into a log line. The
    // opened page is not waited for.
    if (await shouldDisplaySpinWinPopup(config.home_response.spin_win_response)) void openNamed('spin_win_popup');
  } catch (error) {
    debugLog(`Spin and win not shown: ${String(error)}`);
  }
}

/**
 * The first tab: the store's home page, one list item per home component. As
 * it starts it resolves the link that launched the app and listens to later
 * links; after its first frame it opens the launch message's screen and
 * decides on the spin-and-win page.
 */
export function HomeScreen() {
  const home = useAppProvider('home');
  useAppProvider('auth');
  const providers = useProviders();
  const ui = useUiContext();
  const theme = useAppTheme();
  const a11y = useAccessibilityName();
  const { width } = useScreenSize();
  const [isWhatsappButtonVisible, setWhatsappButtonVisible] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because it must not cause a render. It lets the launch link, the
  // launch message and the spin-and-win check be taken up once per mounted screen, even if the
  // effect runs again.
  const started = useRef(false);
  const recentProducts = home.recentProducts;
  // Changes identity only with the recent products, which makes the list render its cells again.
  // Every element of another type then still receives `undefined`, so the memoised
  // `HomeElementItem` skips it and only the recently viewed row is redrawn.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Element>) => (
      <HomeElementItem element={item} recentProducts={item.element_type === 'products_recent' ? recentProducts : undefined} index={index} />
    ),
    [recentProducts],
  );

  useEffect(() => {
    const homeProvider = providers.home;
    // Both link sources, those arriving later and the one that launched the app, go through this
    // one function and so resolve alike.
    const resolve = (url: string) => void callApiToPerformDeepLinking(homeProvider, url);
    // Later links are resolved also when a launch link was pending.
    const stopLinks = appLinks().addListener((url) => {
      // A cart link carries a session id; the console never shows it in the clear.
      debugLog(`Deeplink URL ${url}`);
      resolve(url);
    });
    // Empty functions to begin with, so the cleanup can call both even when this run registered no
    // launch handlers.
    let stopLaunchMessage = () => {};
    let stopLaunchLink = () => {};
    if (!started.current) {
      started.current = true;
      stopLaunchLink = onLaunchLink(resolve);
      stopLaunchMessage = onLaunchMessage((data) => void openPushTarget(data));
      void showSpinWinPopup(homeProvider);
    }
    // Removes the link listener and both launch handlers, so a link arriving after the screen is
    // gone is not resolved by it.
    return () => {
      stopLinks();
      stopLaunchLink();
      stopLaunchMessage();
    };
    // Runs once per screen: the providers are app-wide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The button is hidden once the list has scrolled further than the screen is wide: at a width of
  // 390 it still shows at offset 390 and is gone at 391. Scroll events come often, but setting an
  // unchanged value costs no new render of the list, so only crossing the limit matters.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setWhatsappButtonVisible(!(e.nativeEvent.contentOffset.y > width));
  };

  // Never rejects: a failed reload is logged, and the `finally` takes the spinner away in either
  // case. Without it a failure would leave the list looking as if it were still loading.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await providers.home.callConfigAPI();
    } catch (error) {
      debugLog(`Reloading the configuration failed: ${String(error)}`);
    } finally {
      setRefreshing(false);
    }
  };

  // A result of false from `openWhatsapp` is answered with a toast asking the shopper to install
  // the app.
  const onWhatsappTap = async () => {
    if (!(await CommonMethods.openWhatsapp())) {
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_install_whatsapp'), ui);
    }
  };

  const config = home.configData;
  // An empty address means there is no logo, and the app bar then shows the translated home title.
  // The same text also serves as the logo's label, so the bar is named either way.
  const logo = CommonEntities.homePageLogoURL;
  // Usable while the loader is showing too: without a configuration it passes null, which opens an
  // empty menu.
  const menuButton = (
    <Pressable
      testID="home-menu-button"
      accessibilityRole="button"
      accessibilityLabel={a11y('openMenu')}
      onPress={() => void openCustomDrawer(config?.home_response ?? null)}
      style={styles.menuButton}
    >
      <MaterialIcons name="menu" size={24} color={foregroundOn(theme.primarySwatch)} />
    </Pressable>
  );

  // The room below the last list item depends on whether WhatsApp is enabled, not on whether its
  // button is visible just now. If it followed visibility, the content height would change while
  // scrolling. The button comes after the list so that it is drawn above it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]} testID="home-screen">
      {GlobalWidget.globalAppBar(logo !== '' ? logo : CommonMethods.getStringFromKey('app_text_home'), {
        isLogo: logo !== '',
        logoLabel: CommonMethods.getStringFromKey('app_text_home'),
        isHomeScreen: true,
        leading: menuButton,
      })}
      <View style={styles.body}>
        {config === null ? (
          <View style={styles.loader} testID="home-loader">
            <Image source={LOADER} style={styles.loaderImage} contentFit="contain" />
          </View>
        ) : (
          <FlatList<Element>
            testID="home-list"
            // The first screenful on a phone in the first frame; the rest follows in later batches.
            initialNumToRender={3}
            data={config.home_response.elements}
            keyExtractor={homeElementKey}
            renderItem={renderItem}
            onScroll={onScroll}
            scrollEventThrottle={16}
            alwaysBounceVertical
            contentContainerStyle={[styles.listContent, { paddingBottom: floatingButtonRoom([CommonEntities.whatsappStatus ? FLOATING_ACTION_SIZE : null]) }]}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
          />
        )}
        {CommonEntities.whatsappStatus && isWhatsappButtonVisible && (
          <Pressable
            testID="whatsapp-button"
            accessibilityRole="button"
            accessibilityLabel={a11y('chatOnWhatsapp')}
            onPress={() => void onWhatsappTap()}
            style={styles.whatsapp}
          >
            <Image source={WHATSAPP_ICON} style={styles.whatsappIcon} tintColor="#ffffff" contentFit="contain" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `flexGrow` stretches a short list over the whole body, and a radius of half the button's size
 * makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  listContent: { flexGrow: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loaderImage: { width: 60, height: 60 },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  whatsapp: {
    position: 'absolute',
    right: FLOATING_BUTTON_INSET,
    bottom: FLOATING_BUTTON_INSET,
    width: FLOATING_ACTION_SIZE,
    height: FLOATING_ACTION_SIZE,
    borderRadius: FLOATING_ACTION_SIZE / 2,
    backgroundColor: WHATSAPP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  whatsappIcon: { width: 30, height: 30 },
});
