import { StyleSheet } from 'react-native';

import { WebReloadButton } from '../../common/WebReloadButton';

/** The browser's reload of a seller list: a round button floating over a bottom corner of the list. */
export function WebRefreshButton({ onPress, color, corner = 'right' }: { onPress: () => void; color: string; corner?: 'left' | 'right' }) {
  return (
    <WebReloadButton testID="list-refresh" onPress={onPress} color={color} style={[styles.button, corner === 'left' ? styles.left : styles.right]} />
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
    zIndex: 1,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  left: { left: 16 },
  right: { right: 16 },
});
