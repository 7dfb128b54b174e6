import { defaultPhoneAuth } from './phoneAuthDriver';

/** A refusal of the verification service. */
export interface PhoneAuthError {
  /** e.g. "invalid-phone-number". */
  code: string;
  message: string;
}

/** The four outcomes of asking for an SMS code. */
export interface PhoneVerificationCallbacks {
  /** The device verified the number by itself (Android), with the code it read when it has one. */
  verificationCompleted(verificationId: string, code: string | null): void;
  verificationFailed(error: PhoneAuthError): void;
  codeSent(verificationId: string): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuth {
  /** Asks for a code for `phoneNumber`; the outcome comes through the callbacks. May throw before any callback. */
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Signs in with the code; throws when the code is wrong or expired. */
  signInWithCode(verificationId: string, code: string): Promise<void>;
}

/** The text a refusal is shown with: "[service/code] message". */
export function phoneAuthErrorText(error: PhoneAuthError): string {
  return `[firebase_auth/${error.code}] ${error.message}`;
}

let current: PhoneAuth | null = null;

export function phoneAuth(): PhoneAuth {
  if (current === null) current = defaultPhoneAuth();
  return current;
}

/** Installs another implementation (tests, fakes); null goes back to the platform's. */
export function setPhoneAuth(impl: PhoneAuth | null): void {
  current = impl;
}
