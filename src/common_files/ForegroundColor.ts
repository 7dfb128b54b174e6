import type { Color } from './Color';

/**
 * Black or white, whichever reads on `background`: the toolkit's rule, by the
 * relative luminance of the colour (alpha ignored).
 */
export function foregroundOn(background: Color): string {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(background.red) + 0.7152 * linear(background.green) + 0.0722 * linear(background.blue);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? '#000000' : '#ffffff';
}
