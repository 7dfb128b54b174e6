// The keys a shopper expects of the web build's controls, where react-native-web has none.
import { Platform } from 'react-native';

const WEB = Platform.OS === 'web';

export interface KeyEventLike {
  key?: string;
  target?: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

const isSpace = (key: string | undefined) => key === ' ' || key === 'Spacebar';

/** Space presses the control (react-native-web presses only buttons with it). */
export function pressOnSpace(event: KeyEventLike, onPress: () => void): boolean {
  if (!isSpace(event.key)) return false;
  event.preventDefault();
  onPress();
  return true;
}

/** Enter on the control itself (not on a control inside it) presses it. */
export function pressOnEnter(event: KeyEventLike, onPress: () => void): boolean {
  if (event.key !== 'Enter' || event.target !== event.currentTarget) return false;
  event.preventDefault();
  onPress();
  return true;
}

/** Enter in a one-line field runs `onEnter` in the web build; the devices' return key keeps its own behaviour. */
export function submitOnEnter(onEnter: (() => void) | undefined): { onSubmitEditing?: () => void } {
  return WEB && onEnter !== undefined ? { onSubmitEditing: onEnter } : {};
}
