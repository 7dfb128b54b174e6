/*
 * Draws the device root stack, where both kinds of route carry only parameters that lead to an
 * entry held by the Navigation module. PageHost looks that entry up once, publishes its route key
 * to the page below and hands the element to RouteElement. useRemovalGuard watches the same route
 * and turns a native removal into a system back while a guard is registered or the entry may not
 * be popped. The guard state lives in the Navigation module, so this component rerenders through a
 * subscription when it changes.
 */
import { usePreventRemoveContext } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useId, useInsertionEffect, useState, useSyncExternalStore, type ReactElement } from 'react';

import { useAppTheme } from '../screens/common/AppTheme';
import { inertUnlessFocused } from './InertUnlessFocused';
import { ModalRouteContent } from './ModalRouteContent';
import {
  hasBackGuard,
  initialRouteParams,
  isOwnNavigationAction,
  MODAL_SCREEN,
  PAGE_SCREEN,
  subscribeBackGuards,
  systemBack,
  type RootRouteParams,
} from './Navigation';
import { RootRouteKeyContext, useRouteEntry } from './RootRouteContext';
import { RouteElement } from './RouteElement';

export { useBackGuard, useRootRouteKey } from './RootRouteContext';

/**
 * Both names take the same parameter shape, so a page and a modal are told apart by route name
 * alone.
 */
type RootParamList = { [PAGE_SCREEN]: RootRouteParams; [MODAL_SCREEN]: RootRouteParams };
type HostProps = NativeStackScreenProps<RootParamList, typeof PAGE_SCREEN | typeof MODAL_SCREEN>;

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * A removal of a guarded page that the navigation helpers did not ask for (the
 * iOS edge swipe) takes the system back path: the native gesture is refused
 * and the page's own back guard decides.
 */
function useRemovalGuard(navigation: HostProps['navigation'], routeKey: string, canPop: boolean): void {
  // True when the route may not be popped or when a back guard is registered for it. The result is
  // a plain boolean, so a store change that leaves it equal causes no rerender.
  const guardOf = useCallback(() => !canPop || hasBackGuard(routeKey), [canPop, routeKey]);
  const guarded = useSyncExternalStore(subscribeBackGuards, guardOf, guardOf);
  const { setPreventRemove, notifyPreventRemove } = usePreventRemoveContext();
  const id = useId();
  // Cleanup withdraws the registration under the same id, so an unmounted page does not keep
  // blocking removal of its route.
  useInsertionEffect(() => {
    setPreventRemove(id, routeKey, guarded);
    return () => setPreventRemove(id, routeKey, false);
  }, [setPreventRemove, id, routeKey, guarded]);
  // Announced in a later effect because React does not let insertion effects schedule state
  // updates.
  useEffect(() => {
    notifyPreventRemove();
    return () => notifyPreventRemove();
  }, [notifyPreventRemove, id, routeKey, guarded]);
  useEffect(() => {
    if (!guarded) return;
    return navigation.addListener('beforeRemove', (e) => {
      // Removals started by the navigation helpers pass here; preventing them too would send a
      // close back into systemBack instead of completing it.
      if (isOwnNavigationAction()) return;
      e.preventDefault();
      void systemBack();
    });
  }, [navigation, guarded]);
}

function PageHost({ route, navigation }: HostProps) {
  const entry = useRouteEntry(route.params);
  // Without an entry canPop counts as true, so only a registered back guard can hold the route.
  useRemovalGuard(navigation, route.key, entry?.canPop ?? true);
  return (
    <RootRouteKeyContext.Provider value={route.key}>
      <RouteElement routeKey={route.key} element={entry?.element ?? null} modal={false} />
    </RootRouteKeyContext.Provider>
  );
}

/**
 * The root stack on devices: generic page routes and transparent modal routes
 * on the native stack, starting at `initialRoute`. Only the top route takes
 * focus and keys.
 */
export function RootNavigator({ initialRoute }: { initialRoute: string }): ReactElement {
  // The lazy initializer runs once per mount, so a later change of initialRoute does not restart
  // the stack.
  const [initialParams] = useState(() => initialRouteParams(initialRoute));
  const theme = useAppTheme();
  return (
    <Stack.Navigator
      initialRouteName={PAGE_SCREEN}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.backgroundColor } }}
      screenLayout={inertUnlessFocused}
    >
      <Stack.Screen name={PAGE_SCREEN} component={PageHost} initialParams={initialParams} />
      <Stack.Screen
        name={MODAL_SCREEN}
        component={ModalRouteContent}
        options={{
          presentation: 'transparentModal',
          animation: 'fade',
          gestureEnabled: false,
          contentStyle: { backgroundColor: 'transparent' },
        }}
      />
    </Stack.Navigator>
  );
}
