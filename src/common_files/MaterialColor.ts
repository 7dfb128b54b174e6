/*
 * Extends a colour with a map of shades, so it can be used as the plain colour or asked for a
 * shade by key.
 */
import { Color } from './Color';

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A primary colour with its ten shades, lightest (50) to darkest (900). */
export class MaterialColor extends Color {
  readonly shades: ReadonlyMap<ShadeKey, Color>;

  constructor(primary: number, shades: ReadonlyMap<ShadeKey, Color>) {
    super(primary);
    this.shades = shades;
  }

  shade(key: ShadeKey): Color {
    // The map's type does not force all ten keys to be present, so a missing one throws instead of
    // returning undefined.
    const c = this.shades.get(key);
    if (c === undefined) throw new Error(`no shade ${key}`);
    return c;
  }
}
