// The web build's stack: React Navigation's own stack router, actions and
// events, drawn as plain views. Every route stays mounted; pages below the
// topmost opaque one keep their layout and their texts (a list under them
// sees no change of size) and are only drawn fully transparent. (The
// navigator's screen layout makes the routes below the top one inert.) The
// keyboard focus follows the top route: into a route that opens, and back to
// the control that opened a route that closes.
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
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PageShownContext } from './PageTitle';
import { focusedElement, followFocus, firstTabStop, isDrawn, moveFocusInto, pageStart, pageTitle } from './webFocus';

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

type SceneRef = (key: string, node: unknown) => void;

const StackScene = memo(function StackScene({ descriptor, covered, sceneRef }: { descriptor: WebStackDescriptor; covered: boolean; sceneRef: SceneRef }) {
  const key = descriptor.route.key;
  const ref = useCallback((node: unknown) => sceneRef(key, node), [sceneRef, key]);
  return (
    <View ref={ref} style={[StyleSheet.absoluteFill, descriptor.options.sceneStyle, covered && COVERED]}>
      <PageShownContext.Provider value={!covered}>{descriptor.render()}</PageShownContext.Provider>
    </View>
  );
});

const inDocument = (node: unknown): node is HTMLElement => typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

/**
 * Moves the keyboard focus with the top route (browser only): a page that
 * opens gets it on its title or first control, a dialog or sheet on its first
 * control; when routes close, the control that opened them gets it back, or
 * the start of the route now on top when that control is gone.
 */
function useFocusFollowsTop(state: StackNavigationState<ParamListBase>, transparent: (key: string) => boolean): SceneRef {
  const scenes = useRef(new Map<string, HTMLElement>());
  const openers = useRef(new Map<string, HTMLElement | null>());
  const before = useRef<readonly string[] | null>(null);
  const sceneRef = useCallback<SceneRef>((key, node) => {
    if (inDocument(node)) scenes.current.set(key, node);
    else scenes.current.delete(key);
  }, []);

  useEffect(() => (typeof document === 'undefined' ? undefined : followFocus()), []);

  const keys = state.routes.slice(0, state.index + 1).map((route) => route.key);
  const top = keys[keys.length - 1];
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  useLayoutEffect(() => {
    const previous = before.current;
    before.current = keys;
    if (previous === null || previous[previous.length - 1] === top) return;
    // The splash giving way to the tab shell is the page's load: the focus stays where the browser put it.
    if (previous.length === 1 && keys.length === 1) return;
    pending.current?.();
    pending.current = null;
    const scene = scenes.current.get(top);
    if (scene === undefined) return;
    const modal = transparent(top);
    const start = () => (modal ? firstTabStop(scene) : pageStart(scene));
    const opened = !previous.includes(top);
    // When routes closed, the lowest of them was opened from `top`.
    const opener = opened ? focusedElement(scene) : (openers.current.get(previous[previous.indexOf(top) + 1]) ?? null);
    for (const key of [...openers.current.keys()]) if (!keys.includes(key)) openers.current.delete(key);
    if (opened) {
      openers.current.set(top, opener);
      pending.current = moveFocusInto(scene, start, modal ? undefined : () => pageTitle(scene));
    } else {
      // An opener still inert is waited for; one gone or hidden (another tab) gives way to the route's start.
      pending.current = moveFocusInto(scene, () => (opener !== null && scene.contains(opener) && isDrawn(opener) ? opener : start()));
    }
  });

  return sceneRef;
}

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
  const sceneRef = useFocusFollowsTop(state, (key) => descriptors[key]?.options.transparent === true);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          <StackScene key={route.key} descriptor={descriptors[route.key]} covered={i < lastOpaque || i > state.index} sceneRef={sceneRef} />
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
