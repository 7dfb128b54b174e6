/*
 * Shows the home screen's side menu as a modal route that slides in over the page. The opener
 * pushes the route with the home response it was given; without one an empty panel appears,
 * otherwise the rows are built from that response. Sign-in state and the language and currency in
 * force are read from the auth provider and the shared `CommonEntities` while rendering. A row
 * that leads elsewhere closes the menu's own route first and then acts, so the next page or reload
 * never runs beneath an open menu. Sharing the log is the exception and leaves the menu open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import type { CmsLink, HomeResponse } from '../../model/common/config_data_model';
import { useAppProvider } from '../../providers/AppProviders';
import { closeRoute, openNamed, pushModal } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { openContentLink } from '../cms/openContentLink';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { accessibilityStateProps } from '../../platform/accessibilityStateProps';
import { RadioButton, RadioGroup } from '../common/ChoiceControls';
import { useScreenSize } from '../common/useScreenSize';
import { useDrawerChoices } from './useDrawerChoices';

const ROW_ICON_SIZE = 20;
const ROW_ICON_COLOR = '#757575';

/** Tabs of the tab shell that the menu switches to. */
const CATEGORY_TAB = 1;
const ACCOUNT_TAB = 4;

/**
 * The upper limit of the panel's width; `Panel` goes below it on narrow windows.
 */
const DRAWER_WIDTH = 304;
const SLIDE_MS = 250;

const t = (key: string) => CommonMethods.getStringFromKey(key);

/**
 * Opens the side menu over the current page: the menu of `homeResponse`, or
 * an empty menu while no configuration is loaded. Completes when it closes.
 */
export function openCustomDrawer(homeResponse: HomeResponse | null): Promise<void> {
  // The page is built lazily by the callback, and the trailing `then` drops whatever result the
  // route closes with, so callers learn only that the menu has gone. `barrierDismissible` asks for
  // a route that a tap beside the panel can close.
  return pushModal<void>(() => <CustomDrawer homeResponse={homeResponse} />, { barrierDismissible: true }).then(
    () => undefined,
  );
}

/** Calls the tab bar's tap handler, exactly as a tap on tab `index`. */
function switchTab(index: number): void {
  // The ref is read at the moment of the tap, not kept from an earlier render. With no tab bar
  // mounted the call does nothing.
  const tabBar = CommonEntities.globalTabBarKey.current;
  tabBar?.onTap(index);
}

/**
 * Limits icon names to the glyphs of the font, so a misspelt one fails type checking instead of
 * showing a placeholder.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

function MenuRow({ testID, icon, label, onPress }: { testID: string; icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <MaterialIcons name={icon} size={ROW_ICON_SIZE} color={ROW_ICON_COLOR} style={styles.rowIcon} />
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `key` is the language's iso code or the currency code. It serves as the React key, as the end of
 * the test id and as the value handed to `onChoose`, so it has to be unique within one chooser.
 */
interface ChooserEntry {
  key: string;
  name: string;
  current: boolean;
}

/**
 * A row that unfolds its entries beneath itself. It knows nothing of languages or currencies: the
 * parent marks the current entry and reacts to the choice, and the row keeps only whether it is
 * open.
 */
function ChooserRow({
  testID,
  icon,
  label,
  entries,
  onChoose,
}: {
  testID: string;
  icon: IconName;
  label: string;
  entries: ChooserEntry[];
  onChoose: (key: string) => void;
}) {
  // Local to each chooser, so both can be open together, and each starts folded when the menu is
  // opened anew.
  const [expanded, setExpanded] = useState(false);
  const themeColor = configuredColor('appThemeColor').toCss();
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...accessibilityStateProps({ expanded })}
        onPress={() => setExpanded((open) => !open)}
        style={styles.row}
      >
        <MaterialIcons name={icon} size={ROW_ICON_SIZE} color={ROW_ICON_COLOR} style={styles.rowIcon} />
        <Text style={[styles.rowLabel, styles.grow]}>{label}</Text>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={ROW_ICON_SIZE} color={ROW_ICON_COLOR} />
      </Pressable>
      {expanded && (
        // A choice reloads the texts or the prices: the arrow keys only move.
        <RadioGroup label={label} selectionFollowsFocus={false}>
          {entries.map((entry) => (
            <RadioButton
              key={entry.key}
              testID={`${testID}-${entry.key}`}
              accessibilityLabel={entry.name}
              checked={entry.current}
              onPress={() => onChoose(entry.key)}
              style={styles.childRow}
            >
              <Text style={{ color: entry.current ? themeColor : '#000000' }}>{entry.name}</Text>
            </RadioButton>
          ))}
        </RadioGroup>
      )}
    </View>
  );
}

