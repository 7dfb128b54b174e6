// Scriptable stand-ins for the platform, for browser tests of a web build made
// with EXPO_PUBLIC_PLATFORM_FAKES=1. Only that build loads this module.
import { openNamed, systemBack, type BackOutcome } from '../routes/Navigation';
import { setKeyValueStore } from './KeyValueStore';
import { logFileSystem, setLogFileSystem } from './LogFileSystem';
import { MemoryKeyValueStore } from './testing/MemoryKeyValueStore';
import { setUrlLauncher } from './UrlLauncher';
import { setLinkShare } from './LinkShare';
import { setAppLinks, webLaunchLink } from './AppLinks';
import { FakeAppLinks } from './fakes/FakeAppLinks';
import { FakeLocalNotifications } from './fakes/FakeLocalNotifications';
import { FakePushMessaging } from './fakes/FakePushMessaging';
import { MemoryNotificationFiles } from './fakes/MemoryNotificationFiles';
import { setLocalNotifications, type LocalNotification } from './LocalNotifications';
import { setNotificationFiles } from './NotificationFiles';
import { setPushMessaging } from './PushMessaging';
import { setBiometrics, type BiometricKind, type BiometricOutcome } from './Biometrics';
import { FakeBiometrics } from './fakes/FakeBiometrics';
import { FakePhoneAuth, type FakeSendOutcome } from './fakes/FakePhoneAuth';
import { FakeAppleSignIn, FakeGoogleSignIn, type FakeAppleOutcome, type FakeGoogleOutcome } from './fakes/FakeSocialSignIn';
import { setPhoneAuth } from './PhoneAuth';
import { setAppleSignIn, setGoogleSignIn } from './SocialSignIn';

/** Start values, read from `window.__platformFakesInit` before the app starts. */
export interface PlatformFakesInit {
  /** The link that launched the app. */
  initialLink?: string | null;
  /** The data of the push message that launched the app. */
  launchMessage?: Record<string, unknown> | null;
  /** The device's push token. */
  pushToken?: string | null;
  /** Stored preferences, key to stored text, present before the start-up restore. */
  preferences?: Record<string, string>;
  /** Biometric kinds enrolled on the device. */
  biometrics?: { enrolled?: BiometricKind[] };
  /** The SMS code that the phone verification accepts. */
  phone?: { acceptedCode?: string };
}

export interface SharedFile {
  path: string;
  title: string;
}

export interface PlatformFakes {
  readonly init: PlatformFakesInit;
  /** The system back button; tells what it did. */
  back(): Promise<BackOutcome>;
  /** The stored preferences as they stand now. */
  readonly preferences: { get(key: string): string | null; entries(): Record<string, string> };
  /** Links handed to other apps or the system browser, in order. */
  readonly urlLauncher: { readonly opened: string[] };
  /** Files offered to the share sheet, in order. */
  readonly share: { readonly calls: SharedFile[] };
  /** Links offered to the share sheet, in order. */
  readonly linkShare: { readonly calls: { title: string; url: string }[] };
  /** A link arriving while the app runs. */
  readonly links: { emit(url: string): void };
  /** Push messages: a system notification tapped in the background, or a message arriving in the foreground. */
  readonly push: { openApp(data: Record<string, unknown>): void; foreground(data: Record<string, unknown>): void };
  /** The local notifications shown, in order, and a tap on one with its payload. */
  readonly notifications: { readonly shown: LocalNotification[]; tap(payload: string | null): void };
  /** Enrolled kinds, the outcomes of the coming prompts (after them: success), the prompts shown. */
  readonly biometrics: { enrolled: BiometricKind[]; readonly nextOutcomes: BiometricOutcome[]; readonly prompts: { reason: string }[] };
  /** Numbers codes were asked for, outcomes of the coming sends (after them: code sent), the accepted code. */
  readonly phone: { readonly requested: string[]; readonly nextSends: FakeSendOutcome[]; acceptedCode: string };
  /** Outcomes of the coming Google sign-ins (after them: cancelled) and the disconnects. */
  readonly google: { readonly nextSignIns: FakeGoogleOutcome[]; readonly disconnects: number };
  /** Outcomes of the coming Apple sign-ins (shown only on iOS). */
  readonly apple: { readonly nextSignIns: FakeAppleOutcome[]; available: boolean };
  /** Opens a route of the route table by name; completes with what the page gives back. */
  readonly routes: { open(name: string, argument?: unknown): Promise<unknown> };
  [more: string]: unknown;
}

