import type { IosPermissionRequest, PresentationOptions, PushListener, PushMessage, PushMessaging } from '../PushMessaging';

export interface FakePushInit {
  /** The device token; null for none. */
  pushToken?: string | null;
  /** The launch message's data, or a promise of the whole message (to make it arrive late). */
  launchMessage?: Record<string, unknown> | null | Promise<PushMessage | null>;
  systemPresentsForeground?: boolean;
}

type Operation = Exclude<keyof PushMessaging, 'systemPresentsForeground'>;

/** Scriptable push messaging: records its calls, fails the operations named in `failing`. */
export class FakePushMessaging implements PushMessaging {
  readonly systemPresentsForeground: boolean;
  readonly calls: string[] = [];
  readonly failing = new Set<Operation>();
  readonly topics: string[] = [];
  readonly permissionRequests: IosPermissionRequest[] = [];
  presentation: PresentationOptions | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly token: string | null;
  private readonly launch: Promise<PushMessage | null>;
  private readonly opened = new Set<PushListener>();
  private readonly foregroundListeners = new Set<PushListener>();

  constructor(init: FakePushInit = {}) {
    this.token = init.pushToken === undefined ? '' : init.pushToken;
    const launch = init.launchMessage ?? null;
    this.launch = launch instanceof Promise ? launch : Promise.resolve(launch === null ? null : { data: launch });
    this.systemPresentsForeground = init.systemPresentsForeground ?? false;
  }

  private call(operation: Operation): void {
    this.calls.push(operation);
    if (this.failing.has(operation)) throw new Error(`${operation} refused`);
  }

  async initializeApp(): Promise<void> {
    this.call('initializeApp');
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.call('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | null> {
    this.call('getToken');
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.call('getInitialMessage');
    return this.launch;
  }

  onNotificationOpenedApp(listener: PushListener): () => void {
    this.call('onNotificationOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onMessage(listener: PushListener): () => void {
    this.call('onMessage');
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.call('subscribeToTopic');
    this.topics.push(topic);
  }

  async requestPermission(permissions: IosPermissionRequest): Promise<void> {
    this.call('requestPermission');
    this.permissionRequests.push(permissions);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.call('setForegroundPresentationOptions');
    this.presentation = options;
  }

  /** The shopper taps a system notification of a message with `data` while the app is in the background. */
  openApp(data: Record<string, unknown>): void {
    for (const listener of [...this.opened]) listener({ data });
  }

  /** A message with `data` arrives while the app is in the foreground. */
  foreground(data: Record<string, unknown>): void {
    for (const listener of [...this.foregroundListeners]) listener({ data });
  }
}