/** The panel sliding in from the start edge, over the page. */
function Panel({ children }: { children: ReactNode }) {
  const { width } = useScreenSize();
  // Leaves at least 56 of the page visible beside the panel, down to a width of zero. A width of
  // 320 gives 264, a width of 400 gives the full 304, and a width of 40 gives 0 rather than a
  // negative size.
  const panelWidth = Math.min(DRAWER_WIDTH, Math.max(width - 56, 0));
  // Held in state with an initialiser so that one animated value lives through all renders; a new
  // one per render would throw the panel back. It starts one panel width to the left, just out of
  // view.
  const [offset] = useState(() => new Animated.Value(-panelWidth));
  useEffect(() => {
    // The native driver can animate a transform but does not exist in the browser, so the web
    // build runs the slide in JavaScript.
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offset]);
  return (
    <Animated.View
      testID="side-menu"
      accessibilityViewIsModal
      style={[styles.panel, { width: panelWidth, transform: [{ translateX: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The home screen's side menu: greeting and sign-in or sign-out, account,
 * sellers, categories, content pages, language and currency choice and the
 * request log. Empty while there is no configuration.
 */
export function CustomDrawer({ homeResponse }: { homeResponse: HomeResponse | null }) {
  // The null case is settled here, before any hook, so `DrawerMenu` can call its hooks
  // unconditionally and read the response without checks.
  if (homeResponse === null) return <Panel>{null}</Panel>;
  return <DrawerMenu homeResponse={homeResponse} />;
}

function DrawerMenu({ homeResponse }: { homeResponse: HomeResponse }) {
  const auth = useAppProvider('auth');
  // Identifies the route this menu lives in, so closing removes exactly that route and not
  // whatever happens to be on top.
  const routeKey = useRootRouteKey();
  const insets = useSafeAreaInsets();
  const choices = useDrawerChoices();
  const isLoggedIn = auth.isCustomerLogin;

  // Without a route key there is nothing to close, and the row's action still goes ahead.
  const closeMenu = () => {
    if (routeKey !== null) closeRoute(routeKey);
  };

  const toTab = (index: number) => {
    closeMenu();
    switchTab(index);
  };

  // One link with two meanings: a signed-in customer is signed out and stays on the present tab,
  // while a guest is taken to the account tab. `isLoggedIn` is the value of the last render, the
  // same one that chose the link's text.
  const onLoginLink = () => {
    closeMenu();
    if (isLoggedIn) choices.signOut();
    else switchTab(ACCOUNT_TAB);
  };

  const openCms = (link: CmsLink) => {
    closeMenu();
    openContentLink(link);
  };

  // A chooser appears only for lists of two or more entries, since a single entry leaves nothing
  // to choose.
  const languages = homeResponse.languages.lang_list;
  const currencies = homeResponse.currencies.currency_list;
  const greetingName = isLoggedIn ? CommonEntities.firstname : t('app_text_guest');

  return (
    <Panel>
      <View testID="side-menu-header" style={[styles.header, { backgroundColor: configuredColor('appThemeColor').toCss(), paddingTop: 16 + insets.top }]}>
        <Text testID="side-menu-greeting" style={styles.greeting}>
          {`${t('app_text_hi')}, ${greetingName}`}
        </Text>
        <Pressable
          testID="side-menu-login-link"
          accessibilityRole="button"
          accessibilityLabel={isLoggedIn ? t('app_text_logout') : t('app_text_login_signup')}
          onPress={onLoginLink}
          style={styles.loginLine}
        >
          <Text style={styles.loginText}>{isLoggedIn ? t('app_text_logout') : t('app_text_login_signup')}</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: insets.bottom }}>
        {isLoggedIn && (
          <MenuRow testID="side-menu-account" icon="person" label={t('app_text_account')} onPress={() => toTab(ACCOUNT_TAB)} />
        )}
        {homeResponse.is_marketplace === '1' && (
          <MenuRow
            testID="side-menu-sellers"
            icon="storefront"
            label={t('app_text_sellers')}
            onPress={() => {
              // Closing first lets the seller list take the menu's place; otherwise the menu would
              // still lie under it on the way back.
              closeMenu();
              void openNamed('seller_listing_screen');
            }}
          />
        )}
        <MenuRow testID="side-menu-categories" icon="category" label={t('app_text_category')} onPress={() => toTab(CATEGORY_TAB)} />
        {homeResponse.cms_links.map((link, i) => (
          <MenuRow key={i} testID={`side-menu-cms-${i}`} icon="article" label={link.name} onPress={() => openCms(link)} />
        ))}
        {languages.length > 1 && (
          <ChooserRow
            testID="side-menu-languages"
            icon="language"
            label={t('app_text_languages')}
            entries={languages.map((l) => ({
              key: l.iso_code,
              name: l.name,
              current: l.iso_code === CommonEntities.currentLanguageISOCode,
            }))}
            onChoose={(isoCode) => {
              // The menu goes at once and does not wait for the reload that the choice starts,
              // during which the home page holds no configuration.
              closeMenu();
              choices.chooseLanguage(isoCode);
            }}
          />
        )}
        {currencies.length > 1 && (
          <ChooserRow
            testID="side-menu-currencies"
            icon="attach-money"
            label={t('app_text_currencies')}
            entries={currencies.map((c) => ({
              key: c.currency_code,
              name: c.name,
              current: c.currency_code === CommonEntities.currentCurrencyId,
            }))}
            onChoose={(currencyCode) => {
              closeMenu();
              choices.chooseCurrency(currencyCode);
            }}
          />
        )}
        {CommonEntities.isLoggingEnabled && (
          <MenuRow testID="side-menu-share-log" icon="share" label={t('app_text_share_log')} onPress={choices.shareLog} />
        )}
      </ScrollView>
    </Panel>
  );
}

/**
 * The panel is pinned to the left edge, which is what makes a negative `translateX` hide it. Row
 * labels start at 48 (16 of padding and 32 of icon), and chooser entries at 64, so they sit 16
 * further in than their heading.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  greeting: { color: '#ffffff', fontSize: 18 },
  loginLine: { marginTop: 12, alignSelf: 'stretch', alignItems: 'flex-end' },
  loginText: { color: '#ffffff', fontSize: 14 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  rowIcon: { width: 32 },
  rowLabel: { fontSize: 14, color: '#000000' },
  grow: { flex: 1 },
  childRow: { minHeight: 44, justifyContent: 'center', paddingLeft: 64, paddingRight: 16 },
});
