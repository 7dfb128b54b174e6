import { MaterialIcons } from '@expo/vector-icons';
import { Platform, Pressable, StyleSheet } from 'react-native';

/**
 * A browser cannot pull a list to refresh: there this round button over the
 * list's top right corner runs the same reload. Devices show nothing.
 */
export function WebRefreshButton({ onPress, color }: { onPress: () => void; color: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable testID="list-refresh" accessibilityRole="button" accessibilityLabel="refresh" onPress={onPress} style={styles.button}>
      <MaterialIcons name="refresh" size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
