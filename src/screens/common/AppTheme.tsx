import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import { Color } from '../../common_files/Color';
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { MaterialColor, type ShadeKey } from '../../common_files/MaterialColor';
import { configuredColor } from '../../common_files/ConfiguredColor';

/** The app's light theme, built from the store's configuration at every root build. */
export interface AppTheme {
  /** The primary swatch: the configured theme colour's, else the standard blue. */
  readonly primarySwatch: MaterialColor;
  /** The primary colour as a style value. */
  readonly primaryColor: string;
  /** The page background as a style value. */
  readonly backgroundColor: string;
  readonly fontFamily: string;
  /**
   * The language of the texts in force (the home provider's locale), which
   * changes together with them: a page that reads the theme renders its texts
   * again after a change of language.
   */
  readonly languageCode: string;
  readonly direction: 'ltr' | 'rtl';
}

const BLUE_SHADES: [ShadeKey, number][] = [
  [50, 0xffe3f2fd],
  [100, 0xffbbdefb],
  [200, 0xff90caf9],
  [300, 0xff64b5f6],
  [400, 0xff42a5f5],
  [500, 0xff2196f3],
  [600, 0xff1e88e5],
  [700, 0xff1976d2],
  [800, 0xff1565c0],
  [900, 0xff0d47a1],
];

/** The toolkit's standard blue swatch. */
export const STANDARD_BLUE = new MaterialColor(0xff2196f3, new Map(BLUE_SHADES.map(([k, v]) => [k, new Color(v)])));

/**
 * The style value of a configured font family. In a browser the family is a
 * quoted CSS name followed by the system's sans-serif face, so that a browser
 * without the font does not fall back to its serif default; devices take the
 * family name as it is.
 */
export function fontFamilyStyle(family: string, os: string = Platform.OS): string {
  if (os !== 'web' || family === '') return family;
  const quoted = family.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, ' ');
  return `"${quoted}", sans-serif`;
}

/** The theme of the current globals, font family and language code. */
export function buildAppTheme(fontFamily: string, languageCode: string): AppTheme {
  const primarySwatch =
    CommonEntities.appThemeColor === '' ? STANDARD_BLUE : new CommonMethods().buildMaterialColor(configuredColor('appThemeColor'));
  return {
    primarySwatch,
    primaryColor: primarySwatch.toCss(),
    backgroundColor: configuredColor('appBackgroundColor').toCss(),
    fontFamily: fontFamilyStyle(fontFamily),
    languageCode,
    // Only Arabic has texts and a layout of its own; every other language falls back to English.
    direction: languageCode === 'ar' ? 'rtl' : 'ltr',
  };
}

export const AppThemeContext = createContext<AppTheme>(buildAppTheme(CommonEntities.defaultFontFamily, CommonEntities.currentLanguageISOCode));

/** The app's theme; the caller re-renders when it changes. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
