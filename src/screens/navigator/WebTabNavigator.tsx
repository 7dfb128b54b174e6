// The web build's tab navigator: React Navigation's own tab router, actions and
// events, drawn as plain views. A page is built when it is first selected or
// preloaded and kept from then on; hidden pages are not laid out. (The
// navigator's screen layout makes them inert.)
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, Suspense, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PageShownContext } from '../../routes/PageTitle';

type WebTabOptions = Record<string, never>;
type WebTabEventMap = Record<string, never>;
type WebTabNavigationProp = NavigationProp<ParamListBase, string, string | undefined, TabNavigationState<ParamListBase>, WebTabOptions, WebTabEventMap>;
type WebTabDescriptor = Descriptor<WebTabOptions, WebTabNavigationProp, RouteProp<ParamListBase>>;

export interface WebTabBarProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase, WebTabEventMap> & TabActionHelpers<ParamListBase>;
}

type WebTabProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  WebTabOptions,
  WebTabEventMap,
  WebTabNavigationProp
> &
  TabRouterOptions & {
    /** The bar below the pages. */
    tabBar: (props: WebTabBarProps) => ReactNode;
    /** The style of every page's scene (its background). */
    sceneStyle?: StyleProp<ViewStyle>;
  };

const HIDDEN: ViewStyle = { display: 'none' };

const TabScene = memo(function TabScene({ descriptor, focused, sceneStyle }: { descriptor: WebTabDescriptor; focused: boolean; sceneStyle: StyleProp<ViewStyle> }) {
  const shellShown = useContext(PageShownContext);
  return (
    <View style={[StyleSheet.absoluteFill, sceneStyle, !focused && HIDDEN]}>
      <PageShownContext.Provider value={shellShown && focused}>
        {/* A page whose code is on its way leaves the others as they are. */}
        <Suspense fallback={null}>{descriptor.render()}</Suspense>
      </PageShownContext.Provider>
    </View>
  );
});

function WebTabNavigator({ id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router, tabBar, sceneStyle }: WebTabProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    WebTabOptions,
    WebTabEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });

  const focusedKey = state.routes[state.index].key;
  const wanted = [focusedKey, ...state.preloadedRouteKeys];
  const [built, setBuilt] = useState<readonly string[]>(wanted);
  const missing = wanted.filter((key) => !built.includes(key));
  if (missing.length > 0) setBuilt([...built, ...missing]);

  return (
    <NavigationContent>
      <View style={styles.shell}>
        <View style={styles.pages}>
          {state.routes.map((route, i) =>
            built.includes(route.key) || wanted.includes(route.key) ? (
              <TabScene key={route.key} descriptor={descriptors[route.key]} focused={i === state.index} sceneStyle={sceneStyle} />
            ) : null,
          )}
        </View>
        {tabBar({ state, navigation })}
      </View>
    </NavigationContent>
  );
}

type WebTabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: WebTabOptions;
  EventMap: WebTabEventMap;
  NavigationList: { [RouteName in keyof ParamList]: WebTabNavigationProp };
  Navigator: typeof WebTabNavigator;
};

/** The tab navigator of the web build. */
export function createWebTabNavigator<const ParamList extends ParamListBase>(): TypedNavigator<WebTabTypeBag<ParamList> & NavigatorTypeBagBase> {
  return createNavigatorFactory(WebTabNavigator)();
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
});
