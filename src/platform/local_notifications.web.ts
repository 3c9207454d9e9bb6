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

// Set only by the end-to-end web export (inlined when the bundle is built): the demo and
// production builds keep no record, which would grow with every title and body.
const RECORDING = process.env.EXPO_PUBLIC_RECORD_NOTIFICATIONS === '1';

function record(call: RecordedNotificationCall): void {
  if (RECORDING) (window.__mokavalNotifications ??= []).push(call);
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
