import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';

/** The store's base URL from the build environment, always ending in "/"; "" when unset. */
export function normaliseBaseUrl(raw: string | undefined): string {
  const url = (raw ?? '').trim();
  if (url === '') return '';
  return url.endsWith('/') ? url : `${url}/`;
}

/** Topic names the push service accepts. */
const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]+$/;

/** A push topic from the build environment: `fallback` when unset or blank; an invalid name stops the build. */
export function pushTopic(name: string, raw: string | undefined, fallback: string): string {
  const topic = (raw ?? '').trim();
  if (topic === '') return fallback;
  if (!TOPIC_PATTERN.test(topic)) throw new Error(`${name} must be a push topic name (letters, digits and -_.~%), not "${topic}"`);
  return topic;
}

/**
 * Firebase is set up natively before React Native starts. The Firebase app
 * plugin finds no place for it in the Swift app delegate of the scene-based
 * template (React Native starts in the scene delegate), so it goes right
 * before the app delegate hands on to Expo's.
 */
export const withFirebaseConfigured: ConfigPlugin = (config) =>
  withAppDelegate(config, (delegate) => {
    const { contents, language } = delegate.modResults;
    if (language !== 'swift') throw new Error(`the app delegate is ${language}, not Swift: Firebase cannot be set up`);
    if (contents.includes('FirebaseApp.configure()')) return delegate;
    const handOn = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;
    if (!handOn.test(contents)) throw new Error('the app delegate has no didFinishLaunchingWithOptions hand-on: Firebase cannot be set up');
    const withImport = /^import FirebaseCore$/m.test(contents) ? contents : `import FirebaseCore\n${contents}`;
    delegate.modResults.contents = withImport.replace(handOn, '$1FirebaseApp.configure()\n$&');
    return delegate;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const storeBaseUrl = normaliseBaseUrl(process.env.STORE_BASE_URL);
  const nativeBuild = process.env.EAS_BUILD_PLATFORM === 'android' || process.env.EAS_BUILD_PLATFORM === 'ios';
  if (nativeBuild && storeBaseUrl === '') {
    throw new Error('STORE_BASE_URL must be set for Android and iOS builds');
  }
  // Push messaging needs the store's Firebase project files in native builds.
  const androidServices = process.env.GOOGLE_SERVICES_JSON;
  const iosServices = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const firebasePlugins = androidServices || iosServices ? ['@react-native-firebase/app', '@react-native-firebase/auth'] : [];
  // Google Sign-In on iOS needs the reversed client id of the store's Google project.
  const googleIosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME;
  const googlePlugin: [string, { iosUrlScheme: string }][] = googleIosUrlScheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]] : [];
  const appConfig: ExpoConfig = {
    ...config,
    name: 'Store',
    slug: 'store-app',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'storeapp',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    ios: { bundleIdentifier: 'com.storeapp.shop', supportsTablet: false, googleServicesFile: iosServices, usesAppleSignIn: true },
    android: { package: 'com.storeapp.shop', googleServicesFile: androidServices },
    plugins: [
      ...firebasePlugins,
      ['expo-local-authentication', { faceIDPermission: 'Sign in with Face ID.' }],
      'expo-apple-authentication',
      'expo-secure-store',
      ...googlePlugin,
    ],
    web: { bundler: 'metro', output: 'single' },
    // The code that pages load on demand goes into chunks grouped by the pages that need it,
    // so that the start-up script holds only what the first pages run.
    experiments: { chunking: { mode: 'granular' } },
    extra: {
      storeBaseUrl,
      platformFakes: process.env.EXPO_PUBLIC_PLATFORM_FAKES === '1',
      // The topics the store's push sender addresses every install of a platform through.
      pushTopicAndroid: pushTopic('PUSH_TOPIC_ANDROID', process.env.PUSH_TOPIC_ANDROID, 'all_android'),
      pushTopicIos: pushTopic('PUSH_TOPIC_IOS', process.env.PUSH_TOPIC_IOS, 'all_ios'),
    },
  };
  return iosServices ? withFirebaseConfigured(appConfig) : appConfig;
};
