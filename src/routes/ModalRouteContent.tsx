import { Pressable, StyleSheet, View } from 'react-native';

import { closeRoute, type routeEntry } from './Navigation';
import { RouteElement } from './RouteElement';

/** A transparent modal route: its content laid out over a dimmed barrier, which closes a dismissible route. */
export function ModalRouteContent({ routeKey, entry }: { routeKey: string; entry: ReturnType<typeof routeEntry> }) {
  const dismissible = entry?.barrierDismissible ?? false;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="modal-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? () => closeRoute(routeKey) : undefined}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <RouteElement routeKey={routeKey} element={entry?.element ?? null} modal />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
