import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useAccessibilityName } from './useAccessibilityName';

export interface WebReloadButtonProps {
  onPress: () => void;
  testID: string;
  /** Where the button sits in its screen's layout. */
  style?: StyleProp<ViewStyle>;
  color?: string;
  size?: number;
}

/**
 * Pull-to-refresh does nothing in a browser: there this refresh icon runs the
 * same reload. Devices, which have the pull, show nothing.
 */
export function WebReloadButton({ onPress, testID, style, color = '#000000', size = 22 }: WebReloadButtonProps) {
  const a11y = useAccessibilityName();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={a11y('reloadPage')} onPress={onPress} style={style} hitSlop={8}>
      <MaterialIcons name="refresh" size={size} color={color} />
    </Pressable>
  );
}
