import type { LocalNotifications, LocalNotificationSpec } from './local_notifications.types';

/** One call of the notification facility, as the browser stand-in records it. */
export type RecordedNotificationCall =
  | { op: 'initialize' }
  | { op: 'requestPermission' }
  | ({ op: 'show' } & Omit<LocalNotificationSpec, 'channel'> & { channel: string })
  | { op: 'cancel'; id: number };

declare global {
  interface Window {
    /** Read by end-to-end tests: a browser has no notification area of the phone's kind. */
    __mokavalNotifications?: RecordedNotificationCall[];
  }
}

function record(call: RecordedNotificationCall): void {
  (window.__mokavalNotifications ??= []).push(call);
}

export const localNotifications: LocalNotifications = {
  async initialize() {
    record({ op: 'initialize' });
  },

  async requestPermission() {
    record({ op: 'requestPermission' });
    return true;
  },

  async show({ channel, ...notification }) {
    record({ op: 'show', ...notification, channel: channel.id });
  },

  async cancel(id) {
    record({ op: 'cancel', id });
  },
};
