/*
 * Exercises the shared helpers: colour parsing and shades, the e-mail check, translated texts, the
 * device id, WhatsApp links, and toasts with the loading dialog. Platform services are replaced
 * through their setters and screens by a recording context, so the tests compare the requests made
 * rather than anything displayed. CommonEntities is shared by all the tests here, so those that
 * depend on one of its values set it first.
 */
import { setDeviceIdSource } from '../../platform/DeviceId';
import { setCurrentPlatform } from '../../platform/DevicePlatform';
import { setUrlLauncher } from '../../platform/UrlLauncher';
import { Color } from '../Color';
import { CommonEntities } from '../CommonEntities';
import { CommonMethods } from '../CommonMethods';
import { HexColor } from '../HexColor';
import type { ShadeKey } from '../MaterialColor';
import type { LoadingDialogRequest, SnackBarRequest, UiContext } from '../UiContext';

// Gives modules that ask for the store address a fixed one, whatever the build settings are.
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/' }));

// These three settings outlive a single test, so a platform or launcher chosen in one would
// otherwise leak into the next.
afterEach(() => {
  setCurrentPlatform(null);
  setDeviceIdSource(null);
  setUrlLauncher(null);
});

describe('HexColor.fromHex', () => {
  test.each([
    ['#3262a8', 0xff3262a8],
    ['3262a8', 0xff3262a8],
    ['#ffffff', 0xffffffff],
    ['#80ff0000', 0x80ff0000],
    ['80ff0000', 0x80ff0000],
    ['80#ff0000', 0x80ff0000], // the first "#" goes wherever it stands
    ['#fff', 0x00000fff], // not 6 or 7 characters: no alpha added
    ['1ff3262a8', 0xff3262a8], // only the low 32 bits count
    ['ABCDEF', 0xffabcdef],
  ])('%j gives %s', (text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  // Just one "#" is removed, so "##3262a8" still holds one and fails. "#" alone leaves no digits,
  // and the blank in " 3262a8" is not trimmed.
  test.each(['', '#', 'red', '#zzzzzz', '##3262a8', ' 3262a8'])('%j is an error', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow('Invalid hexadecimal colour text');
  });

  test('channels of a parsed colour', () => {
    // Read byte by byte, ff 32 62 a8 is 255, 50, 98, 168, with the added alpha first.
    const c = HexColor.fromHex('#3262a8');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([255, 50, 98, 168]);
  });
});

describe('buildMaterialColor', () => {
  const swatch = new CommonMethods().buildMaterialColor(HexColor.fromHex('#3262a8'));

  // The light rows move each channel towards 255 and the dark ones towards 0. Red 50 in shade 50
  // is 50 + 205 × 0.45 = 142.25, so 142; in shade 900 it is 50 × 0.6 = 30. Shade 500 is the colour
  // itself.
  test.each<[ShadeKey, [number, number, number]]>([
    [50, [142, 169, 207]],
    [100, [132, 161, 203]],
    [200, [112, 145, 194]],
    [300, [91, 129, 185]],
    [400, [70, 114, 177]], // 205 × (0.5 − 0.4) is just under 20.5 in double precision
    [500, [50, 98, 168]],
    [600, [45, 88, 151]],
    [700, [40, 78, 134]],
    [800, [35, 69, 118]],
    [900, [30, 59, 101]],
  ])('shade %i', (key, rgb) => {
    const c = swatch.shade(key);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([255, ...rgb]);
  });

  test('has exactly the ten keys, and keeps the full value (alpha too) as primary', () => {
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // With alpha 80 (hex) the primary keeps its translucency, while shade 500 has the same
    // channels but is opaque.
    const translucent = new CommonMethods().buildMaterialColor(new Color(0x803262a8));
    expect(translucent.value).toBe(0x803262a8);
    expect(translucent.shade(500).value).toBe(0xff3262a8);
  });

  // The ends of the channel range: black lightened for shade 50 gives 255 × 0.45 = 114.75, rounded
  // to 115, and white darkened for shade 900 gives 255 × 0.6 = 153.
  test.each([
    [0x00000000, 50, [115, 115, 115]],
    [0xffffffff, 900, [153, 153, 153]],
  ])('extreme colour %s, shade %i', (value, key, rgb) => {
    const c = new CommonMethods().buildMaterialColor(new Color(value)).shade(key as ShadeKey);
    expect([c.red, c.green, c.blue]).toEqual(rgb);
  });
});

describe('isValidEmail', () => {
  // "a@bc" fails because something must stand on both sides of the dot's place, and two letters
  // leave no room for that. The row with a leading blank shows that the text is not trimmed first.
  test.each([
    ['a@b.c', true],
    ['A@B.C', true],
    ['a@bc', false],
    ['a@bcd', true], // the unescaped dot matches the middle letter
    [' a@b.c', false],
    ['a@b.c and anything', true],
    ['first.last+tag@mail.example.com', true],
    ['no-at-sign.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(CommonMethods.isValidEmail(text)).toBe(valid);
  });
});

test('getStringFromKey: the text, or the key itself', () => {
  // The lookup is case-sensitive, so "App_text_home" finds nothing and comes back as it is.
  CommonEntities.appTranslations = { app_text_home: 'Ana Sayfa', toString: 'x' };
  expect(CommonMethods.getStringFromKey('app_text_home')).toBe('Ana Sayfa');
  expect(CommonMethods.getStringFromKey('app_text_cart')).toBe('app_text_cart');
  expect(CommonMethods.getStringFromKey('App_text_home')).toBe('App_text_home');
  CommonEntities.appTranslations = {};
  // Every plain object inherits `constructor`, so this fails if the lookup takes inherited members
  // for translations.
  expect(CommonMethods.getStringFromKey('constructor')).toBe('constructor');
});

describe('getDeviceID', () => {
  // A missing id and a failing source both give an empty text, so callers need no error handling
  // of their own.
  test.each([
    ['a value', async () => 'dev-1', 'dev-1'],
    ['none', async () => null, ''],
    ['a failure', async () => Promise.reject(new Error('denied')), ''],
  ])('%s', async (_name, source, expected) => {
    setDeviceIdSource(source);
    expect(await CommonMethods.getDeviceID()).toBe(expected);
  });
});

describe('openWhatsapp', () => {
  // Answers `canOpen` with a fixed value and records the links asked about and opened separately,
  // so a test can tell a refused link from one that was never checked.
  function launcher(canOpen: boolean) {
    const opened: string[] = [];
    const asked: string[] = [];
    setUrlLauncher({
      canOpen: async (url) => {
        asked.push(url);
        return canOpen;
      },
      open: async (url) => void opened.push(url),
    });
    return { opened, asked };
  }

  beforeEach(() => {
    // The plus sign and the blank show the encoding: they must arrive as %2B and %20, since a bare
    // plus in a query can be read as a blank.
    CommonEntities.whatsappNumber = '+90 555';
  });

  // Android gets the app's own link scheme, the other two the web address; the message text is
  // empty in each.
  test.each([
    ['ios', 'https://wa.me/%2B90%20555?text='],
    ['android', 'whatsapp://send?phone=%2B90%20555&text='],
    ['web', 'https://wa.me/%2B90%20555?text='],
  ] as const)('on %s opens %s', async (platform, link) => {
    setCurrentPlatform(platform);
    const l = launcher(true);
    expect(await CommonMethods.openWhatsapp()).toBe(true);
    expect(l.opened).toEqual([link]);
  });

  test('the browser opens the web link without asking, since it cannot tell', async () => {
    setCurrentPlatform('web');
    // The launcher would say no, so the true result proves that its answer was not consulted.
    const l = launcher(false);
    expect(await CommonMethods.openWhatsapp()).toBe(true);
    expect(l.asked).toEqual([]);
    expect(l.opened).toEqual(['https://wa.me/%2B90%20555?text=']);
  });

  test('a link the platform cannot open gives false and opens nothing', async () => {
    setCurrentPlatform('android');
    const l = launcher(false);
    expect(await CommonMethods.openWhatsapp()).toBe(false);
    // Exactly one question shows that no second link is tried after the refusal.
    expect(l.asked).toHaveLength(1);
    expect(l.opened).toEqual([]);
  });
});

describe('messages and the loading dialog', () => {
  // Stands in for a screen: it keeps the requests, and its dialog handle counts as closed from the
  // start, so nothing waits on it.
  function context() {
    const bars: SnackBarRequest[] = [];
    const dialogs: LoadingDialogRequest[] = [];
    const ctx: UiContext = {
      showSnackBar: (r) => void bars.push(r),
      showLoadingDialog: (r) => {
        dialogs.push(r);
        return { close: () => {}, closed: Promise.resolve() };
      },
    };
    return { ctx, bars, dialogs };
  }

  test('a toast in the configured colours, 3 seconds by default', () => {
    const { ctx, bars } = context();
    CommonEntities.snackBarText = '#ffffff';
    CommonEntities.snackBarBackground = '#000000';
    CommonMethods.showToast('Saved', ctx);
    CommonMethods.showToast('Long', ctx, 5000);
    expect(bars.map((b) => [b.message, b.textColor.value, b.backgroundColor.value, b.durationMs])).toEqual([
      ['Saved', 0xffffffff, 0xff000000, 3000],
      ['Long', 0xffffffff, 0xff000000, 5000],
    ]);
  });

  test('a configured colour that does not parse gives way to its start value', () => {
    const { ctx, bars } = context();
    // Both colours are bad in different ways, one not hexadecimal and one empty, and the message
    // must still be shown.
    CommonEntities.snackBarText = 'not a colour';
    CommonEntities.snackBarBackground = '';
    CommonMethods.showToast('x', ctx);
    expect(bars.map((b) => [b.message, b.textColor.value, b.backgroundColor.value])).toEqual([['x', 0xffffffff, 0xff000000]]);
    // Puts the shared colours back for the tests that follow.
    CommonEntities.snackBarText = '#ffffff';
    CommonEntities.snackBarBackground = '#000000';
  });

  test('the loader cannot be dismissed by a tap or the back key', async () => {
    const { ctx, dialogs } = context();
    CommonMethods.showLoadingDialog(ctx);
    // Compares the whole request, so an extra or a missing option fails as well.
    expect(dialogs).toEqual([{ asset: 'assets/icons/loader.gif', barrierDismissible: false, canPop: false }]);
  });
});
