import { firstDailyReminderAt } from '../core/dailyReminder';
import { featureHooks } from '../core/featureHooks';
import { appLogger } from '../platform/logger';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import { mainWorker } from '../core/worker';
import { platformServices } from '../platform';
import type { Notifications } from '../platform/notifications';
import type { PreferenceStore } from '../platform/preferences';

export const WORKPLACE_REMINDER_PREFIX = 'workplaceLocalNotificationTime';

const CHANNEL = {
  id: 'daily_workplace_notification',
  name: 'daily_workplace_notification_channel',
  description: 'daily_workplace_notification_description',
  importance: 5,
} as const;

export interface WorkplaceReminderDeps {
  prefs: PreferenceStore;
  notifications: Notifications;
  /** The device's locale name ("en_US", "ja_JP"). */
  locale: () => string;
  now: () => Date;
}

function defaultDeps(): WorkplaceReminderDeps {
  return { prefs: mainWorker.prefs, notifications: platformServices().notifications, locale: mainWorker.textLocale, now: () => new Date() };
}

/** "Workplace Quest has some news!" in English, the Japanese title on every other device. */
export function workplaceReminderTitle(locale: string): string {
  return (locale || 'en_US').slice(0, 2) === 'en' ? 'Workplace Quest has some news!' : '職場クエストからお知らせです！';
}

/** Today's date at "HH:mm" (seconds optional) as local time; a time written otherwise is none. */
export function parseReminderTime(today: Date, text: string): Date | undefined {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return undefined;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? '0')];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, second, 0);
}

/** Sets the daily workplace-quest reminder anew at the time's hour and minute; only its own id is touched. Never fails. */
export async function scheduleDailyWorkplaceReminder(time: Date, deps: WorkplaceReminderDeps): Promise<void> {
  try {
    const title = workplaceReminderTitle(deps.locale());
    const prefs = await deps.prefs.open();
    const countQuest = prefs.getInt('countQuest');
    await deps.notifications.cancel(NOTIFICATION_IDS.workplaceQuest);
    const firstAt = firstDailyReminderAt(time, deps.now(), countQuest);
    await deps.notifications.scheduleDaily({
      id: NOTIFICATION_IDS.workplaceQuest,
      title,
      body: '',
      hour: time.getHours(),
      minute: time.getMinutes(),
      firstAt,
      channel: CHANNEL,
    });
    appLogger.trace(`workplace quest reminder from ${firstAt.toString()}, then daily`);
  } catch (error) {
    appLogger.error(error);
  }
}

/** Keeps the time under the member's key and schedules the reminder. Never fails. */
export async function storeAndScheduleWorkplaceReminder(key: string, milliseconds: number, deps: WorkplaceReminderDeps): Promise<void> {
  try {
    const prefs = await deps.prefs.open();
    const time = new Date(milliseconds);
    prefs.setInt(key, milliseconds).catch((error: unknown) => appLogger.error(error));
    await scheduleDailyWorkplaceReminder(time, deps);
  } catch (error) {
    appLogger.error(error);
  }
}

/**
 * The company's workplace-quest reminder time from a my-page reply ("HH:mm"): stored for the member
 * and scheduled daily. A time written otherwise is logged and nothing is stored or scheduled.
 */
export async function applyWorkplaceNotificationTime(time: string, overrides: Partial<WorkplaceReminderDeps> = {}): Promise<void> {
  const deps = { ...defaultDeps(), ...overrides };
  const key = await featureHooks().reminderTimeKey(WORKPLACE_REMINDER_PREFIX, deps.prefs);
  const today = parseReminderTime(deps.now(), time);
  if (!today) {
    appLogger.error(`workplace_notification_time "${time}" is no time of day; no reminder is set`);
    return;
  }
  await storeAndScheduleWorkplaceReminder(key, Math.floor(today.getTime()), deps);
}
