/*
 * Shows Google and Apple sign-in buttons according to what the device reports as available.
 * Google's availability is read during render, while Apple's comes from a promise and is kept in
 * state, so the Apple button can appear a moment after the Google one. Pressing a button hands
 * over to the useSocialLogin handlers, which own the rest of the sign-in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { configuredColor } from '../../common_files/ConfiguredColor';
import { currentPlatform } from '../../platform/DevicePlatform';
import { appleSignIn, googleSignIn } from '../../platform/SocialSignIn';
import { useAppProvider } from '../../providers/AppProviders';
import { useSocialLogin } from './useSocialLogin';
import { useAccessibilityName } from '../common/useAccessibilityName';

/** The Google and Apple sign-in buttons this build offers, under a caption; nothing at all when it offers none. */
export function SocialLoginWidget({ caption }: { caption: string }) {
  useAppProvider('auth');
  // Starts as false, so the Apple button stays hidden until availability is confirmed.
  const [appleAvailable, setAppleAvailable] = useState(false);
  const { handleGoogleSignIn, loginWithApple } = useSocialLogin();
  const a11y = useAccessibilityName();

  useEffect(() => {
    // Guards against the promise resolving after unmount: the cleanup sets live to false and the
    // late answer is dropped.
    let live = true;
    appleSignIn()
      .isAvailable()
      .then((available) => {
        if (live) setAppleAvailable(available);
      })
      .catch(() => undefined);
    // A rejected check was swallowed above and leaves appleAvailable false, so a failure looks the
    // same as Apple sign-in not being offered.
    return () => {
      live = false;
    };
  }, []);

  const background = configuredColor('appBackgroundColor').toCss();
  // Both conditions are needed: a positive availability answer on another platform still shows no
  // Apple button.
  const showApple = currentPlatform() === 'ios' && appleAvailable;
  const showGoogle = googleSignIn().isAvailable();
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, including those that show nothing.
  if (!showApple && !showGoogle) return null;
  return (
    <View testID="social-login" style={styles.panel}>
      <View style={styles.captionRow}>
        <View style={styles.divider} />
        <Text style={styles.caption}>{caption}</Text>
        <View style={styles.divider} />
      </View>
      <View style={styles.buttons}>
        {showApple && (
          <Pressable testID="apple-login" accessibilityRole="button" accessibilityLabel={a11y('signInWithApple')} onPress={() => void loginWithApple()} style={[styles.button, styles.apple]}>
            <Ionicons name="logo-apple" size={24} color="#ffffff" />
          </Pressable>
        )}
        {showGoogle && (
          <Pressable
            testID="google-login"
            accessibilityRole="button"
            accessibilityLabel={a11y('signInWithGoogle')}
            onPress={() => void handleGoogleSignIn()}
            style={[styles.button, { backgroundColor: background, borderColor: background }]}
          >
            <Ionicons name="logo-google" size={24} color="#db4437" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 20 },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { flex: 1, height: 1, backgroundColor: '#9e9e9e' },
  caption: { marginHorizontal: 10, color: '#616161' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  button: { height: 45, flex: 1, maxWidth: 160, marginHorizontal: 5, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 5 },
  apple: { backgroundColor: '#000000', borderColor: '#000000' },
});
