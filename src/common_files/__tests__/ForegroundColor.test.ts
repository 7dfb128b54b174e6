import { foregroundOn } from '../ForegroundColor';
import { HexColor } from '../HexColor';

test.each([
  ['#FFFFFF', '#000000'],
  ['#000000', '#ffffff'],
  ['#F5F5F5', '#000000'],
  // Bright green reads black by luminance, though its weighted channel mean is low.
  ['#00FF00', '#000000'],
  ['#FF0000', '#ffffff'],
  ['#1565C0', '#ffffff'],
  ['#FFEB3B', '#000000'],
  // Alpha plays no part.
  ['00FFFFFF', '#000000'],
])('on %s the foreground is %s', (background, expected) => {
  expect(foregroundOn(HexColor.fromHex(background))).toBe(expected);
});
