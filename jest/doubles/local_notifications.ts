/*
 * Records notification calls in memory instead of reaching the device. Showing one writes it both
 * to the history and to the map of what is visible, while cancelling touches the map alone. The
 * history therefore still proves that a cancelled notification was once posted.
 */
import type {
  LocalNotifications,
  LocalNotificationSpec,
} from '@/platform/local_notifications.types';

/** Notification facility stand-in: keeps what is on show, by identifier. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly presented = new Map<number, LocalNotificationSpec>();
  /** Every notification posted, in order. */
  readonly posted: LocalNotificationSpec[] = [];
  initializations = 0;
  permissionRequests = 0;

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }

  async show(notification: LocalNotificationSpec): Promise<void> {
    this.posted.push(notification);
    // Showing id 7 twice leaves one entry here, the later one, but two in posted.
    this.presented.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.presented.delete(id);
  }

  reset(): void {
    this.presented.clear();
    this.posted.length = 0;
    this.initializations = 0;
    this.permissionRequests = 0;
  }
}
