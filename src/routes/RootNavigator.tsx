import { usePreventRemoveContext } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useInsertionEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../screens/common/AppTheme';
import { ErrorBoundary } from '../screens/common/ErrorBoundary';
import { RouteErrorPage } from '../screens/common/RouteErrorPage';
import { inertUnlessFocused } from './InertUnlessFocused';
import {
  closeRoute,
  hasBackGuard,
  initialRouteParams,
  isFirstRoute,
  isOwnNavigationAction,
  MODAL_SCREEN,
  PAGE_SCREEN,
  registerBackGuard,
  routeEntry,
  subscribeBackGuards,
  systemBack,
  type BackGuard,
  type RootRouteParams,
} from './Navigation';

type RootParamList = { [PAGE_SCREEN]: RootRouteParams; [MODAL_SCREEN]: RootRouteParams };
type HostProps = NativeStackScreenProps<RootParamList, typeof PAGE_SCREEN | typeof MODAL_SCREEN>;

const Stack = createNativeStackNavigator<RootParamList>();

const RootRouteKeyContext = createContext<string | null>(null);

/** The key of the root route that holds the calling component. */
export function useRootRouteKey(): string | null {
  return useContext(RootRouteKeyContext);
}

/**
 * Asks `guard` before the system back closes the calling component's route
 * (or leaves the app from it); true lets the back go on.
 */
export function useBackGuard(guard: BackGuard): void {
  const key = useRootRouteKey();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (key === null) return;
    return registerBackGuard(key, () => latest.current());
  }, [key]);
}

function useEntry(params: Readonly<RootRouteParams> | undefined) {
  // Kept from the first render: the entry is dropped once the route leaves the stack.
  const [entry] = useState(() => (params === undefined ? undefined : routeEntry(params.entryId)));
  return entry;
}

/** A route's page inside its own error boundary: a render error shows the "went wrong" page with a way back. */
function GuardedElement({ routeKey, element, modal }: { routeKey: string; element: ReactElement | null; modal: boolean }) {
  return (
    <ErrorBoundary
      where={`route ${routeKey}`}
      fallback={(retry) => (
        <RouteErrorPage modal={modal} onRetry={retry} onBack={isFirstRoute(routeKey) ? undefined : () => closeRoute(routeKey)} />
      )}
    >
      {element}
    </ErrorBoundary>
  );
}

/**
 * A removal of a guarded page that the navigation helpers did not ask for (the
 * iOS edge swipe) takes the system back path: the native gesture is refused
 * and the page's own back guard decides.
 */
function useRemovalGuard(navigation: HostProps['navigation'], routeKey: string, canPop: boolean): void {
  const guardOf = useCallback(() => !canPop || hasBackGuard(routeKey), [canPop, routeKey]);
  const guarded = useSyncExternalStore(subscribeBackGuards, guardOf, guardOf);
  const { setPreventRemove, notifyPreventRemove } = usePreventRemoveContext();
  const id = useId();
  useInsertionEffect(() => {
    setPreventRemove(id, routeKey, guarded);
    return () => setPreventRemove(id, routeKey, false);
  }, [setPreventRemove, id, routeKey, guarded]);
  useEffect(() => {
    notifyPreventRemove();
    return () => notifyPreventRemove();
  }, [notifyPreventRemove, id, routeKey, guarded]);
  useEffect(() => {
    if (!guarded) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (isOwnNavigationAction()) return;
      e.preventDefault();
      void systemBack();
    });
  }, [navigation, guarded]);
}

function PageHost({ route, navigation }: HostProps) {
  const entry = useEntry(route.params);
  useRemovalGuard(navigation, route.key, entry?.canPop ?? true);
  return (
    <RootRouteKeyContext.Provider value={route.key}>
      <GuardedElement routeKey={route.key} element={entry?.element ?? null} modal={false} />
    </RootRouteKeyContext.Provider>
  );
}

function ModalHost({ route }: HostProps) {
  const entry = useEntry(route.params);
  const dismissible = entry?.barrierDismissible ?? false;
  return (
    <RootRouteKeyContext.Provider value={route.key}>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          testID="modal-barrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={dismissible ? () => closeRoute(route.key) : undefined}
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <GuardedElement routeKey={route.key} element={entry?.element ?? null} modal />
        </View>
      </View>
    </RootRouteKeyContext.Provider>
  );
}

/**
 * The root stack: generic page routes and transparent modal routes, starting
 * at `initialRoute`. Only the top route takes focus and keys.
 */
export function RootNavigator({ initialRoute }: { initialRoute: string }): ReactElement {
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
        component={ModalHost}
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

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
