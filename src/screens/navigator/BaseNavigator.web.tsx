import { useMemo } from 'react';

import { useAppTheme } from '../common/AppTheme';
import { tabScreenLayout } from './TabScreenLayout';
import { TAB_PAGES, TAB_ROUTES, useTabShell, type TabRoute } from './useTabShell';
import { WebTabBar } from './WebTabBar';
import { createWebTabNavigator, type WebTabBarProps } from './WebTabNavigator';

const Tab = createWebTabNavigator<Record<TabRoute, undefined>>();

/**
 * The tab shell in a browser: five kept-alive pages behind the bottom tab bar,
 * on the web build's own tab navigator. Home is built first; the code of the
 * other four arrives, and they are built, right after its first paint.
 */
export function BaseNavigator() {
  const theme = useAppTheme();
  const { setTabNavigation, onTap, labels, onTabBarHeight } = useTabShell();
  const sceneStyle = useMemo(() => ({ backgroundColor: theme.backgroundColor }), [theme]);

  const tabBar = ({ state, navigation }: WebTabBarProps) => {
    setTabNavigation(navigation);
    return <WebTabBar index={state.index} labels={labels} onTap={onTap} onHeight={onTabBarHeight} />;
  };

  return (
    // The hidden tabs stay built but take no focus and no keys.
    <Tab.Navigator backBehavior="none" tabBar={tabBar} sceneStyle={sceneStyle} screenLayout={tabScreenLayout}>
      {TAB_ROUTES.map((tab) => (
        <Tab.Screen key={tab} name={tab} component={TAB_PAGES[tab]} />
      ))}
    </Tab.Navigator>
  );
}
