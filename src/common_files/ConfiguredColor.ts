import { Color } from './Color';
import { CommonEntities } from './CommonEntities';
import { HexColor } from './HexColor';

/** The configured colours as they stand before the first configuration. */
export const INITIAL_COLORS = {
  appThemeColor: CommonEntities.appThemeColor,
  appBackgroundColor: CommonEntities.appBackgroundColor,
  appButtonColor: CommonEntities.appButtonColor,
  appButtonTextColor: CommonEntities.appButtonTextColor,
  snackBarText: CommonEntities.snackBarText,
  snackBarBackground: CommonEntities.snackBarBackground,
} as const;

export type ConfiguredColorName = keyof typeof INITIAL_COLORS;

/** A colour text, or the given start value when the text does not parse. */
export function colorOr(text: string, fallback: string): Color {
  try {
    return HexColor.fromHex(text);
  } catch {
    return HexColor.fromHex(fallback);
  }
}

/** The configured colour `name`, or its start value when the configured text does not parse. */
export function configuredColor(name: ConfiguredColorName): Color {
  return colorOr(CommonEntities[name], INITIAL_COLORS[name]);
}
