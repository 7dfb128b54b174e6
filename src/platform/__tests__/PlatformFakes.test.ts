/** @jest-environment node */
import { keyValueStore, setKeyValueStore } from '../KeyValueStore';
import { logFileSystem, setLogFileSystem } from '../LogFileSystem';
import { installPlatformFakes, type PlatformFakes } from '../PlatformFakes';
import { urlLauncher, setUrlLauncher } from '../UrlLauncher';

const mockBack = jest.fn(async () => 'refused');
// The factory runs before mockBack has its value, because jest lifts it to the top and the imports
// trigger it. The inner arrow puts off reading mockBack until systemBack is called.
jest.mock('../../routes/Navigation', () => ({ systemBack: () => mockBack() }));
jest.mock('../buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/', platformFakesEnabled: () => true }));

/**
 * The two window properties meet here: the start values the test puts in and the fakes that the
 * installation publishes.
 */
type FakesWindow = { __platformFakesInit?: unknown; __platformFakes?: PlatformFakes };

afterAll(() => {
  // The adapters are module state that the installation replaced, so each one is reset along with
  // the window.
  setKeyValueStore(null);
  setUrlLauncher(null);
  setLogFileSystem(null);
  delete (globalThis as { window?: unknown }).window;
});

test('the fakes read their start values, stand in for the adapters and are published on window', async () => {
  const win: FakesWindow = {
    __platformFakesInit: { preferences: { language_iso_code: 'en-gb', cart_count: '3' }, initialLink: 'https://store.test/p/30' },
  };
  // Must come before the installation, which reads the start values from window and publishes the
  // fakes there.
  (globalThis as { window?: unknown }).window = win;
  const fakes = installPlatformFakes();

  expect(win.__platformFakes).toBe(fakes);
  expect(fakes.init).toMatchObject({ initialLink: 'https://store.test/p/30' });
  // Seeded before anything reads them, and written back through the same store.
  expect(await keyValueStore().getItem('language_iso_code')).toBe('en-gb');
  // Written through the adapter and read back below from the fake, which proves that both use one
  // store. The seeded entries stay beside the new one, and 'cart_count' remains the text '3'.
  await keyValueStore().setItem('session_id', 'abc');
  expect(fakes.preferences.entries()).toEqual({ language_iso_code: 'en-gb', cart_count: '3', session_id: 'abc' });

  expect(await urlLauncher().canOpen('whatsapp://send?phone=1')).toBe(true);
  await urlLauncher().open('whatsapp://send?phone=1');
  expect(fakes.urlLauncher.opened).toEqual(['whatsapp://send?phone=1']);

  // Nothing is really shared; the fake notes the path and title of the call.
  await logFileSystem().share('browser-storage/logs.txt', 'Log');
  expect(fakes.share.calls).toEqual([{ path: 'browser-storage/logs.txt', title: 'Log' }]);

  // The fake's back action ends in the mocked systemBack and passes its answer on.
  await expect(fakes.back()).resolves.toBe('refused');
  expect(mockBack).toHaveBeenCalledTimes(1);
  // Installing again keeps the same fakes.
  expect(installPlatformFakes()).toBe(fakes);
});
