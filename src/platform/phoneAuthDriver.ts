import type { PhoneAuth } from './PhoneAuth';

/** The browser build cannot send SMS codes: every request is refused at once. */
export function defaultPhoneAuth(): PhoneAuth {
  return {
    verifyPhoneNumber: async () => {
      throw new Error('Phone verification is not available here');
    },
    signInWithCode: async () => {
      throw new Error('Phone verification is not available here');
    },
  };
}
