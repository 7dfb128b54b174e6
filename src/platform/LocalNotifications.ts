import { defaultLocalNotifications } from './localNotificationsDriver';

/** How local notifications start: the Android icon and the iOS permission and presentation defaults. */
export interface LocalNotificationsSettings {
  androidDefaultIcon: string;
  iosRequestAlertPermission: boolean;
  iosRequestSoundPermission: boolean;
  iosRequestBadgePermission: boolean;
  iosDefaultPresentAlert: boolean;
  iosDefaultPresentSound: boolean;
  iosDefaultPresentBadge: boolean;
}

/** An Android notification channel. Importance on the platform's scale (3 default, 4 high). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface BigPictureStyle {
  /** The picture file, as a file URI or path. */
  picturePath: string;
  contentTitle: string;
  summaryText: string;
  /** Title and summary are rendered as HTML. */
  html: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
  channelId: string;
  smallIcon: string;
  /** Importance on the platform's scale (3 is the default). */
  importance: number;
  autoCancel: boolean;
  showWhen: boolean;
  bigPicture: BigPictureStyle | null;
}

export type NotificationTapCallback = (payload: string | null) => void;

export interface LocalNotifications {
  /** Starts notifications; `onTap` gets the taps made while the app is in front. */
  initialize(settings: LocalNotificationsSettings, onTap: NotificationTapCallback): Promise<void>;
  /** Taps made while the app is in the background; registered once at start-up, before the app's root component. */
  onBackgroundTap(onTap: NotificationTapCallback): void;
  /** The payload of the notification whose tap launched the app; null when none did. */
  getInitialNotification(): Promise<string | null>;
  /** True where notification channels exist (Android). */
  readonly supportsChannels: boolean;
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

let current: LocalNotifications | null = null;

/** The local notifications in use: notifee on devices, none on the web, unless others were installed. */
export function localNotifications(): LocalNotifications {
  if (current === null) current = defaultLocalNotifications();
  return current;
}

/** Installs other local notifications (tests and the browser fakes); null goes back to the platform's. */
export function setLocalNotifications(notifications: LocalNotifications | null): void {
  current = notifications;
}
