import { MaterialIcons } from '@expo/vector-icons';
import { Platform, Pressable, StyleSheet } from 'react-native';

/**
 * A browser cannot pull a list to refresh: there this round button over a
 * bottom corner of the list runs the same reload. Devices show nothing.
 */
export function WebRefreshButton({ onPress, color, corner = 'right' }: { onPress: () => void; color: string; corner?: 'left' | 'right' }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      testID="list-refresh"
      accessibilityRole="button"
      accessibilityLabel="refresh"
      onPress={onPress}
      style={[styles.button, corner === 'left' ? styles.left : styles.right]}
    >
      <MaterialIcons name="refresh" size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  left: { left: 16 },
  right: { right: 16 },
});