declare global {
  interface Window {
    __platformFakes?: PlatformFakes;
    __platformFakesInit?: PlatformFakesInit;
  }
}

function readInit(): PlatformFakesInit {
  const init = typeof window === 'undefined' ? undefined : window.__platformFakesInit;
  return init !== null && typeof init === 'object' ? init : {};
}

let installed: PlatformFakes | null = null;

/** Installs the fakes through the platform adapters and publishes them as `window.__platformFakes`. */
export function installPlatformFakes(): PlatformFakes {
  if (installed !== null) return installed;
  const init = readInit();

  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(init.preferences ?? {})) {
    if (typeof value === 'string') store.data.set(key, value);
  }
  setKeyValueStore(store);

  const opened: string[] = [];
  setUrlLauncher({
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url);
    },
  });

  const shared: SharedFile[] = [];
  const files = logFileSystem();
  setLogFileSystem({
    logDirectory: () => files.logDirectory(),
    appendSync: (path, text) => files.appendSync(path, text),
    share: async (path, title) => {
      shared.push({ path, title });
    },
  });

  const sharedLinks: { title: string; url: string }[] = [];
  setLinkShare({
    share: async (title, url) => {
      sharedLinks.push({ title, url });
    },
  });

  // Without a start value the launch link is the page's own address, as in any web build.
  const initialLink =
    init.initialLink !== undefined
      ? init.initialLink
      : typeof window === 'undefined'
        ? null
        : webLaunchLink(window.location.href, process.env.EXPO_BASE_URL ?? '/');
  const links = new FakeAppLinks(initialLink);
  setAppLinks(links);
  const push = new FakePushMessaging({ pushToken: init.pushToken ?? '', launchMessage: init.launchMessage ?? null });
  setPushMessaging(push);
  const notifications = new FakeLocalNotifications({ supportsChannels: true });
  setLocalNotifications(notifications);
  setNotificationFiles(new MemoryNotificationFiles());
  const bio = new FakeBiometrics(init.biometrics?.enrolled ?? []);
  setBiometrics(bio);
  const phone = new FakePhoneAuth();
  if (init.phone?.acceptedCode !== undefined) phone.acceptedCode = init.phone.acceptedCode;
  setPhoneAuth(phone);
  const google = new FakeGoogleSignIn();
  setGoogleSignIn(google);
  const apple = new FakeAppleSignIn();
  setAppleSignIn(apple);

  installed = {
    init,
    back: () => systemBack(),
    preferences: {
      get: (key) => store.data.get(key) ?? null,
      entries: () => Object.fromEntries(store.data),
    },
    urlLauncher: { opened },
    share: { calls: shared },
    linkShare: { calls: sharedLinks },
    links: { emit: (url) => links.emit(url) },
    push: { openApp: (data) => push.openApp(data), foreground: (data) => push.foreground(data) },
    notifications: { shown: notifications.shown, tap: (payload) => notifications.tap(payload) },
    biometrics: bio,
    phone,
    google,
    apple,
    routes: { open: (name, argument) => openNamed(name, argument) },
  };
  if (typeof window !== 'undefined') window.__platformFakes = installed;
  return installed;
}

/** The installed fakes; null in a build without them. */
export function platformFakes(): PlatformFakes | null {
  return installed;
}
