import { Color } from './Color';

export class HexColor {
  /**
   * A configured colour text: 6 or 7 characters get the alpha "ff" in front,
   * the first "#" is removed wherever it stands, and the rest is a hexadecimal
   * number whose low 32 bits are the colour. Anything not hexadecimal throws.
   */
  static fromHex(hexString: string): Color {
    let digits = hexString.length === 6 || hexString.length === 7 ? 'ff' : '';
    digits += hexString.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      throw new Error(`Invalid hexadecimal colour text: "${hexString}"`);
    }
    return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  }
}
