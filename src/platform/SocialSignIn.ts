import { defaultAppleSignIn, defaultGoogleSignIn } from './socialSignInDriver';

/** A Google account as the sign-in gives it. */
export interface GoogleAccount {
  email: string;
  /** null when the account has none. */
  displayName: string | null;
}

export interface GoogleSignIn {
  /** Whether this build can sign in with Google at all. */
  isAvailable(): boolean;
  /** Interactive sign-in with the scopes "email" and "profile"; null when the shopper cancelled. Throws on failure. */
  signIn(): Promise<GoogleAccount | null>;
  /** Forgets the account, so the next sign-in asks again. */
  disconnect(): Promise<void>;
}

/** An Apple ID credential; name and e-mail come only on the first sign-in of a device. */
export interface AppleCredential {
  userIdentifier: string;
  givenName: string | null;
  email: string | null;
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Asks for the scopes e-mail and full name; throws when cancelled or refused. */
  signIn(): Promise<AppleCredential>;
}

let google: GoogleSignIn | null = null;
let apple: AppleSignIn | null = null;

export function googleSignIn(): GoogleSignIn {
  if (google === null) google = defaultGoogleSignIn();
  return google;
}

export function appleSignIn(): AppleSignIn {
  if (apple === null) apple = defaultAppleSignIn();
  return apple;
}

/** Installs other implementations (tests, fakes); null goes back to the platform's. */
export function setGoogleSignIn(impl: GoogleSignIn | null): void {
  google = impl;
}

export function setAppleSignIn(impl: AppleSignIn | null): void {
  apple = impl;
}
