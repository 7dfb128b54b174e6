import type { BiometricSecretStore } from '../BiometricSecret';
import type { BiometricKind, BiometricOutcome, BiometricPromptOptions, Biometrics } from '../Biometrics';

/** Scriptable biometrics: the enrolled kinds and the outcome of the next prompts. */
export class FakeBiometrics implements Biometrics {
  enrolled: BiometricKind[];
  /** Outcomes of the coming prompts, in order; after them every prompt succeeds. */
  readonly nextOutcomes: BiometricOutcome[] = [];
  /** Each prompt shown, with its reason and options. */
  readonly prompts: { reason: string; options: BiometricPromptOptions }[] = [];

  constructor(enrolled: BiometricKind[] = []) {
    this.enrolled = enrolled;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    return [...this.enrolled];
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<BiometricOutcome> {
    this.prompts.push({ reason, options });
    return this.nextOutcomes.shift() ?? 'success';
  }
}

/** A secret store in memory; the prompt that guards it is the caller's. */
export class MemoryBiometricSecretStore implements BiometricSecretStore {
  secret: string | null = null;

  async has(): Promise<boolean> {
    return this.secret !== null && this.secret !== '';
  }

  async read(): Promise<string | null> {
    return this.secret;
  }

  async save(secret: string): Promise<void> {
    this.secret = secret;
  }
}
