import * as Notifications from 'expo-notifications';

import type { LocalNotifications, NotificationChannelSpec } from './local_notifications.types';

const channels = new Map<string, Promise<unknown>>();

function ensureChannel(channel: NotificationChannelSpec): Promise<unknown> {
  let created = channels.get(channel.id);
  if (!created) {
    const high = channel.importance === 'high';
    created = Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: high ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.LOW,
      // A channel's sound names a sound file bundled with the app, and we bundle none: no
      // name gives the phone's default sound (a name that is not found is logged as an
      // error), null gives silence.
      ...(high ? {} : { sound: null }),
      enableVibrate: high,
      showBadge: true,
    });
    // A failed creation is tried again by the next notification.
    created.catch(() => channels.delete(channel.id));
    channels.set(channel.id, created);
  }
  return created;
}

export const localNotifications: LocalNotifications = {
  async initialize() {
    // Without a handler, notifications posted while the app is in front are not shown.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const quiet = notification.request.content.data?.quiet === true;
        return {
          shouldShowBanner: !quiet,
          shouldShowList: true,
          shouldPlaySound: !quiet,
          shouldSetBadge: true,
        };
      },
    });
  },

  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },

  async show({ id, channel, title, body, ongoing, badge }) {
    await ensureChannel(channel);
    const high = channel.importance === 'high';
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        badge,
        sticky: ongoing,
        autoDismiss: !ongoing,
        sound: high ? 'default' : false,
        priority: high
          ? Notifications.AndroidNotificationPriority.HIGH
          : Notifications.AndroidNotificationPriority.LOW,
        data: { quiet: !high },
      },
      trigger: { channelId: channel.id },
    });
  },

  async cancel(id) {
    await Notifications.dismissNotificationAsync(String(id));
  },
};
