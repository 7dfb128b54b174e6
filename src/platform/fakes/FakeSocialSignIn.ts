/*
 * Plays back sign-in results from a script: outcomes pushed onto `nextSignIns` are consumed oldest
 * first, one per `signIn` call.
 */
import type { AppleCredential, AppleSignIn, GoogleAccount, GoogleSignIn } from '../SocialSignIn';

export type FakeGoogleOutcome = { kind: 'account'; email: string; displayName: string | null } | { kind: 'cancelled' } | { kind: 'error'; message: string };

/** Scriptable Google sign-in: the outcome of the next sign-ins. */
export class FakeGoogleSignIn implements GoogleSignIn {
  /**
   * Only reported by `isAvailable`; `signIn` does not check it, so setting false leaves queued
   * outcomes working.
   */
  available = true;
  readonly nextSignIns: FakeGoogleOutcome[] = [];
  disconnects = 0;

  isAvailable(): boolean {
    return this.available;
  }

  async signIn(): Promise<GoogleAccount | null> {
    // An empty queue counts as cancelled: with one account queued, the first call returns it and
    // the second resolves to null.
    const next = this.nextSignIns.shift() ?? { kind: 'cancelled' };
    if (next.kind === 'error') throw new Error(next.message);
    if (next.kind === 'cancelled') return null;
    return { email: next.email, displayName: next.displayName };
  }

  async disconnect(): Promise<void> {
    this.disconnects++;
  }
}

export type FakeAppleOutcome = { kind: 'credential'; credential: AppleCredential } | { kind: 'cancelled' } | { kind: 'error'; message: string };

/** Scriptable Sign in with Apple. */
export class FakeAppleSignIn implements AppleSignIn {
  available = true;
  readonly nextSignIns: FakeAppleOutcome[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async signIn(): Promise<AppleCredential> {
    const next = this.nextSignIns.shift() ?? { kind: 'cancelled' };
    if (next.kind === 'credential') return next.credential;
    // Unlike the Google fake, cancelling rejects here, with the message 'cancelled'; an empty
    // queue ends the same way.
    throw new Error(next.kind === 'error' ? next.message : 'cancelled');
  }
}
