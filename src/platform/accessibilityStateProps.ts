// What a screen reader reads of a control's state, a heading, a field's error,
// a notice or a dialog, in the props each platform reads: react-native-web
// drops `accessibilityState` and takes the ARIA attributes; the devices take
// `accessibilityState` and the accessibility props.
import { AccessibilityInfo, Platform, type AccessibilityRole, type AccessibilityState, type TextInputInstance } from 'react-native';

export interface ControlState {
  checked?: boolean | 'mixed';
  selected?: boolean;
  expanded?: boolean;
  /** A toggle button's state; devices read it as checked. */
  pressed?: boolean;
  disabled?: boolean;
}

/** The state props of a control, for spreading onto it. */
export interface StateProps {
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
  'aria-disabled'?: boolean;
}

const isWeb = () => Platform.OS === 'web';

export function accessibilityStateProps(state: ControlState): StateProps {
  const { checked, selected, expanded, pressed, disabled } = state;
  if (isWeb()) {
    const props: StateProps = {};
    if (checked !== undefined) props['aria-checked'] = checked;
    if (selected !== undefined) props['aria-selected'] = selected;
    if (expanded !== undefined) props['aria-expanded'] = expanded;
    if (pressed !== undefined) props['aria-pressed'] = pressed;
    if (disabled !== undefined) props['aria-disabled'] = disabled;
    return props;
  }
  const native: AccessibilityState = {};
  const shownChecked = checked ?? pressed;
  if (shownChecked !== undefined) native.checked = shownChecked;
  if (selected !== undefined) native.selected = selected;
  if (expanded !== undefined) native.expanded = expanded;
  if (disabled !== undefined) native.disabled = disabled;
  return { accessibilityState: native };
}

/** A button that stays on or off (the wishlist heart): a button with a pressed state on the web. */
export function toggleButtonRole(): AccessibilityRole {
  return isWeb() ? 'button' : 'togglebutton';
}

export interface HeadingProps {
  accessibilityRole?: AccessibilityRole;
  role?: 'heading';
  'aria-level'?: number;
}

/** A heading of the given level; the devices know no levels. */
export function headingProps(level: 1 | 2 | 3): HeadingProps {
  return isWeb() ? { role: 'heading', 'aria-level': level } : { accessibilityRole: 'header' };
}

export interface FieldErrorProps {
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
  accessibilityHint?: string;
}

/** The id of the text under a field that says what is wrong with it. */
export const fieldErrorId = (fieldId: string) => `${fieldId}-error`;

/**
 * Ties a field to the message under it: invalid and described by the
 * message's element (`nativeID` = `errorId`) on the web, the message as the
 * field's hint on devices. Nothing while the field has no message.
 */
export function fieldErrorProps(errorId: string, message: string | null): FieldErrorProps {
  if (message === null || message === '') return {};
  return isWeb() ? { 'aria-invalid': true, 'aria-describedby': errorId } : { accessibilityHint: message };
}

export interface LiveRegionProps {
  role?: 'status';
  'aria-live'?: 'polite';
  accessibilityLiveRegion?: 'polite';
}

/** A region whose new text is read out once the reader is idle. */
export function politeLiveRegionProps(): LiveRegionProps {
  return isWeb() ? { role: 'status', 'aria-live': 'polite' } : { accessibilityLiveRegion: 'polite' };
}

export interface DialogProps {
  role?: 'dialog';
  'aria-modal'?: boolean;
  'aria-labelledby'?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityViewIsModal?: boolean;
}

/** A modal dialog named by its title's element (`nativeID` = `titleId`). */
export function dialogProps(titleId: string): DialogProps {
  return isWeb()
    ? { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId }
    : { accessibilityRole: 'alert', accessibilityViewIsModal: true };
}

/** Moves focus to a field: the keyboard's focus on the web, the screen reader's on devices (no keyboard pops up). */
export function moveFocusTo(target: TextInputInstance): void {
  if (isWeb()) target.focus();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
