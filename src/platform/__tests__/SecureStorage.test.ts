/*
 * Checks which store `secureStorage` returns on each platform: one shared instance on devices, and
 * the installed preference store itself on the web.
 */
import { setCurrentPlatform } from '../DevicePlatform';
import { setKeyValueStore } from '../KeyValueStore';
import { MemoryKeyValueStore } from '../testing/MemoryKeyValueStore';
import { secureStorage } from '../SecureStorage';

afterEach(() => {
  setCurrentPlatform(null);
  setKeyValueStore(null);
});

test('devices keep one secure store, so values written this run stay visible', () => {
  setCurrentPlatform('ios');
  // `toBe` compares identity, so creating a store per call would fail.
  expect(secureStorage()).toBe(secureStorage());
});

test('the web build falls back to the preference store', () => {
  const prefs = new MemoryKeyValueStore();
  setKeyValueStore(prefs);
  setCurrentPlatform('web');
  expect(secureStorage()).toBe(prefs);
});
