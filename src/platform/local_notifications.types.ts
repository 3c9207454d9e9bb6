export interface NotificationChannelSpec {
  id: string;
  /** Shown in the phone's settings. */
  name: string;
  description: string;
  /** low: silent, no heads-up; high: sound, vibration and heads-up. */
  importance: 'low' | 'high';
}

export interface LocalNotificationSpec {
  /** Posting again with the same identifier replaces the notification. */
  id: number;
  /** Created the first time a notification uses it. */
  channel: NotificationChannelSpec;
  title: string;
  body: string;
  /** Cannot be swiped away, and a tap leaves it in place. */
  ongoing: boolean;
  /** The number shown on the launcher icon. */
  badge?: number;
}

export interface LocalNotifications {
  /** Sets up the facility, including the showing of notifications while the app is in front. */
  initialize(): Promise<void>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotificationSpec): Promise<void>;
  cancel(id: number): Promise<void>;
}
