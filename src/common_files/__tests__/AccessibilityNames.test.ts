/*
 * Checks the table of accessibility names and the functions that pick and fill them. The first
 * group loops over the table's own keys, so a new entry is covered without a new test. The later
 * groups pin exact results for language choice, filled places and picker labels.
 */
import { ACCESSIBILITY_NAMES, accessibilityName, isTurkishLanguage, pickerName, type AccessibilityNameKey } from '../AccessibilityNames';

/**
 * Sorted because the two languages may order their places differently: "{1} - {0}" gives ["0",
 * "1"]. Repeats are kept, so their number must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\d+)\}/g)].map((m) => m[1]).sort();
const keys = Object.keys(ACCESSIBILITY_NAMES) as AccessibilityNameKey[];

describe('the table of names', () => {
  test.each(keys)('%s has a Turkish and an English name with the same places to fill', (key) => {
    const entry: { tr: string; en: string; enOne?: string } = ACCESSIBILITY_NAMES[key];
    expect(entry.tr.trim()).not.toBe('');
    expect(entry.en.trim()).not.toBe('');
    expect(placeholders(entry.tr)).toEqual(placeholders(entry.en));
    // The singular wording depends on a count, which the plural text must therefore show in its
    // first place.
    if (entry.enOne !== undefined) expect(entry.en).toContain('{0}');
  });

  test('no two names of one language are the same, so no two controls sound alike', () => {
    for (const language of ['tr', 'en'] as const) {
      const names = keys.map((key) => ACCESSIBILITY_NAMES[key][language]);
      expect(new Set(names).size).toBe(names.length);
    }
  });

  test('every filled name leaves no place unfilled, in both languages', () => {
    for (const code of ['tr-tr', 'en-gb']) {
      // Three arguments fill places 0 to 2; a name using "{3}" would fail here until another is
      // passed.
      for (const key of keys) expect(accessibilityName(code, key, 'X', 2, 5)).not.toMatch(/\{\d+\}/);
    }
  });
});

describe('the language of a name', () => {
  // "tra" rules out a bare prefix test on "tr".
  test.each([
    ['tr-tr', true],
    ['TR-TR', true],
    ['tr', true],
    [' tr_TR ', true],
    ['en-gb', false],
    ['de-de', false],
    ['tra', false],
    ['', false],
  ])('%j is Turkish: %s', (code, turkish) => {
    expect(isTurkishLanguage(code)).toBe(turkish);
  });

  // Zero takes the plural, German falls back to English, and braces inside an argument stay as
  // text.
  test.each([
    ['tr-tr', 'openBag', [3], 'Sepete git, 3 ürün'],
    ['en-gb', 'openBag', [3], 'Go to the bag, 3 items'],
    ['en-gb', 'openBag', [1], 'Go to the bag, 1 item'],
    ['tr-tr', 'openBag', [1], 'Sepete git, 1 ürün'],
    ['en-gb', 'openBag', [0], 'Go to the bag, 0 items'],
    ['tr-tr', 'productPicture', ['Lamba', 2, 5], 'Lamba, resim 2/5'],
    ['en-gb', 'productPicture', ['Lamba', 2, 5], 'Lamba, picture 2/5'],
    ['de-de', 'decreaseQuantity', [], 'Decrease quantity'],
    ['tr-tr', 'decreaseQuantity', [], 'Miktarı azalt'],
    ['en-gb', 'rateStars', [1], 'Give 1 star'],
    ['tr-tr', 'removeFromBag', ['Kupa {1}'], 'Sepetten çıkar: Kupa {1}'],
  ] as const)('%s %s %j gives %j', (code, key, args, name) => {
    expect(accessibilityName(code, key, ...args)).toBe(name);
  });
});

// A blank value drops the colon as well.
test.each([
  ['Ülke', 'Türkiye', 'Ülke: Türkiye'],
  ['İl / Bölge', ' İstanbul ', 'İl / Bölge: İstanbul'],
  ['Ülke', '', 'Ülke'],
  ['Ülke', '  ', 'Ülke'],
])('a picker labelled %j holding %j is named %j', (label, value, name) => {
  expect(pickerName(label, value)).toBe(name);
});
