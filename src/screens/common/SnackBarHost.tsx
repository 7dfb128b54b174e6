import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonEntities } from '../../common_files/CommonEntities';
import type { SnackBarRequest } from '../../common_files/UiContext';
import { politeLiveRegionProps } from '../../platform/accessibilityStateProps';
import { PAGE_SCREEN } from '../../routes/Navigation';
import { useAppTheme } from './AppTheme';

const queue: SnackBarRequest[] = [];
const listeners = new Set<() => void>();
let version = 0;

/** The tab bar of the tab shell: the root route that shows it and its height. */
interface TabBarArea {
  routeKey: string;
  height: number;
}
let tabBarArea: TabBarArea | null = null;

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Queues a snack bar; it shows once those queued before it have closed. */
export function enqueueSnackBar(request: SnackBarRequest): void {
  queue.push(request);
  changed();
}

/** Drops every queued snack bar (tests that mount the app again). */
export function clearSnackBars(): void {
  queue.length = 0;
  changed();
}

/** The tab shell reports where its tab bar is; null when it goes. Snack bars sit above it while its page is in front. */
export function setTabBarArea(area: TabBarArea | null): void {
  if (area?.routeKey === tabBarArea?.routeKey && area?.height === tabBarArea?.height) return;
  tabBarArea = area;
  changed();
}

/** Forgets the tab bar when the shell that reported it goes. */
export function clearTabBarArea(routeKey: string): void {
  if (tabBarArea?.routeKey === routeKey) setTabBarArea(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function subscribeNavigation(listener: () => void): () => void {
  return CommonEntities.navigatorKey.addListener('state', listener);
}

/** The key of the topmost page route (dialogs and sheets left out), or null before the navigator is ready. */
function topPageKey(): string | null {
  const nav = CommonEntities.navigatorKey;
  const routes = nav.isReady() ? (nav.getRootState()?.routes ?? []) : [];
  const pages = routes.filter((r) => r.name === PAGE_SCREEN);
  return pages[pages.length - 1]?.key ?? null;
}

/** Shows the queued snack bars one at a time at the bottom of the screen, above every route. */
export function SnackBarHost() {
  useSyncExternalStore(subscribe, () => version, () => version);
  const topPage = useSyncExternalStore(subscribeNavigation, topPageKey, topPageKey);
  const current = queue[0];
  const [shownAt, setShownAt] = useState(0);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (current === undefined) return;
    const timer = setTimeout(() => {
      if (queue[0] === current) {
        queue.shift();
        changed();
      }
      setShownAt((n) => n + 1);
    }, current.durationMs);
    return () => clearTimeout(timer);
  }, [current, shownAt]);

  // iOS has no live regions: the message is read out as it shows.
  useEffect(() => {
    if (current !== undefined && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(current.message);
  }, [current]);

  // The live region stays while empty, so that a reader hears each message put into it.
  if (current === undefined) return <View testID="snack-bar-region" pointerEvents="none" {...politeLiveRegionProps()} style={styles.idle} />;
  // Above the tab bar while the tab shell is the page in front; the bar already keeps clear of the home indicator.
  const lift = tabBarArea !== null && tabBarArea.routeKey === topPage ? tabBarArea.height : 0;
  return (
    <View
      testID="snack-bar-region"
      pointerEvents="none"
      {...politeLiveRegionProps()}
      style={[styles.host, { bottom: lift, paddingBottom: lift > 0 ? 0 : insets.bottom }]}
    >
      <View testID="snack-bar" style={[styles.bar, { backgroundColor: current.backgroundColor.toCss() }]}>
        <Text style={{ color: current.textColor.toCss(), fontFamily: theme.fontFamily, fontSize: 14 }}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  idle: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
});
