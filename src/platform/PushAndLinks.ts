// Push messaging and app links, set up once when the app starts.
import { LocalNotificationService } from '../api_services/local_notification_service/LocalNotificationService';
import { CommonEntities } from '../common_files/CommonEntities';
import { startUnawaited, step } from '../common_files/AsyncSteps';
import {
  notificationDataFromMap,
  notificationDataFromPayload,
  type NotificationData,
} from '../model/notification/notification_data_model';
import { appLinks } from './AppLinks';
import { localNotifications } from './LocalNotifications';
import { pushMessaging, type PushMessage } from './PushMessaging';
import { debugLog } from '../common_files/debugLog';

function decode(data: unknown, what: string): NotificationData | null {
  try {
    return notificationDataFromMap(data);
  } catch (error) {
    debugLog(`${what} dropped: ${String(error)}`);
    return null;
  }
}

function decodePayload(payload: string, what: string): NotificationData | null {
  try {
    return notificationDataFromPayload(payload);
  } catch (error) {
    debugLog(`${what} dropped: ${String(error)}`);
    return null;
  }
}

// ---- hand-over of what launched the app to the home screen

/**
 * A value that launched the app (push message or link), handed to the home
 * screen once: held in its global until a listener takes it, or given to the
 * waiting listener when it arrives later.
 */
class LaunchHandover<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private readonly get: () => T | null;
  private readonly set: (value: T | null) => void;

  constructor(get: () => T | null, set: (value: T | null) => void) {
    this.get = get;
    this.set = set;
  }

  /** Gives the held value to `listener` at once (emptying the global), else when it arrives. Returns the unsubscribe. */
  on(listener: (value: T) => void): () => void {
    const pending = this.get();
    if (pending !== null) {
      this.set(null);
      listener(pending);
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  give(value: T): void {
    if (this.listeners.size === 0) {
      this.set(value);
      return;
    }
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener(value);
  }
}

const launchMessage = new LaunchHandover<NotificationData>(
  () => CommonEntities.notificationData,
  (value) => {
    CommonEntities.notificationData = value;
  },
);

const launchLink = new LaunchHandover<string>(
  () => CommonEntities.deeplinkURL,
  (value) => {
    CommonEntities.deeplinkURL = value;
  },
);

/** The push message that launched the app, handed over once. */
export function onLaunchMessage(listener: (data: NotificationData) => void): () => void {
  return launchMessage.on(listener);
}

/** The link that launched the app, handed over once, also when it is read after the home screen started. */
export function onLaunchLink(listener: (url: string) => void): () => void {
  return launchLink.on(listener);
}

// ---- push messaging

/** Messages that arrive while the app is in the background are only decoded. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging().initializeApp();
  decode(message.data ?? {}, 'Background message');
}

/** The payload of the last background tap; the same tap can also come back as the launch notification. */
let tappedInBackground: string | null = null;

/**
 * A notification tapped while the app was in the background: opened at once
 * when the tab shell is there, else held for the home screen like a launch message.
 */
function onBackgroundNotificationTap(payload: string | null): void {
  if (payload === null || payload === '') return;
  tappedInBackground = payload;
  if (CommonEntities.globalTabBarKey.current !== null) {
    LocalNotificationService.onNotificationTap(payload);
    return;
  }
  const data = decodePayload(payload, 'Background notification tap');
  if (data !== null) launchMessage.give(data);
}

/**
 * What runs while the app is not in front: the background message handler
 * and the background notification-tap handler. Registered once, at start-up
 * before the root component (index.ts), as both libraries require.
 */
export function registerBackgroundHandlers(): void {
  tappedInBackground = null;
  try {
    pushMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    debugLog(`Registering the background handler failed: ${String(error)}`);
  }
  try {
    localNotifications().onBackgroundTap(onBackgroundNotificationTap);
  } catch (error) {
    debugLog(`Registering the background notification handler failed: ${String(error)}`);
  }
}

/** Opens the screen of an opened-app message's data; empty data does nothing. */
export function redirectTo(data: Record<string, unknown>): void {
  if (Object.keys(data).length === 0) return;
  const decoded = decode(data, 'Opened message');
  if (decoded !== null) LocalNotificationService.redirectTo(decoded);
}

function onForegroundMessage(message: PushMessage): void {
  const data = decode(message.data ?? {}, 'Foreground message');
  // Where the system presents foreground messages itself (iOS), no local notification is made.
  if (data === null || pushMessaging().systemPresentsForeground) return;
  startUnawaited('Showing the notification', () => LocalNotificationService.showBigPictureNotification(data));
}

/**
 * Push set-up: Firebase, local notifications, the token, the launch message
 * and the local notification that launched the app, then the listeners of
 * opened and foreground messages (the background handlers are registered at
 * start-up, see registerBackgroundHandlers). The token and the launch message
 * are read side by side, and a failing step does not stop the ones after it.
 */
export async function setupInteractedMessage(): Promise<void> {
  const messaging = pushMessaging();
  await step('Initialising Firebase', () => messaging.initializeApp());
  startUnawaited('Local notification set-up', () => LocalNotificationService.initialize());
  const token = step('Getting the push token', async () => {
    CommonEntities.fcmToken = (await messaging.getToken()) ?? '';
  });
  await step('Reading the launch message', async () => {
    const launch = await messaging.getInitialMessage();
    if (launch === null) return;
    const data = decode(launch.data ?? {}, 'Launch message');
    if (data !== null) launchMessage.give(data);
  });
  await step('Reading the launch notification', async () => {
    const payload = await localNotifications().getInitialNotification();
    const seen = tappedInBackground;
    tappedInBackground = null;
    if (payload === null || payload === '' || payload === seen) return;
    const data = decodePayload(payload, 'Launch notification');
    if (data !== null) launchMessage.give(data);
  });
  await step('Listening to opened messages', () => messaging.onNotificationOpenedApp((m) => redirectTo(m.data ?? {})));
  await step('Listening to foreground messages', () => messaging.onMessage(onForegroundMessage));
  await token;
}

// ---- app links

const URI_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*:[^\s%]*(%[0-9A-Fa-f]{2}[^\s%]*)*$/;

/** Keeps the link that launched the app in `CommonEntities.deeplinkURL` for the home screen. */
export async function initUniLinks(): Promise<void> {
  let link: string | null;
  try {
    link = await appLinks().getInitialLink();
  } catch {
    debugLog('failed to get initial uri');
    return;
  }
  if (link === null || link === '') {
    debugLog('no initial uri');
    return;
  }
  if (!URI_PATTERN.test(link)) {
    debugLog('malformed initial uri');
    return;
  }
  // A cart link carries a session id; the console never shows it in the clear.
  debugLog(`Deeplink URL ${link}`);
  launchLink.give(link);
}

/** Starts both set-ups without waiting for them; the app object calls this once. */
export function startPushAndLinks(): void {
  startUnawaited('Push set-up', setupInteractedMessage);
  startUnawaited('Launch link', initUniLinks);
}
