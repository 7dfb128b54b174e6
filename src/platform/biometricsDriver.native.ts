// Biometric prompts of the device. The native module is required on first use
// only, so that loading this file touches no native code.
import type { BiometricKind, Biometrics } from './Biometrics';

type LocalAuthModule = typeof import('expo-local-authentication');

function localAuth(): LocalAuthModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-local-authentication') as LocalAuthModule;
}

export function defaultBiometrics(): Biometrics {
  return {
    async enrolledKinds() {
      const la = localAuth();
      // The supported types below describe the hardware, so without this check a device with a
      // sensor but nothing enrolled would still report kinds.
      if (!(await la.isEnrolledAsync())) return [];
      const kinds: BiometricKind[] = [];
      for (const type of await la.supportedAuthenticationTypesAsync()) {
        if (type === la.AuthenticationType.FINGERPRINT) kinds.push('fingerprint');
        else if (type === la.AuthenticationType.FACIAL_RECOGNITION) kinds.push('face');
        else if (type === la.AuthenticationType.IRIS) kinds.push('iris');
      }
      return kinds;
    },
    async authenticate(reason, options) {
      const la = localAuth();
      // With biometricOnly set, the system offers no fallback to the device passcode. The strong
      // level applies on Android and rules out weaker sensors there.
      const result = await la.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: options.biometricOnly,
        requireConfirmation: options.sensitiveTransaction,
        biometricsSecurityLevel: 'strong',
      });
      if (result.success) return 'success';
      // A prompt closed by the user, the system or the app is a cancel; any other error, such as
      // 'lockout', counts as a failure.
      return result.error === 'user_cancel' || result.error === 'system_cancel' || result.error === 'app_cancel' ? 'cancel' : 'failure';
    },
  };
}
