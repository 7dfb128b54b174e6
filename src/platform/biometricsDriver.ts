import type { Biometrics } from './Biometrics';

/** The browser has no biometrics: nothing is enrolled and every prompt fails. */
export function defaultBiometrics(): Biometrics {
  return {
    enrolledKinds: async () => [],
    authenticate: async () => 'failure',
  };
}
