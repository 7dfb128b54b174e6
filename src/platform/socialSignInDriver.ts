import type { AppleSignIn, GoogleSignIn } from './SocialSignIn';

/** The browser build has neither native Google sign-in nor Sign in with Apple. */
export function defaultGoogleSignIn(): GoogleSignIn {
  return {
    isAvailable: () => false,
    signIn: async () => {
      throw new Error('Google sign-in is not available here');
    },
    disconnect: async () => {},
  };
}

export function defaultAppleSignIn(): AppleSignIn {
  return {
    isAvailable: async () => false,
    signIn: async () => {
      throw new Error('Sign in with Apple is not available here');
    },
  };
}
