// A control that opens a page, read as a link. react-native-web leaves Enter on
// a link to the browser, which follows only links with an address; these have
// none, so in the web build Enter on the link itself presses it.
import { Platform, Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

const WEB = Platform.OS === 'web';

interface EnterKeyEvent {
  key?: string;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault(): void;
}

export type PressableLinkProps = Omit<PressableProps, 'accessibilityRole' | 'onKeyDown'>;

export function PressableLink({ onPress, ...rest }: PressableLinkProps) {
  const onKeyDown = (event: EnterKeyEvent) => {
    if (event.key !== 'Enter' || event.target !== event.currentTarget || onPress == null) return;
    event.preventDefault();
    onPress(event as unknown as GestureResponderEvent);
  };
  return <Pressable accessibilityRole="link" {...rest} onPress={onPress} onKeyDown={WEB ? onKeyDown : undefined} />;
}
