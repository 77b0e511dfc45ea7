import { LocalNotifications } from '@capacitor/local-notifications';
import { appLogger } from './logger';
import { capacitorPreferenceBackend, type PreferenceBackend } from './preferences';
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

/** The part of the local-notifications plug-in the reminders use; tests hand in a fake. */
export type LocalNotificationsCalls = Pick<
  typeof LocalNotifications,
  'requestPermissions' | 'cancel' | 'createChannel' | 'schedule' | 'getPending' | 'addListener'
>;

/** A reminder whose daily series starts after its first, single firing. */
interface DeferredSeries {
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
  channelId?: string;
  /** The first firing, in milliseconds since the epoch. */
  firstAt: number;
}

// Kept in the preferences plug-in's store as plain JSON, which the member's preference cache passes over.
const DEFERRED_SERIES_KEY = 'daily_reminder_deferred_series';

/** The next moment the clock shows hour:minute:00, as the plug-in's "on" schedule counts it. */
function nextClockTime(now: Date, hour: number, minute: number): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  return today > now ? today : new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0);
}

/**
 * Daily reminders by the local-notifications plug-in. A daily series is its "on" schedule (hour,
 * minute): Android fires it at that clock time and sets the next day's alarm itself. The plug-in
 * has no daily series that starts later than the next such time (its "at" with "repeats" repeats
 * at the gap between now and "at"), so a reminder that must skip today fires once at its first time
 * and its series is set once that time has come: when the plug-in reports the firing, when the
 * member opens it, or at the next start of the app.
 */
export function createCapacitorNotifications(
  plugin: LocalNotificationsCalls = LocalNotifications,
  store: Pick<PreferenceBackend, 'get' | 'set'> = capacitorPreferenceBackend,
  now: () => Date = () => new Date(),
): Notifications {
  // One change at a time to the list of deferred series.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };

  async function readDeferred(): Promise<DeferredSeries[]> {
    try {
      const parsed: unknown = JSON.parse((await store.get(DEFERRED_SERIES_KEY)) ?? '[]');
      return Array.isArray(parsed) ? (parsed as DeferredSeries[]) : [];
    } catch {
      return [];
    }
  }
  const writeDeferred = (list: DeferredSeries[]) => store.set(DEFERRED_SERIES_KEY, JSON.stringify(list));

  const scheduleSeries = ({ id, title, body, hour, minute, channelId }: Omit<DeferredSeries, 'firstAt'>) =>
    plugin.schedule({
      notifications: [{ id, title, body, smallIcon: 'app_icon', channelId, schedule: { on: { hour, minute, second: 0 }, repeats: true, allowWhileIdle: true } }],
    });

  /** Sets the series of every deferred reminder whose first firing is the next one of its clock time, or past. */
  const armDueSeries = () =>
    serial(async () => {
      const deferred = await readDeferred();
      if (deferred.length === 0) return;
      const current = now();
      const due = deferred.filter((series) => nextClockTime(current, series.hour, series.minute).getTime() >= series.firstAt);
      if (due.length === 0) return;
      for (const series of due) await scheduleSeries(series);
      await writeDeferred(deferred.filter((series) => !due.includes(series)));
    });

  const forget = (ids: number[] | 'all') =>
    serial(async () => {
      const deferred = await readDeferred();
      const kept = ids === 'all' ? [] : deferred.filter((series) => !ids.includes(series.id));
      if (kept.length !== deferred.length) await writeDeferred(kept);
    });

  return {
    async initialize() {
      const arm = () => {
        armDueSeries().catch((error: unknown) => appLogger.error(error));
      };
      await plugin.addListener('localNotificationReceived', arm);
      await plugin.addListener('localNotificationActionPerformed', arm);
      await armDueSeries();
    },
    async requestPermission() {
      return (await plugin.requestPermissions()).display === 'granted';
    },
    async scheduleDaily({ id, title, body, hour, minute, firstAt, channel }) {
      await plugin.cancel({ notifications: [{ id }] });
      await forget([id]);
      if (channel) {
        await plugin.createChannel({ id: channel.id, name: channel.name, description: channel.description, importance: channel.importance ?? 4 });
      }
      const series = { id, title, body, hour, minute, channelId: channel?.id };
      if (firstAt === undefined || firstAt.getTime() <= nextClockTime(now(), hour, minute).getTime()) {
        await scheduleSeries(series);
        return;
      }
      await serial(async () => {
        await writeDeferred([...(await readDeferred()), { ...series, firstAt: firstAt.getTime() }]);
      });
      await plugin.schedule({
        notifications: [{ id, title, body, smallIcon: 'app_icon', channelId: channel?.id, schedule: { at: firstAt, allowWhileIdle: true } }],
      });
    },
    async cancel(id) {
      await plugin.cancel({ notifications: [{ id }] });
      await forget([id]);
    },
    async cancelAll() {
      const { notifications } = await plugin.getPending();
      if (notifications.length > 0) await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      await forget('all');
    },
  };
}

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

// One per page: its changes to the deferred series go one at a time.
let phoneNotifications: Notifications | undefined;

export function defaultNotifications(): Notifications {
  if (isNativePlatform()) return (phoneNotifications ??= createCapacitorNotifications());
  appLogger.trace('Local notifications are kept in memory in a browser');
  return createWebNotifications();
}
