import { LocalNotifications } from '@capacitor/local-notifications';
import { appLogger } from '../core/logger';
import { isNativePlatform, webPlatformRecord } from './runtime';

export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
  /** The first time it fires, when that is not simply the next hour:minute (the reminder starts tomorrow). */
  firstAt?: Date;
  /** The Android notification channel it is shown on; importance as Android numbers it (5 the highest), 4 when not given. */
  channel?: { id: string; name: string; description?: string; importance?: 1 | 2 | 3 | 4 | 5 };
}

/** Local notifications: daily reminders at a local time. */
export interface Notifications {
  initialize(icon: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

export const capacitorNotifications: Notifications = {
  // The small icon is fixed in the native configuration; nothing to set at run time.
  initialize: () => Promise.resolve(),
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
  async scheduleDaily({ id, title, body, hour, minute, firstAt, channel }) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    if (channel) {
      await LocalNotifications.createChannel({ id: channel.id, name: channel.name, description: channel.description, importance: channel.importance ?? 4 });
    }
    const schedule = firstAt
      ? { at: firstAt, every: 'day' as const, repeats: true, allowWhileIdle: true }
      : { on: { hour, minute }, repeats: true, allowWhileIdle: true };
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, smallIcon: 'app_icon', channelId: channel?.id, schedule }],
    });
  },
  cancel: (id) => LocalNotifications.cancel({ notifications: [{ id }] }),
  async cancelAll() {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  },
};

/** In a browser reminders are kept in memory; nothing is shown. */
export function createWebNotifications(record = webPlatformRecord.notifications) {
  const pending = new Map<number, DailyNotification>();
  const notifications: Notifications & { pending: Map<number, DailyNotification> } = {
    pending,
    initialize(icon) {
      record.initialized = { icon };
      return Promise.resolve();
    },
    requestPermission() {
      record.permissionAsked = true;
      return Promise.resolve(true);
    },
    scheduleDaily(notification) {
      pending.set(notification.id, notification);
      const { title, hour, minute, firstAt, channel } = notification;
      (record.pending ??= {})[notification.id] = { title, hour, minute, firstAt: firstAt?.getTime(), channelId: channel?.id };
      return Promise.resolve();
    },
    cancel(id) {
      pending.delete(id);
      if (record.pending) delete record.pending[id];
      return Promise.resolve();
    },
    cancelAll() {
      for (const id of pending.keys()) if (record.pending) delete record.pending[id];
      pending.clear();
      return Promise.resolve();
    },
  };
  return notifications;
}

export function defaultNotifications(): Notifications {
  if (isNativePlatform()) return capacitorNotifications;
  appLogger.trace('Local notifications are kept in memory in a browser');
  return createWebNotifications();
}
