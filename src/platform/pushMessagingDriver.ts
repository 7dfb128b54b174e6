import type { PushMessaging } from './PushMessaging';

/** The browser has no push messaging: no token, no launch message, no messages. */
export function defaultPushMessaging(): PushMessaging {
  return {
    systemPresentsForeground: false,
    async initializeApp() {},
    setBackgroundMessageHandler() {},
    async getToken() {
      return '';
    },
    async getInitialMessage() {
      return null;
    },
    onNotificationOpenedApp: () => () => undefined,
    onMessage: () => () => undefined,
    async subscribeToTopic() {},
    async requestPermission() {},
    async setForegroundPresentationOptions() {},
  };
}
