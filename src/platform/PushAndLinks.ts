// Push messaging and app links, set up once when the app starts.
import { LocalNotificationService } from '../api_services/local_notification_service/LocalNotificationService';
import { CommonEntities } from '../common_files/CommonEntities';
import { startUnawaited } from '../common_files/ProviderHooks';
import { notificationDataFromMap, type NotificationData } from '../model/notification/notification_data_model';
import { maskDebugText } from '../providers/debugLog';
import { appLinks } from './AppLinks';
import { pushMessaging, type PushMessage } from './PushMessaging';

/** Runs one set-up step; a failure is written to the debug console and the set-up goes on. */
async function step(label: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.log(`${label} failed: ${String(error)}`);
  }
}

function decode(data: unknown, what: string): NotificationData | null {
  try {
    return notificationDataFromMap(data);
  } catch (error) {
    console.log(`${what} dropped: ${String(error)}`);
    return null;
  }
}

// ---- the launch message's hand-over to the home screen

type LaunchListener = (data: NotificationData) => void;
const launchListeners = new Set<LaunchListener>();

/**
 * Hands the push message that launched the app to `listener`, once: at once
 * when it is already held in `CommonEntities.notificationData` (which is then
 * emptied), else when it arrives. Returns the unsubscribe.
 */
export function onLaunchMessage(listener: LaunchListener): () => void {
  const pending = CommonEntities.notificationData;
  if (pending !== null) {
    CommonEntities.notificationData = null;
    listener(pending);
    return () => undefined;
  }
  launchListeners.add(listener);
  return () => launchListeners.delete(listener);
}

function handOverLaunchMessage(data: NotificationData): void {
  if (launchListeners.size === 0) {
    CommonEntities.notificationData = data;
    return;
  }
  const listeners = [...launchListeners];
  launchListeners.clear();
  for (const listener of listeners) listener(data);
}

// ---- push messaging

/** Messages that arrive while the app is in the background are only decoded. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging().initializeApp();
  decode(message.data ?? {}, 'Background message');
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
 * Push set-up: Firebase, the background handler, local notifications, the
 * token and the launch message, then the listeners of opened and foreground
 * messages. The token and the launch message are read side by side, and a
 * failing step does not stop the ones after it.
 */
export async function setupInteractedMessage(): Promise<void> {
  const messaging = pushMessaging();
  await step('Initialising Firebase', () => messaging.initializeApp());
  await step('Registering the background handler', () =>
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
  );
  startUnawaited('Local notification set-up', () => LocalNotificationService.initialize());
  const token = step('Getting the push token', async () => {
    CommonEntities.fcmToken = (await messaging.getToken()) ?? '';
  });
  await step('Reading the launch message', async () => {
    const launch = await messaging.getInitialMessage();
    if (launch === null) return;
    const data = decode(launch.data ?? {}, 'Launch message');
    if (data !== null) handOverLaunchMessage(data);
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
    console.log('failed to get initial uri');
    return;
  }
  if (link === null || link === '') {
    console.log('no initial uri');
    return;
  }
  if (!URI_PATTERN.test(link)) {
    console.log('malformed initial uri');
    return;
  }
  // A cart link carries a session id; the console never shows it in the clear.
  console.log(maskDebugText(`Deeplink URL ${link}`));
  CommonEntities.deeplinkURL = link;
}

/** Starts both set-ups without waiting for them; the app object calls this once. */
export function startPushAndLinks(): void {
  startUnawaited('Push set-up', setupInteractedMessage);
  startUnawaited('Launch link', initUniLinks);
}
