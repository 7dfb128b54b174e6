import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, View, type ImageSourcePropType } from 'react-native';
import { useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import { useAppProvider, useProviders } from '../../providers/AppProviders';
import { inertUnlessFocused } from '../../routes/InertUnlessFocused';
import { canGoBack, closeTopmost } from '../../routes/Navigation';
import { useBackGuard, useRootRouteKey } from '../../routes/RootNavigator';
import { useAppTheme } from '../common/AppTheme';
import { askToExit } from '../common/ExitQuestion';
import { clearTabBarArea, setTabBarArea } from '../common/SnackBarHost';
import { HomeScreen } from '../home/HomeScreen';
import { MultilevelCategory } from '../multilevel_category/MultilevelCategory';
import { MyAccountScreen } from '../my_account/MyAccountScreen';
import { SearchScreen } from '../search/SearchScreen';
import { ShoppingBagScreen } from '../shopping_bag/ShoppingBagScreen';

const HOME = 0;
const BAG = 3;

interface TabPage {
  readonly route: string;
  readonly component: ComponentType;
  readonly icon: ImageSourcePropType;
}

/** The five tabs in bar order. */
const TABS: readonly TabPage[] = [
  { route: 'home', component: HomeScreen, icon: require('../../../assets/icons/home.png') },
  { route: 'category', component: MultilevelCategory, icon: require('../../../assets/icons/designer.png') },
  { route: 'search', component: SearchScreen, icon: require('../../../assets/icons/search_normal.png') },
  { route: 'bag', component: ShoppingBagScreen, icon: require('../../../assets/icons/cart_empty.png') },
  { route: 'account', component: MyAccountScreen, icon: require('../../../assets/icons/user.png') },
];

const Tab = createBottomTabNavigator();

type TabNavigation = BottomTabBarProps['navigation'];

const UNSELECTED = '#9e9e9e';

/** The tab shell: five kept-alive pages behind a bottom tab bar; home is built first, the others right after its first paint. */
export function BaseNavigator() {
  const providers = useProviders();
  const auth = useAppProvider('auth');
  // Rebuilt with the configuration too, so the labels follow a change of language.
  useAppProvider('home');
  const theme = useAppTheme();
  const tabNavigation = useRef<TabNavigation | null>(null);

  const selectedIndex = () => tabNavigation.current?.getState().index ?? HOME;

  const select = useCallback((index: number) => {
    const nav = tabNavigation.current;
    const tab = TABS[index];
    if (nav === null || tab === undefined) return;
    nav.navigate(tab.route);
  }, []);

  const onTap = useCallback(
    (index: number) => {
      const selected = tabNavigation.current?.getState().index ?? HOME;
      if (index === HOME && selected === HOME) {
        if (canGoBack()) closeTopmost();
        startUnawaited('Reloading the configuration', () => providers.home.callConfigAPI({ resetRecentProducts: false }));
      }
      if (index === BAG) startUnawaited('Reloading the bag', () => providers.cart.callGetCartDetailsAPI());
      select(index);
    },
    [providers, select],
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
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const nav = tabNavigation.current;
        if (nav !== null) for (const tab of TABS.filter((_, i) => i !== HOME)) nav.preload(tab.route);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const routeKey = useRootRouteKey();
  useEffect(() => {
    if (routeKey === null) return;
    return () => clearTabBarArea(routeKey);
  }, [routeKey]);

  const tabBar = useCallback(
    (props: BottomTabBarProps) => {
      tabNavigation.current = props.navigation;
      return (
        <View
          onLayout={(e) => {
            if (routeKey !== null) setTabBarArea({ routeKey, height: e.nativeEvent.layout.height });
          }}
        >
          <BottomTabBar {...props} />
        </View>
      );
    },
    [routeKey],
  );

  const labels = TABS.map((_, i) =>
    CommonMethods.getStringFromKey(i === 4 ? (auth.isCustomerLogin ? 'app_text_account' : 'app_text_login') : TAB_KEYS[i]),
  );

  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      lazy: true,
      tabBarLabelPosition: 'below-icon' as const,
      tabBarActiveTintColor: theme.primaryColor,
      tabBarInactiveTintColor: UNSELECTED,
      tabBarLabelStyle: { fontFamily: theme.fontFamily },
      sceneStyle: { backgroundColor: theme.backgroundColor },
    }),
    [theme],
  );

  return (
    <Tab.Navigator
      tabBar={tabBar}
      backBehavior="none"
      screenOptions={screenOptions}
      // The hidden tabs stay built but take no focus and no keys.
      screenLayout={inertUnlessFocused}
      screenListeners={({ route }) => ({
        tabPress: (e) => {
          e.preventDefault();
          onTap(TABS.findIndex((t) => t.route === route.name));
        },
      })}
    >
      {TABS.map((tab, i) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={tab.component}
          options={{
            tabBarLabel: labels[i],
            tabBarAccessibilityLabel: labels[i],
            tabBarButtonTestID: `tab-${tab.route}`,
            tabBarIcon: ({ focused, size }) => (
              <Image
                source={tab.icon}
                style={{ width: size, height: size, tintColor: focused ? '#000000' : UNSELECTED }}
                resizeMode="contain"
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const TAB_KEYS = ['app_text_home', 'app_text_category', 'app_text_search', 'app_text_cart_tab'];
