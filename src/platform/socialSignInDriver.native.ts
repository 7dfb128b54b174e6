// Google Sign-In and Sign in with Apple on devices. The native modules are
// required on first use only, so that loading this file touches no native code.
import { currentPlatform } from './DevicePlatform';
import type { AppleSignIn, GoogleSignIn } from './SocialSignIn';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type AppleModule = typeof import('expo-apple-authentication');

/**
 * Module-wide, so all adapters made by defaultGoogleSignIn share one configuration.
 */
let configured = false;

function google(): GoogleModule['GoogleSignin'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('@react-native-google-signin/google-signin') as GoogleModule;
  // Configuration has to precede the first sign-in or revocation. The flag is set last, so a
  // configure call that throws is tried again next time.
  if (!configured) {
    module.GoogleSignin.configure({ scopes: ['email', 'profile'] });
    configured = true;
  }
  return module.GoogleSignin;
}

function appleModule(): AppleModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-apple-authentication') as AppleModule;
}

export function defaultGoogleSignIn(): GoogleSignIn {
  return {
    isAvailable: () => true,
    async signIn() {
      const g = google();
      // Rejects when Google Play services are missing or outdated, which ends the sign-in before
      // its dialog opens.
      if (currentPlatform() === 'android') await g.hasPlayServices();
      const response = await g.signIn();
      // A cancelled dialog is an ordinary response here, not a rejection, and becomes null.
      if (response.type !== 'success') return null;
      return { email: response.data.user.email, displayName: response.data.user.name };
    },
    async disconnect() {
      await google().revokeAccess();
    },
  };
}

export function defaultAppleSignIn(): AppleSignIn {
  return {
    async isAvailable() {
      // Checked first so that the Apple module is not loaded on other platforms.
      if (currentPlatform() !== 'ios') return false;
      return appleModule().isAvailableAsync();
    },
    async signIn() {
      const apple = appleModule();
      const credential = await apple.signInAsync({
        requestedScopes: [apple.AppleAuthenticationScope.EMAIL, apple.AppleAuthenticationScope.FULL_NAME],
      });
      // Apple sends name and email only at the first authorisation and null afterwards, so
      // userIdentifier is the value that stays stable.
      return { userIdentifier: credential.user, givenName: credential.fullName?.givenName ?? null, email: credential.email };
    },
  };
}
