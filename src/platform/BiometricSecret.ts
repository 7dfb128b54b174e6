import { getRandomBytes } from 'expo-crypto';

import { defaultBiometricSecretStore } from './biometricSecretDriver';

/**
 * The secret that fingerprint sign-in proves itself with: made at enrolment,
 * kept where only a passed biometric check releases it.
 */
export interface BiometricSecretStore {
  /** Whether a secret is kept; asks for no biometric. */
  has(): Promise<boolean>;
  /** The kept secret, read after a passed prompt (on devices the keychain asks again with `reason`); null when none is kept or the check fails. */
  read(reason: string): Promise<string | null>;
  save(secret: string): Promise<void>;
}

/** A fresh random secret of 256 bits, as 64 hexadecimal digits. */
export function newBiometricSecret(): string {
  return Array.from(getRandomBytes(32), (b) => b.toString(16).padStart(2, '0')).join('');
}

let current: BiometricSecretStore | null = null;

export function biometricSecretStore(): BiometricSecretStore {
  if (current === null) current = defaultBiometricSecretStore();
  return current;
}

/** Installs another store (tests, fakes); null goes back to the platform's. */
export function setBiometricSecretStore(store: BiometricSecretStore | null): void {
  current = store;
}
