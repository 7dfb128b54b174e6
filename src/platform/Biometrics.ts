import { defaultBiometrics } from './biometricsDriver';

/** Biometric kinds a device can have enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/** How a biometric prompt ended. */
export type BiometricOutcome = 'success' | 'failure' | 'cancel';

export interface BiometricPromptOptions {
  /** The platform's own error dialogs are shown. */
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** No device code instead of a biometric. */
  biometricOnly: boolean;
}

/** The fixed options of every prompt the account screens show. */
export const SIGN_IN_PROMPT: BiometricPromptOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
};

export interface Biometrics {
  /** The kinds enrolled on the device; empty when none or the platform has no biometrics. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Shows the platform's prompt with `reason`. */
  authenticate(reason: string, options: BiometricPromptOptions): Promise<BiometricOutcome>;
}

/** Face or fingerprint, the kinds that sign a shopper in. */
export function hasFaceOrFingerprint(kinds: readonly BiometricKind[]): boolean {
  return kinds.includes('face') || kinds.includes('fingerprint');
}

let current: Biometrics | null = null;

export function biometrics(): Biometrics {
  if (current === null) current = defaultBiometrics();
  return current;
}

/** Installs another implementation (tests, fakes); null goes back to the platform's. */
export function setBiometrics(impl: Biometrics | null): void {
  current = impl;
}
