// The app's radio buttons, radio groups and checkboxes: the role and the
// checked state each platform reads, and in the web build the keys a shopper
// expects (Space presses, the arrow keys move through a radio group).
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { accessibilityStateProps } from '../../platform/accessibilityStateProps';
import { pressOnSpace, type KeyEventLike } from './keyboardKeys';

interface GroupRules {
  /** An arrow key also chooses the radio it moves to (false where a choice closes the page or reloads the app). */
  selectionFollowsFocus: boolean;
}

const WEB = Platform.OS === 'web';

const GroupContext = createContext<GroupRules>({ selectionFollowsFocus: true });

/** Each radio's element and what its press does, for the arrow keys. */
const pressOf = new WeakMap<object, () => void>();

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/** Moves from the radio `from` to the next or previous one of its group, round the end. */
function moveInGroup(from: HTMLElement, step: 1 | -1, choose: boolean): void {
  const group = from.closest('[role="radiogroup"]');
  if (group === null) return;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (radio) => radio.getAttribute('aria-disabled') !== 'true' && radio.closest('[role="radiogroup"]') === group,
  );
  const at = radios.indexOf(from);
  if (at < 0 || radios.length < 2) return;
  const target = radios[(at + step + radios.length) % radios.length];
  target.focus();
  if (choose) pressOf.get(target)?.();
}

function radioKeyDown(event: KeyEventLike, onPress: () => void, rules: GroupRules): void {
  if (pressOnSpace(event, onPress)) return;
  const step = event.key !== undefined && NEXT_KEYS.has(event.key) ? 1 : event.key !== undefined && PREVIOUS_KEYS.has(event.key) ? -1 : 0;
  if (step === 0 || !(event.currentTarget instanceof HTMLElement)) return;
  event.preventDefault();
  moveInGroup(event.currentTarget, step, rules.selectionFollowsFocus);
}

export interface RadioGroupProps {
  testID?: string;
  /** The group's name, read before its radios. */
  label?: string;
  /** False: the arrow keys only move, Space or Enter chooses. */
  selectionFollowsFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The radios of one choice; the arrow keys move among them. */
export function RadioGroup({ testID, label, selectionFollowsFocus = true, style, children }: RadioGroupProps) {
  return (
    <GroupContext.Provider value={{ selectionFollowsFocus }}>
      <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
        {children}
      </View>
    </GroupContext.Provider>
  );
}

export interface ChoiceProps {
  testID?: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Absent: the texts inside name it. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One radio button of a RadioGroup: what is drawn inside is the caller's. */
export function RadioButton({ testID, checked, onPress, disabled, accessibilityLabel, style, children }: ChoiceProps) {
  const rules = useContext(GroupContext);
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  return (
    <Pressable
      testID={testID}
      ref={
        WEB
          ? (element) => {
              if (element !== null) pressOf.set(element, () => latest.current());
            }
          : undefined
      }
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      {...accessibilityStateProps(disabled === undefined ? { checked } : { checked, disabled })}
      disabled={disabled}
      onPress={onPress}
      onKeyDown={WEB ? (event) => radioKeyDown(event, onPress, rules) : undefined}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** A checkbox: what is drawn inside is the caller's. */
export function Checkbox({ testID, checked, onPress, disabled, accessibilityLabel, style, children }: ChoiceProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      {...accessibilityStateProps(disabled === undefined ? { checked } : { checked, disabled })}
      disabled={disabled}
      onPress={onPress}
      onKeyDown={WEB ? (event) => void pressOnSpace(event, onPress) : undefined}
      style={style}
    >
      {children}
    </Pressable>
  );
}
