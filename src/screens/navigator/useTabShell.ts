import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import { debugLog } from '../../common_files/debugLog';
import { startUpSettled } from '../../common_files/StartUp';
import { useAppProvider, useProviders } from '../../providers/AppProviders';
import { whenLoaded } from '../../routes/lazyPage';
import { canGoBack, closeTopmost } from '../../routes/Navigation';
import { useBackGuard, useRootRouteKey } from '../../routes/RootRouteContext';
import { MultilevelCategory, MyAccountScreen, preloadRoutePages, SearchScreen, ShoppingBagScreen } from '../../routes/RoutePages';
import { askToExit } from '../common/ExitQuestion';
import { clearTabBarArea, setTabBarArea } from '../common/SnackBarHost';
import { HomeScreen } from '../home/HomeScreen';

const HOME = 0;
const BAG = 3;

/** The five tabs in bar order: their route names, pages and pictures. */
export const TAB_ROUTES = ['home', 'category', 'search', 'bag', 'account'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export const TAB_PAGES: Readonly<Record<TabRoute, ComponentType>> = {
  home: HomeScreen,
  category: MultilevelCategory,
  search: SearchScreen,
  bag: ShoppingBagScreen,
  account: MyAccountScreen,
};

export const TAB_ICONS: Readonly<Record<TabRoute, ImageSourcePropType>> = {
  home: require('../../../assets/icons/home.png'),
  category: require('../../../assets/icons/designer.png'),
  search: require('../../../assets/icons/search_normal.png'),
  bag: require('../../../assets/icons/cart_empty.png'),
  account: require('../../../assets/icons/user.png'),
};

export const UNSELECTED = '#9e9e9e';

const TAB_KEYS = ['app_text_home', 'app_text_category', 'app_text_search', 'app_text_cart_tab'];

/** What the shell needs of its tab navigator. */
export interface TabNavigation {
  getState(): { index: number };
  navigate(name: string): void;
  preload(name: string): void;
}

export interface TabShell {
  /** The navigator hands over its tab navigation, which the shell drives. */
  setTabNavigation(navigation: TabNavigation): void;
  /** The tab bar's tap handler, also reached through the global tab-bar key. */
  onTap(index: number): void;
  /** The five labels in bar order, translated. */
  labels: string[];
  /** The tab bar reports its height, so that snack bars sit above it. */
  onTabBarHeight(height: number): void;
}

/**
 * The tab shell's rules, whatever navigator draws it: the taps (home again
 * reloads the configuration, the bag reloads the bag), the back (home first,
 * then the exit question), the global tab-bar key, and the four other pages
 * built (and kept) right after home's first paint, as soon as their code is
 * there, after which the code of every other page is fetched. A background
 * page whose code did not arrive is built when its tab is first selected.
 */
export function useTabShell(): TabShell {
  const tabNavigation = useRef<TabNavigation | null>(null);
  const providers = useProviders();
  const auth = useAppProvider('auth');
  // Rebuilt with the configuration too, so the labels follow a change of language.
  useAppProvider('home');

  const selectedIndex = useCallback(() => tabNavigation.current?.getState().index ?? HOME, []);

  const select = useCallback(
    (index: number) => {
      const nav = tabNavigation.current;
      const tab = TAB_ROUTES[index];
      if (nav === null || tab === undefined) return;
      nav.navigate(tab);
    },
    [],
  );

  const onTap = useCallback(
    (index: number) => {
      if (index === HOME && selectedIndex() === HOME) {
        if (canGoBack()) closeTopmost();
        startUnawaited('Reloading the configuration', () => providers.home.callConfigAPI({ resetRecentProducts: false }));
      }
      if (index === BAG) startUnawaited('Reloading the bag', () => providers.cart.callGetCartDetailsAPI());
      select(index);
    },
    [providers, select, selectedIndex],
  );

  useEffect(() => {
    const handle = { onTap };
    CommonEntities.globalTabBarKey.current = handle;
    return () => {
      if (CommonEntities.globalTabBarKey.current === handle) CommonEntities.globalTabBarKey.current = null;
    };
  }, [onTap]);

  useBackGuard(async () => {
    if (selectedIndex() !== HOME) {
      select(HOME);
      return false;
    }
    return askToExit();
  });

  // The other four pages are built (and kept) right after the home page's first paint, which so waits for home alone.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const buildOthers = async () => {
      const others = TAB_ROUTES.filter((_, i) => i !== HOME);
      const arrived = await Promise.all(others.map((tab) => whenLoaded(TAB_PAGES[tab]).then(() => true, () => false)));
      const nav = tabNavigation.current;
      if (stopped || nav === null) return;
      others.forEach((tab, i) => arrived[i] && nav.preload(tab));
      await preloadRoutePages();
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // Home has painted: what waited for it starts first.
        startUpSettled();
        buildOthers().catch((error: unknown) => debugLog(`Building the other tabs failed: ${String(error)}`));
      }, 0);
    });
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const routeKey = useRootRouteKey();
  useEffect(() => {
    if (routeKey === null) return;
    return () => clearTabBarArea(routeKey);
  }, [routeKey]);

  const onTabBarHeight = useCallback(
    (height: number) => {
      if (routeKey !== null) setTabBarArea({ routeKey, height });
    },
    [routeKey],
  );

  const labels = TAB_ROUTES.map((_, i) =>
    CommonMethods.getStringFromKey(i === 4 ? (auth.isCustomerLogin ? 'app_text_account' : 'app_text_login') : TAB_KEYS[i]),
  );

  const setTabNavigation = useCallback((navigation: TabNavigation) => {
    tabNavigation.current = navigation;
  }, []);

  return { setTabNavigation, onTap, labels, onTabBarHeight };
}
