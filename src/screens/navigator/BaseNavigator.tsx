/*
 * Hosts the app's tabs in React Navigation's bottom tab navigator and leaves it to useTabShell to
 * decide what a tap does. A press is cancelled before the navigator acts on it and goes to the
 * shell as an index into TAB_ROUTES. In return the tab bar gives the shell the navigation object
 * and its measured height.
 */
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, View } from 'react-native';
import { useCallback, useMemo } from 'react';

import { useAppTheme } from '../common/AppTheme';
import { tabScreenLayout } from './TabScreenLayout';
import { TAB_ICONS, TAB_PAGES, TAB_ROUTES, UNSELECTED, useTabShell } from './useTabShell';

const Tab = createBottomTabNavigator();

/** The tab shell on devices: five kept-alive pages behind the bottom tab bar; home is built first, the others right after its first paint. */
export function BaseNavigator() {
  const theme = useAppTheme();
  const { setTabNavigation, onTap, labels, onTabBarHeight } = useTabShell();

  const tabBar = useCallback(
    (props: BottomTabBarProps) => {
      // Runs whenever the bar renders, so the shell has the navigation object before a tap can
      // come.
      setTabNavigation(props.navigation);
      return (
        <View onLayout={(e) => onTabBarHeight(e.nativeEvent.layout.height)}>
          <BottomTabBar {...props} />
        </View>
      );
    },
    [onTabBarHeight, setTabNavigation],
  );

  // Rebuilt only when the theme changes. With `lazy`, a tab is not built until it is selected or
  // preloaded.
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
      screenLayout={tabScreenLayout}
      screenListeners={({ route }) => ({
        tabPress: (e) => {
          // Stops the navigator's own switch, so the shell's onTap has to change the tab itself.
          e.preventDefault();
          // The screens are made from TAB_ROUTES, so the name is found; the fourth tab gives 3.
          onTap(TAB_ROUTES.findIndex((t) => t === route.name));
        },
      })}
    >
      {TAB_ROUTES.map((tab, i) => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={TAB_PAGES[tab]}
          options={{
            tabBarLabel: labels[i],
            tabBarAccessibilityLabel: labels[i],
            tabBarButtonTestID: `tab-${tab}`,
            // The selected picture is black, while the selected label takes the theme's primary
            // colour.
            tabBarIcon: ({ focused, size }) => (
              <Image
                source={TAB_ICONS[tab]}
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
