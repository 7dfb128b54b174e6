import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';

import { useAppTheme } from '../screens/common/AppTheme';
import { startEscapeKey } from './EscapeKey';
import { inertUnlessFocused } from './InertUnlessFocused';
import { ModalRouteContent } from './ModalRouteContent';
import { initialRouteParams, MODAL_SCREEN, PAGE_SCREEN, type RootRouteParams } from './Navigation';
import { RootRouteKeyContext, useRouteEntry } from './RootRouteContext';
import { RouteElement } from './RouteElement';
import { createWebStackNavigator } from './WebStackNavigator';

export { useBackGuard, useRootRouteKey } from './RootRouteContext';

type RootParamList = { [PAGE_SCREEN]: RootRouteParams; [MODAL_SCREEN]: RootRouteParams };
interface HostProps {
  route: RouteProp<RootParamList, typeof PAGE_SCREEN | typeof MODAL_SCREEN>;
}

const Stack = createWebStackNavigator<RootParamList>();

function PageHost({ route }: HostProps) {
  const entry = useRouteEntry(route.params);
  return (
    <RootRouteKeyContext.Provider value={route.key}>
      <RouteElement routeKey={route.key} element={entry?.element ?? null} modal={false} />
    </RootRouteKeyContext.Provider>
  );
}

/**
 * The root stack in a browser: generic page routes and transparent modal
 * routes on the web build's own stack, starting at `initialRoute`. Only the
 * top route takes focus and keys; the browser's back and the Escape key
 * reach the pages through the system back path.
 */
export function RootNavigator({ initialRoute }: { initialRoute: string }): ReactElement {
  const [initialParams] = useState(() => initialRouteParams(initialRoute));
  const theme = useAppTheme();
  useEffect(() => startEscapeKey(), []);
  return (
    <Stack.Navigator
      initialRouteName={PAGE_SCREEN}
      screenOptions={{ sceneStyle: { backgroundColor: theme.backgroundColor } }}
      screenLayout={inertUnlessFocused}
    >
      <Stack.Screen name={PAGE_SCREEN} component={PageHost} initialParams={initialParams} />
      <Stack.Screen name={MODAL_SCREEN} component={ModalRouteContent} options={{ transparent: true, sceneStyle: { backgroundColor: 'transparent' } }} />
    </Stack.Navigator>
  );
}
