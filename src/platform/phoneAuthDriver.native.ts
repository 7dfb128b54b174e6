// Phone-number verification by SMS through Firebase Authentication. The native
// module is required on first use only, so that loading this file touches no native code.
import type { PhoneAuth, PhoneAuthError } from './PhoneAuth';

type AuthModule = typeof import('@react-native-firebase/auth');

function authModule(): AuthModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/auth') as AuthModule;
}

/**
 * Accepts anything thrown: null or undefined becomes an empty object, so reading its properties
 * does not throw.
 */
function toError(error: unknown): PhoneAuthError {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  // "auth/invalid-phone-number" becomes "invalid-phone-number"; an error without a text code
  // becomes "unknown".
  const code = typeof e.code === 'string' ? e.code.replace(/^auth\//, '') : 'unknown';
  // Drops a leading bracketed tag: "[auth/x] Bad number" becomes "Bad number".
  const message = typeof e.message === 'string' ? e.message.replace(/^\[[^\]]*\]\s*/, '') : String(error);
  return { code, message };
}

export function defaultPhoneAuth(): PhoneAuth {
  return {
    // Resolves once the listener is attached, not when a code arrives; later outcomes reach the
    // caller through the callbacks.
    async verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks) {
      const module = authModule();
      const listener = module.verifyPhoneNumber(module.getAuth(), phoneNumber, timeoutSeconds);
      listener.on(
        'state_changed',
        (snapshot) => {
          switch (snapshot.state) {
            case 'sent':
              callbacks.codeSent(snapshot.verificationId);
              break;
            case 'timeout':
              callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
              break;
            case 'verified':
              // The code is null when the verification carries none.
              callbacks.verificationCompleted(snapshot.verificationId, snapshot.code ?? null);
              break;
            case 'error':
              callbacks.verificationFailed(toError(snapshot.error));
              break;
          }
        },
        (error) => callbacks.verificationFailed(toError(error)),
      );
    },
    async signInWithCode(verificationId, code) {
      const module = authModule();
      // Building the credential checks nothing with the server; a wrong or expired code rejects at
      // signInWithCredential, and that error reaches the caller without passing through toError.
      const credential = module.PhoneAuthProvider.credential(verificationId, code);
      await module.signInWithCredential(module.getAuth(), credential);
    },
  };
}
