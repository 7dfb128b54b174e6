import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationChannel,
  NotificationTapCallback,
} from '../LocalNotifications';

/** Scriptable local notifications: keeps what was shown and lets a test tap a payload. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly supportsChannels: boolean;
  /** Every notification shown, in order; one with the id of an earlier one replaces it on a device. */
  readonly shown: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  settings: LocalNotificationsSettings | null = null;
  private onTap: NotificationTapCallback | null = null;
  private onBackground: NotificationTapCallback | null = null;
  private readonly launchPayload: string | null;

  /** `launchPayload`: the payload of the notification whose tap launched the app. */
  constructor(options: { supportsChannels?: boolean; launchPayload?: string | null } = {}) {
    this.supportsChannels = options.supportsChannels ?? true;
    this.launchPayload = options.launchPayload ?? null;
  }

  onBackgroundTap(onTap: NotificationTapCallback): void {
    this.onBackground = onTap;
  }

  async getInitialNotification(): Promise<string | null> {
    return this.launchPayload;
  }

  /** The shopper taps a notification carrying `payload` while the app is in the background. */
  backgroundTap(payload: string | null): void {
    this.onBackground?.(payload);
  }

  async initialize(settings: LocalNotificationsSettings, onTap: NotificationTapCallback): Promise<void> {
    this.settings = settings;
    this.onTap = onTap;
  }

  async channelExists(id: string): Promise<boolean> {
    return this.channels.has(id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** The shopper taps a notification carrying `payload`. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
