// Local notifications for push messages that arrive while the app is in the
// foreground, and what a tap on one of them opens.
import { CommonEntities } from '../../common_files/CommonEntities';
import { startUnawaited, step } from '../../common_files/AsyncSteps';
import { debugLog } from '../../common_files/debugLog';
import {
  notificationDataFromPayload,
  notificationDataToPayload,
  type NotificationData,
} from '../../model/notification/notification_data_model';
import { pushTopics } from '../../platform/buildSettings';
import { currentPlatform } from '../../platform/DevicePlatform';
import {
  localNotifications,
  type LocalNotificationsSettings,
  type NotificationChannel,
} from '../../platform/LocalNotifications';
import { notificationFiles } from '../../platform/NotificationFiles';
import { pushMessaging } from '../../platform/PushMessaging';

export const BIG_TEXT_CHANNEL: NotificationChannel = {
  id: 'big text channel id',
  name: 'big text channel name',
  description: 'big text channel description',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const DEFAULT_IMPORTANCE = 3;
const APP_ICON = '@mipmap/ic_launcher';
const NOTIFICATION_ID = 0;
const PICTURE_NAME = 'bigPicture';

const SETTINGS: LocalNotificationsSettings = {
  androidDefaultIcon: APP_ICON,
  iosRequestAlertPermission: true,
  iosRequestSoundPermission: false,
  iosRequestBadgePermission: false,
  iosDefaultPresentAlert: true,
  iosDefaultPresentSound: true,
  iosDefaultPresentBadge: true,
};

function isImageAnswer(status: number, contentType: string | null): boolean {
  return status >= 200 && status < 300 && contentType !== null && /^\s*image\//i.test(contentType);
}

/** Waits for `run` at most `ms` milliseconds; past that the signal aborts it and the wait rejects. */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`no answer within ${ms} ms`);
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export class LocalNotificationService {
  /** How long a notification waits for its picture before it is shown without one. */
  static pictureTimeoutMs = 10_000;
  private static pictureCount = 0;
  /** Opens the screen a message names; the route side installs it when the app starts. */
  private static messageOpener: ((data: NotificationData) => void) | null = null;

  /** Installs what opens a message's screen (null removes it). */
  static setMessageOpener(opener: ((data: NotificationData) => void) | null): void {
    LocalNotificationService.messageOpener = opener;
  }
  /** The picture of the notification on show, deleted once another replaces it. */
  private static shownPicture: string | null = null;

  /** Starts local notifications, the platform's topic, the iOS permission and the Android channel. */
  static async initialize(): Promise<void> {
    const notifications = localNotifications();
    startUnawaited('Initialising local notifications', () =>
      notifications.initialize(SETTINGS, (payload) => LocalNotificationService.onNotificationTap(payload)),
    );
    const messaging = pushMessaging();
    const platform = currentPlatform();
    const topics = pushTopics();
    const topic = platform === 'android' ? topics.android : platform === 'ios' ? topics.ios : null;
    if (topic !== null) await step('Subscribing to the push topic', () => messaging.subscribeToTopic(topic));
    if (platform === 'ios') {
      await step('Requesting the notification permission', () =>
        messaging.requestPermission({
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
          criticalAlert: false,
          announcement: false,
          carPlay: false,
        }),
      );
    }
    if (notifications.supportsChannels) {
      await step('Creating the notification channel', async () => {
        if (!(await notifications.channelExists(BIG_TEXT_CHANNEL.id))) await notifications.createChannel(BIG_TEXT_CHANNEL);
      });
    }
    await step('Setting the foreground presentation', () =>
      messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    );
  }

  /**
   * Shows notification 0 for a message, with its picture in the big-picture
   * style when the message names one. A picture that cannot be fetched or
   * written in time leaves the plain notification.
   */
  static async showBigPictureNotification(data: NotificationData): Promise<void> {
    const notifications = localNotifications();
    const picture = data.image === '' ? null : await LocalNotificationService.pictureOrNone(data.image);
    if (notifications.supportsChannels && !(await notifications.channelExists(BIG_TEXT_CHANNEL.id))) {
      await notifications.createChannel({ ...BIG_TEXT_CHANNEL, importance: DEFAULT_IMPORTANCE });
    }
    await notifications.show({
      id: NOTIFICATION_ID,
      title: data.title,
      body: data.message,
      payload: notificationDataToPayload(data),
      channelId: BIG_TEXT_CHANNEL.id,
      smallIcon: APP_ICON,
      importance: DEFAULT_IMPORTANCE,
      autoCancel: true,
      showWhen: true,
      bigPicture:
        picture === null ? null : { picturePath: picture, contentTitle: data.title, summaryText: data.message, html: true },
    });
    await LocalNotificationService.replaceShownPicture(picture);
  }

  /** The picture's file, or null (reported) when it cannot be had within the time-out. */
  private static async pictureOrNone(url: string): Promise<string | null> {
    try {
      return await LocalNotificationService.downloadAndSaveFile(url);
    } catch (error) {
      debugLog(`Notification picture not used: ${String(error)}`);
      return null;
    }
  }

  /**
   * Fetches the picture into a file of its own in the documents directory and
   * returns its path; null when the answer is not a 2xx image (the message is
   * then shown without it). Rejects when the download fails or outlasts the time-out.
   */
  private static async downloadAndSaveFile(url: string): Promise<string | null> {
    const files = notificationFiles();
    const directory = await files.documentsDirectory();
    const answer = await withTimeout(LocalNotificationService.pictureTimeoutMs, (signal) => files.get(url, signal));
    if (!isImageAnswer(answer.status, answer.contentType)) {
      debugLog(`Notification picture not used: status ${answer.status}, content type ${answer.contentType ?? 'none'}`);
      return null;
    }
    LocalNotificationService.pictureCount += 1;
    const path = `${directory}/${PICTURE_NAME}-${Date.now()}-${LocalNotificationService.pictureCount}`;
    await files.write(path, answer.bytes);
    return path;
  }

  private static async replaceShownPicture(picture: string | null): Promise<void> {
    const previous = LocalNotificationService.shownPicture;
    LocalNotificationService.shownPicture = picture;
    if (previous !== null && previous !== picture) {
      await step('Deleting the previous notification picture', () => notificationFiles().remove(previous));
    }
  }

  /** A tap on a local notification: its payload opens the screen the message names. */
  static onNotificationTap(payload: string | null): void {
    if (payload === null || payload === '') return;
    let data: NotificationData;
    try {
      data = notificationDataFromPayload(payload);
    } catch (error) {
      debugLog(`Notification payload not readable: ${String(error)}`);
      return;
    }
    LocalNotificationService.redirectTo(data);
  }

  /** Opens the screen of a message through the installed opener, once the tab shell is there. */
  static redirectTo(data: NotificationData): void {
    const opener = LocalNotificationService.messageOpener;
    if (CommonEntities.globalTabBarKey.current === null || opener === null) {
      debugLog('Notification not opened: the tab shell is not there yet');
      return;
    }
    opener(data);
  }
}
