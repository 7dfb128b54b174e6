import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SnackBarRequest } from '../../common_files/UiContext';
import { useAppTheme } from './AppTheme';

const queue: SnackBarRequest[] = [];
const listeners = new Set<() => void>();
let version = 0;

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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the queued snack bars one at a time at the bottom of the screen, above every route. */
export function SnackBarHost() {
  useSyncExternalStore(subscribe, () => version, () => version);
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

  if (current === undefined) return null;
  return (
    <View pointerEvents="none" style={[styles.host, { paddingBottom: insets.bottom }]}>
      <View testID="snack-bar" style={[styles.bar, { backgroundColor: current.backgroundColor.toCss() }]}>
        <Text style={{ color: current.textColor.toCss(), fontFamily: theme.fontFamily, fontSize: 14 }}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
});
