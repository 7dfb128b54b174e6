/*
 * Evaluates the app configuration under chosen environment variables and checks the resulting
 * `extra` values and errors. Each case goes through `configWith`, which edits `process.env` and
 * then calls the exported function with an empty base config.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

/**
 * Copied before a test edits the environment; without the restore after each test, one case's
 * variables would leak into the next.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function configWith(env: Record<string, string | undefined>): ExpoConfig {
  for (const [name, value] of Object.entries(env)) {
    // Assigning undefined to `process.env` would store the text "undefined", so the variable has
    // to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

test.each([
  ['unset', {}, { pushTopicAndroid: 'all_android', pushTopicIos: 'all_ios' }],
  ['blank', { PUSH_TOPIC_ANDROID: ' ', PUSH_TOPIC_IOS: '' }, { pushTopicAndroid: 'all_android', pushTopicIos: 'all_ios' }],
  ['set', { PUSH_TOPIC_ANDROID: 'shop-android', PUSH_TOPIC_IOS: 'shop_ios.1' }, { pushTopicAndroid: 'shop-android', pushTopicIos: 'shop_ios.1' }],
])('push topics %s', (_name, env, topics) => {
  expect(configWith({ PUSH_TOPIC_ANDROID: undefined, PUSH_TOPIC_IOS: undefined, ...env }).extra).toMatchObject(topics);
});

test('a push topic the push service would refuse stops the build', () => {
  expect(() => configWith({ PUSH_TOPIC_IOS: 'all ios' })).toThrow('PUSH_TOPIC_IOS must be a push topic name');
});

test('the store address gets its final "/"; native builds require it', () => {
  expect(configWith({ STORE_BASE_URL: 'https://shop.example', EAS_BUILD_PLATFORM: undefined }).extra?.storeBaseUrl).toBe('https://shop.example/');
  expect(configWith({ STORE_BASE_URL: '', EAS_BUILD_PLATFORM: undefined }).extra?.storeBaseUrl).toBe('');
  expect(() => configWith({ STORE_BASE_URL: '', EAS_BUILD_PLATFORM: 'ios' })).toThrow('STORE_BASE_URL must be set');
});
