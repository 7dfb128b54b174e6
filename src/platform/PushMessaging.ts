import { defaultPushMessaging } from './pushMessagingDriver';

/** The part of a push message the app reads. */
export interface PushMessage {
  readonly data?: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

export interface IosPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging service (device token, topics, permission and the message streams). */
export interface PushMessaging {
  /** True where the system itself presents a message that arrives in the foreground (iOS). */
  readonly systemPresentsForeground: boolean;
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device token; null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** A notification tapped while the app ran in the background; returns the unsubscribe. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** A message arriving while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  requestPermission(permissions: IosPermissionRequest): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

let current: PushMessaging | null = null;

/** The service in use: Firebase Cloud Messaging on devices, none on the web, unless another was installed. */
export function pushMessaging(): PushMessaging {
  if (current === null) current = defaultPushMessaging();
  return current;
}

/** Installs another service (tests and the browser fakes); null goes back to the platform's. */
export function setPushMessaging(messaging: PushMessaging | null): void {
  current = messaging;
}
