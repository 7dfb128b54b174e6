// A control that opens a page, read as a link. react-native-web leaves Enter on
// a link to the browser, which follows only links with an address; these have
// none, so in the web build Enter on the link itself presses it.
import { Platform, Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { pressOnEnter, type KeyEventLike } from './keyboardKeys';

const WEB = Platform.OS === 'web';

export type PressableLinkProps = Omit<PressableProps, 'accessibilityRole' | 'onKeyDown'>;

export function PressableLink({ onPress, ...rest }: PressableLinkProps) {
  const onKeyDown = (event: KeyEventLike) => {
    if (onPress != null) pressOnEnter(event, () => onPress(event as unknown as GestureResponderEvent));
  };
  return <Pressable accessibilityRole="link" {...rest} onPress={onPress} onKeyDown={WEB ? onKeyDown : undefined} />;
}
