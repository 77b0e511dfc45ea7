import { LocalNotifications } from '@capacitor/local-notifications';
import { appLogger } from '../core/logger';
import { isNativePlatform, webPlatformRecord } from './runtime';

export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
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
  async scheduleDaily({ id, title, body, hour, minute }) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, smallIcon: 'app_icon', schedule: { on: { hour, minute }, repeats: true, allowWhileIdle: true } }],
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
      return Promise.resolve();
    },
    cancel(id) {
      pending.delete(id);
      return Promise.resolve();
    },
    cancelAll() {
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
