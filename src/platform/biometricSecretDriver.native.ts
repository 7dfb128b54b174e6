// The keychain (iOS) or keystore (Android) entry that the system releases only
// after a biometric check of the current enrolment.
import type { BiometricSecretStore } from './BiometricSecret';

type SecureStoreModule = typeof import('expo-secure-store');

function secureStore(): SecureStoreModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-secure-store') as SecureStoreModule;
}

const KEY = 'biometric_secret';
/** Readable without a prompt: only says that a secret is kept. */
const MARKER = 'biometric_secret_kept';

export function defaultBiometricSecretStore(): BiometricSecretStore {
  return {
    has: async () => (await secureStore().getItemAsync(MARKER)) === '1',
    async read(reason) {
      try {
        const secret = await secureStore().getItemAsync(KEY, { requireAuthentication: true, authenticationPrompt: reason });
        return secret === null || secret === '' ? null : secret;
      } catch {
        return null;
      }
    },
    async save(secret) {
      const store = secureStore();
      await store.setItemAsync(KEY, secret, { requireAuthentication: true });
      await store.setItemAsync(MARKER, '1');
    },
  };
}
