// Firebase Cloud Messaging. The native modules are required on first use only,
// so that merely loading this file (Jest) touches no native code.
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import { currentPlatform } from './DevicePlatform';
import type { PushMessage, PushMessaging } from './PushMessaging';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type AppModule = typeof import('@react-native-firebase/app');

function messagingModule(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as MessagingModule;
}

function messaging(): Messaging {
  return messagingModule().getMessaging();
}

function toMessage(message: RemoteMessage): PushMessage {
  return { data: message.data };
}

export function defaultPushMessaging(): PushMessaging {
  const m = () => messagingModule();
  return {
    systemPresentsForeground: currentPlatform() === 'ios',
    async initializeApp() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app = require('@react-native-firebase/app') as AppModule;
      // The default app comes from the native configuration files; this throws when it is missing.
      app.getApp();
    },
    setBackgroundMessageHandler(handler) {
      m().setBackgroundMessageHandler(messaging(), (message) => handler(toMessage(message)));
    },
    async getToken() {
      const token = await m().getToken(messaging());
      return token === '' ? null : token;
    },
    async getInitialMessage() {
      const message = await m().getInitialNotification(messaging());
      return message === null ? null : toMessage(message);
    },
    onNotificationOpenedApp(listener) {
      return m().onNotificationOpenedApp(messaging(), (message) => listener(toMessage(message)));
    },
    onMessage(listener) {
      return m().onMessage(messaging(), (message) => listener(toMessage(message)));
    },
    async subscribeToTopic(topic) {
      await m().subscribeToTopic(messaging(), topic);
    },
    async requestPermission(permissions) {
      await m().requestPermission(messaging(), permissions);
    },
    async setForegroundPresentationOptions() {
      // The native module takes its iOS foreground presentation from
      // "messaging_ios_foreground_presentation_options" in firebase.json at build time.
    },
  };
}
