import type { BiometricSecretStore } from './BiometricSecret';
import { secureStorage } from './SecureStorage';

const KEY = 'biometric_secret';

/**
 * Without a keychain the secret sits in the secure storage; callers read it
 * only after their own biometric prompt has passed.
 */
export function defaultBiometricSecretStore(): BiometricSecretStore {
  return {
    has: async () => ((await secureStorage().getItem(KEY)) ?? '') !== '',
    async read() {
      const secret = (await secureStorage().getItem(KEY)) ?? '';
      return secret === '' ? null : secret;
    },
    save: (secret) => secureStorage().setItem(KEY, secret),
  };
}
