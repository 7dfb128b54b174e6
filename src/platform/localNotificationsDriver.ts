/*
 * Fills the notification interface with methods that do nothing; channel queries answer false and
 * the launch notification is null, so callers need no browser check.
 */
import type { LocalNotifications } from './LocalNotifications';

/** The browser shows no local notifications. */
export function defaultLocalNotifications(): LocalNotifications {
  return {
    supportsChannels: false,
    async initialize() {},
    onBackgroundTap() {},
    async getInitialNotification() {
      return null;
    },
    async channelExists() {
      return false;
    },
    async createChannel() {},
    async show() {},
  };
}
