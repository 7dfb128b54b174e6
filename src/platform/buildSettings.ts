import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface Extra {
  storeBaseUrl?: string;
  platformFakes?: boolean;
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
