import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Takes the keyboard away on a tap that nothing inside handles. It is no
 * control: no stop for a screen reader on a device, none for Tab in a browser.
 */
export function KeyboardDismissArea({ children, style, testID }: KeyboardDismissAreaProps) {
  return (
    <Pressable testID={testID} accessible={false} tabIndex={-1} onPress={Keyboard.dismiss} style={style}>
      {children}
    </Pressable>
  );
}
