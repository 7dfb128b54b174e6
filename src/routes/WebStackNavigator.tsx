// The web build's stack: React Navigation's own stack router, actions and
// events, drawn as plain views. Every route stays mounted; pages below the
// topmost opaque one keep their layout and their texts (a list under them
// sees no change of size) and are only drawn fully transparent. (The
// navigator's screen layout makes the routes below the top one inert.)
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebStackOptions {
  /** A route drawn over the routes below it, which stay visible (dialogs, sheets). */
  transparent?: boolean;
  /** The style of the route's scene (its background). */
  sceneStyle?: StyleProp<ViewStyle>;
}

type WebStackEventMap = Record<string, never>;
type WebStackNavigationProp = NavigationProp<ParamListBase, string, string | undefined, StackNavigationState<ParamListBase>, WebStackOptions, WebStackEventMap>;
type WebStackDescriptor = Descriptor<WebStackOptions, WebStackNavigationProp, RouteProp<ParamListBase>>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  WebStackEventMap,
  WebStackNavigationProp
> &
  StackRouterOptions;

/** Not seen, but laid out and rendered as before, so nothing below learns of the cover. */
const COVERED: ViewStyle = { opacity: 0 };

const StackScene = memo(function StackScene({ descriptor, covered }: { descriptor: WebStackDescriptor; covered: boolean }) {
  return <View style={[StyleSheet.absoluteFill, descriptor.options.sceneStyle, covered && COVERED]}>{descriptor.render()}</View>;
});

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    WebStackEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });

  const shown = state.routes.slice(0, state.index + 1);
  const lastOpaque = shown.findLastIndex((route) => descriptors[route.key]?.options.transparent !== true);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          <StackScene key={route.key} descriptor={descriptors[route.key]} covered={i < lastOpaque || i > state.index} />
        ))}
      </View>
    </NavigationContent>
  );
}

type WebStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamListBase>;
  ScreenOptions: WebStackOptions;
  EventMap: WebStackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: WebStackNavigationProp };
  Navigator: typeof WebStackNavigator;
};

/** The stack navigator of the web build. */
export function createWebStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<WebStackTypeBag<ParamList> & NavigatorTypeBagBase> {
  return createNavigatorFactory(WebStackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
