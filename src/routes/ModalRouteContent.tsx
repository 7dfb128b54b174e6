import { Pressable, StyleSheet, View } from 'react-native';

import { closeRoute, type RootRouteParams } from './Navigation';
import { RootRouteKeyContext, useRouteEntry } from './RootRouteContext';
import { RouteElement } from './RouteElement';

/** A transparent modal route: its content laid out over a dimmed barrier, which closes a dismissible route. */
export function ModalRouteContent({ route }: { route: { key: string; params?: Readonly<RootRouteParams> } }) {
  const entry = useRouteEntry(route.params);
  const dismissible = entry?.barrierDismissible ?? false;
  return (
    <RootRouteKeyContext.Provider value={route.key}>
      <View style={StyleSheet.absoluteFill}>
        {/* Clicked, never reached by Tab: Escape closes the route from the keyboard. */}
        <Pressable
          testID="modal-barrier"
          accessible={false}
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={dismissible ? () => closeRoute(route.key) : undefined}
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <RouteElement routeKey={route.key} element={entry?.element ?? null} modal />
        </View>
      </View>
    </RootRouteKeyContext.Provider>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
