import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface Extra {
  storeBaseUrl?: string;
  platformFakes?: boolean;
  pushTopicAndroid?: string;
  pushTopicIos?: string;
}

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/**
 * The store's base URL, ending in "/". A web build without the setting is served
 * by the store itself, so the page's own origin is the store.
 */
export function storeBaseUrl(): string {
  const configured = extra().storeBaseUrl ?? '';
  if (configured !== '') return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined') return `${window.location.origin}/`;
  throw new Error('STORE_BASE_URL was not set when this app was built');
}

/** True in a web build made for the browser tests (EXPO_PUBLIC_PLATFORM_FAKES=1). */
export function platformFakesEnabled(): boolean {
  return extra().platformFakes === true;
}

/** The push topics every install of a platform subscribes to (PUSH_TOPIC_ANDROID, PUSH_TOPIC_IOS). */
export function pushTopics(): { android: string; ios: string } {
  const { pushTopicAndroid, pushTopicIos } = extra();
  return {
    android: pushTopicAndroid === undefined || pushTopicAndroid === '' ? 'all_android' : pushTopicAndroid,
    ios: pushTopicIos === undefined || pushTopicIos === '' ? 'all_ios' : pushTopicIos,
  };
}
