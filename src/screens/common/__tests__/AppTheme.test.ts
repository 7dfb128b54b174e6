/*
 * Checks how a font family name becomes a style value: a quoted CSS name with a sans-serif
 * fallback in a browser, the bare name on devices.
 */
import { fontFamilyStyle } from '../AppTheme';

describe('fontFamilyStyle', () => {
  // In the fourth row the input is really A"B\C, and its quote and backslash each gain one
  // backslash.
  test.each([
    ['a browser: the family, then the sans-serif face', 'Futura', 'web', '"Futura", sans-serif'],
    ['a browser, a name with a blank', 'Open Sans', 'web', '"Open Sans", sans-serif'],
    ['a browser, a name that starts with a digit', '3Dumb', 'web', '"3Dumb", sans-serif'],
    ['a browser, quotes and backslashes stay inside the name', 'A"B\\C', 'web', '"A\\"B\\\\C", sans-serif'],
    ['a browser, a line break cannot end the rule', 'A\nB}x{', 'web', '"A B}x{", sans-serif'],
    ['a browser, no family: the default face', '', 'web', ''],
    ['iOS: the name as it is', 'Futura', 'ios', 'Futura'],
    ['Android: the name as it is', 'Open Sans', 'android', 'Open Sans'],
  ])('%s', (_name, family, os, style) => {
    expect(fontFamilyStyle(family, os)).toBe(style);
  });
});
