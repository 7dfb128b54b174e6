import { Platform, useWindowDimensions } from 'react-native';

/** The widest the app lays out in a browser window: a centred column. */
export const WEB_COLUMN_WIDTH = 600;

/**
 * The size screens lay out in: the window on devices; in the web build the
 * width is the app's column, at most `WEB_COLUMN_WIDTH`.
 */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_WIDTH) : width, height };
}
