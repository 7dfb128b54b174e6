import { Platform, StyleSheet } from 'react-native';

import { FLOATING_BUTTON_INSET, FLOATING_RELOAD_SIZE } from '../../common/floatingButtons';
import { WebReloadButton } from '../../common/WebReloadButton';

/** The button's height where it shows (the browser), else null. */
export const WEB_REFRESH_BUTTON_HEIGHT: number | null = Platform.OS === 'web' ? FLOATING_RELOAD_SIZE : null;

/** The browser's reload of a seller list: a round button floating over a bottom corner of the list. */
export function WebRefreshButton({ onPress, color, corner = 'right' }: { onPress: () => void; color: string; corner?: 'left' | 'right' }) {
  return (
    <WebReloadButton testID="list-refresh" onPress={onPress} color={color} style={[styles.button, corner === 'left' ? styles.left : styles.right]} />
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: FLOATING_BUTTON_INSET,
    width: FLOATING_RELOAD_SIZE,
    height: FLOATING_RELOAD_SIZE,
    borderRadius: FLOATING_RELOAD_SIZE / 2,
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
  left: { left: FLOATING_BUTTON_INSET },
  right: { right: FLOATING_BUTTON_INSET },
});
