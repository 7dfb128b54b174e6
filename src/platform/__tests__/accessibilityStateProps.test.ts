/*
 * Checks that the accessibility helpers return the props the current platform reads: ARIA
 * attributes on the web, React Native's accessibility props on devices. Both tables pair one input
 * with a web result and a device result. onPlatform swaps Platform.OS before it calls the helper,
 * and the hook after each test puts the real value back.
 */
import { Platform } from 'react-native';

import {
  accessibilityStateProps,
  dialogProps,
  fieldErrorProps,
  headingProps,
  politeLiveRegionProps,
  toggleButtonRole,
  type ControlState,
} from '../accessibilityStateProps';

/**
 * Takes a function, not a value, because the helpers look at Platform.OS when they are called; a
 * result computed in the argument list would still belong to the previous platform.
 */
const onPlatform = <T>(os: 'web' | 'ios' | 'android', read: () => T): T => {
  jest.replaceProperty(Platform, 'OS', os);
  return read();
};

// onPlatform leaves its replacement in place when it returns. Without this, the last platform set
// would leak into the next test.
afterEach(() => jest.restoreAllMocks());

// Devices have no pressed state, so it is reported as checked; pressed: false must arrive as
// checked: false and not be left out. With no state at all, devices still get an empty
// accessibilityState object, while the web gets no props.
describe('control states', () => {
  // react-native-web drops accessibilityState, the devices read nothing else.
  test.each<[string, ControlState, object, object]>([
    ['a checked radio', { checked: true }, { 'aria-checked': true }, { accessibilityState: { checked: true } }],
    ['an unchecked checkbox', { checked: false }, { 'aria-checked': false }, { accessibilityState: { checked: false } }],
    ['a half-ticked checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed' }, { accessibilityState: { checked: 'mixed' } }],
    ['a selected tab', { selected: true }, { 'aria-selected': true }, { accessibilityState: { selected: true } }],
    ['a closed section', { expanded: false }, { 'aria-expanded': false }, { accessibilityState: { expanded: false } }],
    ['a pressed toggle, read as checked on devices', { pressed: true }, { 'aria-pressed': true }, { accessibilityState: { checked: true } }],
    ['an unpressed toggle', { pressed: false }, { 'aria-pressed': false }, { accessibilityState: { checked: false } }],
    [
      'a disabled checked radio',
      { checked: true, disabled: true },
      { 'aria-checked': true, 'aria-disabled': true },
      { accessibilityState: { checked: true, disabled: true } },
    ],
    ['no state', {}, {}, { accessibilityState: {} }],
  ])('%s', (_name, state, web, device) => {
    expect(onPlatform('web', () => accessibilityStateProps(state))).toEqual(web);
    expect(onPlatform('ios', () => accessibilityStateProps(state))).toEqual(device);
    expect(onPlatform('android', () => accessibilityStateProps(state))).toEqual(device);
  });
});

describe('roles and regions', () => {
  // The second column holds functions so that onPlatform can run them once per platform. A null
  // and an empty message both yield no props, which clears the invalid mark once a field is
  // corrected. The dialog's title id appears only in the web result.
  test.each<[string, () => unknown, unknown, unknown]>([
    ['a toggle button', toggleButtonRole, 'button', 'togglebutton'],
    ['a page title', () => headingProps(1), { role: 'heading', 'aria-level': 1 }, { accessibilityRole: 'header' }],
    ['a section heading', () => headingProps(2), { role: 'heading', 'aria-level': 2 }, { accessibilityRole: 'header' }],
    ['the notices', politeLiveRegionProps, { role: 'status', 'aria-live': 'polite' }, { accessibilityLiveRegion: 'polite' }],
    [
      'a dialog named by its title',
      () => dialogProps('t-1'),
      { role: 'dialog', 'aria-modal': true, 'aria-labelledby': 't-1' },
      { accessibilityRole: 'alert', accessibilityViewIsModal: true },
    ],
    [
      'a field with an error',
      () => fieldErrorProps('city-error', 'Bu alan zorunludur'),
      { 'aria-invalid': true, 'aria-describedby': 'city-error' },
      { accessibilityHint: 'Bu alan zorunludur' },
    ],
    ['a field without an error', () => fieldErrorProps('city-error', null), {}, {}],
    ['a field with an empty error', () => fieldErrorProps('city-error', ''), {}, {}],
  ])('%s', (_name, read, web, device) => {
    expect(onPlatform('web', read)).toEqual(web);
    // Android stands for both devices here, as these helpers only ask whether the platform is the
    // web.
    expect(onPlatform('android', read)).toEqual(device);
  });
});
