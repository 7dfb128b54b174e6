// Local notifications through notifee. The module is required on first use only,
// so that merely loading this file (Jest) touches no native code.
import type { Event } from '@notifee/react-native';

import { currentPlatform } from './DevicePlatform';
import type { LocalNotifications, NotificationTapCallback } from './LocalNotifications';

type NotifeeModule = typeof import('@notifee/react-native');

function notifeeModule(): NotifeeModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@notifee/react-native') as NotifeeModule;
}

/** "@mipmap/ic_launcher" names the resource "ic_launcher", which notifee looks up itself. */
function resourceName(icon: string): string {
  return icon.slice(icon.lastIndexOf('/') + 1);
}

/**
 * Shared by the foreground and background listeners. The press type is a parameter because its
 * enum lives in the native module, which this function must not load.
 */
function tapHandler(onTap: NotificationTapCallback, pressType: number) {
  return (event: Event) => {
    // Notifee reports deliveries, dismissals and other events to the same listener; only a press
    // may count as a tap.
    if (event.type !== pressType) return;
    const payload = event.detail.notification?.data?.payload;
    // A tap without a text payload is still reported, as null.
    onTap(typeof payload === 'string' ? payload : null);
  };
}

export function defaultLocalNotifications(): LocalNotifications {
  const android = currentPlatform() === 'android';
  return {
    supportsChannels: android,
    async initialize(settings, onTap) {
      const { default: notifee, EventType } = notifeeModule();
      // Registered before the permission request is awaited, so presses are handled while the iOS
      // prompt is still open.
      notifee.onForegroundEvent(tapHandler(onTap, EventType.PRESS));
      if (currentPlatform() === 'ios') {
        await notifee.requestPermission({
          alert: settings.iosRequestAlertPermission,
          sound: settings.iosRequestSoundPermission,
          badge: settings.iosRequestBadgePermission,
        });
      }
    },
    onBackgroundTap(onTap) {
      const { default: notifee, EventType } = notifeeModule();
      const onEvent = tapHandler(onTap, EventType.PRESS);
      // Notifee requires a background handler that returns a promise, so the synchronous handler
      // is wrapped in an async function.
      notifee.onBackgroundEvent(async (event) => onEvent(event));
    },
    async getInitialNotification() {
      const initial = await notifeeModule().default.getInitialNotification();
      const payload = initial?.notification.data?.payload;
      return typeof payload === 'string' ? payload : null;
    },
    async channelExists(id) {
      return notifeeModule().default.isChannelCreated(id);
    },
    // Android keeps a channel's sound and vibration from its first creation, so changed values
    // need a new channel id.
    async createChannel(channel) {
      await notifeeModule().default.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        badge: channel.showBadge,
        sound: channel.playSound ? 'default' : undefined,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      });
    },
    async show(n) {
      const { default: notifee, AndroidStyle } = notifeeModule();
      // Notifee ids are strings, so 7 becomes "7", and showing an id again replaces that
      // notification. The payload travels under data.payload, the key that tapHandler and
      // getInitialNotification read back, so the three must change together.
      await notifee.displayNotification({
        id: String(n.id),
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        android: {
          channelId: n.channelId,
          smallIcon: resourceName(n.smallIcon),
          importance: n.importance,
          autoCancel: n.autoCancel,
          showTimestamp: n.showWhen,
          timestamp: Date.now(),
          pressAction: { id: 'default' },
          style:
            n.bigPicture === null
              ? undefined
              : {
                  type: AndroidStyle.BIGPICTURE,
                  picture: n.bigPicture.picturePath,
                  title: n.bigPicture.contentTitle,
                  summary: n.bigPicture.summaryText,
                },
        },
      });
    },
  };
}
