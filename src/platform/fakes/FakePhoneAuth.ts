import type { PhoneAuth, PhoneAuthError, PhoneVerificationCallbacks } from '../PhoneAuth';

/** What the next request for a code does. */
export type FakeSendOutcome =
  | { kind: 'codeSent' }
  | { kind: 'verified' }
  | { kind: 'failed'; code: string; message: string }
  | { kind: 'timeout' }
  /** The platform refuses the call itself, before any callback. */
  | { kind: 'thrown'; message: string };

/** Scriptable SMS verification. */
export class FakePhoneAuth implements PhoneAuth {
  /** The numbers codes were asked for, in order. */
  readonly requested: string[] = [];
  /** Outcomes of the coming requests; after them a code is sent. */
  readonly nextSends: FakeSendOutcome[] = [];
  /** The code that signs in. */
  acceptedCode = '123456';
  private sent = 0;

  async verifyPhoneNumber(phoneNumber: string, _timeoutSeconds: number, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.requested.push(phoneNumber);
    const outcome = this.nextSends.shift() ?? { kind: 'codeSent' };
    const id = `verification-${++this.sent}`;
    switch (outcome.kind) {
      case 'thrown':
        throw new Error(outcome.message);
      case 'codeSent':
        setTimeout(() => callbacks.codeSent(id), 0);
        return;
      case 'verified':
        setTimeout(() => callbacks.verificationCompleted(id, this.acceptedCode), 0);
        return;
      case 'failed': {
        const error: PhoneAuthError = { code: outcome.code, message: outcome.message };
        setTimeout(() => callbacks.verificationFailed(error), 0);
        return;
      }
      case 'timeout':
        // The code goes out, and the device gives up reading it.
        setTimeout(() => {
          callbacks.codeSent(id);
          callbacks.codeAutoRetrievalTimeout(`${id}-late`);
        }, 0);
        return;
    }
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    if (verificationId === '' || code !== this.acceptedCode) throw new Error('invalid-verification-code');
  }
}
