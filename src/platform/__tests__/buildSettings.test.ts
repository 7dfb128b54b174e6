/*
 * Checks pushTopics with both topics configured and with neither, swapping the mocked Expo
 * config's extra before each case.
 */
import { pushTopics } from '../buildSettings';

let mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that each read sees the extra the current case assigned.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

test.each([
  ['a build with its own topics', { pushTopicAndroid: 'shop-android', pushTopicIos: 'shop-ios' }, { android: 'shop-android', ios: 'shop-ios' }],
  ['a build made before the topics were settings', {}, { android: 'all_android', ios: 'all_ios' }],
])('%s', (_name, extra, topics) => {
  mockExtra = extra;
  expect(pushTopics()).toEqual(topics);
});
