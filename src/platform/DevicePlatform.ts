import { Platform } from 'react-native';

export type PlatformName = 'ios' | 'android' | 'web' | 'windows' | 'macos' | 'native';

let override: PlatformName | null = null;

/** The platform the app runs on. */
export function currentPlatform(): PlatformName {
  return override ?? (Platform.OS as PlatformName);
}

/** Pretends to run on another platform (tests); null restores the real one. */
export function setCurrentPlatform(name: PlatformName | null): void {
  override = name;
}
