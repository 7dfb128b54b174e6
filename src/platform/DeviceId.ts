import * as Application from 'expo-application';

import { currentPlatform } from './DevicePlatform';

/** Reads the platform's device identifier; null when it has none. */
export type DeviceIdSource = () => Promise<string | null>;

const platformSource: DeviceIdSource = async () => {
  switch (currentPlatform()) {
    case 'android':
      return Application.getAndroidId();
    case 'ios':
      return Application.getIosIdForVendorAsync();
    default:
      return null;
  }
};

let current: DeviceIdSource | null = null;

export function deviceIdSource(): DeviceIdSource {
  return current ?? platformSource;
}

/** Installs another source (tests); null goes back to the platform's. */
export function setDeviceIdSource(source: DeviceIdSource | null): void {
  current = source;
}
