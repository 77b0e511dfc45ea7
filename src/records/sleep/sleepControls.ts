import { appLogger } from '../../platform/logger';
import { NOTIFICATION_IDS } from '../../core/notificationIds';
import type { Notifications } from '../../platform/notifications';
import type { AppPermission, PermissionAnswer, Permissions } from '../../platform/permissions';
import { bedtimeReminderAt, wakeUpInstant, type SleepClockTime } from './dial';

/** The recorder as this screen asks it: every answer may be absent. */
export interface SleepRecorderCalls {
  isRunning(): Promise<boolean | null>;
  start(wakeUpMs: number): Promise<boolean | null>;
  stop(): Promise<string | null>;
  listSleepRecordFiles(): Promise<string[] | null>;
}

export interface SleepControlDeps {
  permissions: Permissions;
  recorder: SleepRecorderCalls;
  /** The Android SDK level; undefined off Android. */
  sdkLevel: () => Promise<number | undefined>;
  now: () => Date;
  /** Shows the alert that leads to the app's settings. */
  showPermissionAlert: (message: string) => Promise<void>;
  texts: { microphone: string; notification: string };
}

/** Asks for a permission the way the recorder needs it: status, a request when denied, the alert when it is refused for good. */
async function ensurePermission(deps: SleepControlDeps, permission: AppPermission, message: string): Promise<PermissionAnswer> {
  let answer = await deps.permissions.status(permission);
  if (answer === 'denied') {
    answer = await deps.permissions.request(permission);
    if (answer === 'permanentlyDenied') await deps.showPermissionAlert(message);
  }
  return answer;
}

export type ToggleOutcome = { started: number } | 'stopped' | 'notPermitted';

/** Starts the recorder with the wake-up instant, or stops it when it runs. */
export async function toggleSleepRecorder(deps: SleepControlDeps, timeToWakeUp: SleepClockTime): Promise<ToggleOutcome> {
  const microphone = await ensurePermission(deps, 'microphone', deps.texts.microphone);
  const sdk = await deps.sdkLevel();
  const asksNotifications = sdk !== undefined && sdk >= 33;
  const notifications = asksNotifications ? await ensurePermission(deps, 'notifications', deps.texts.notification) : 'granted';
  if (microphone !== 'granted' || notifications !== 'granted') return 'notPermitted';
  if ((await deps.recorder.isRunning()) === true) {
    await deps.recorder.stop();
    return 'stopped';
  }
  const started = wakeUpInstant(deps.now(), timeToWakeUp).getTime();
  await deps.recorder.start(started);
  return { started };
}

export interface BedtimeReminderTexts {
  title: string;
  body: string;
}

/** The daily bedtime reminder, first at the next bedtime; other reminders keep their own ids. */
export async function scheduleSleepReminders(notifications: Notifications, now: Date, bedtime: SleepClockTime, texts: BedtimeReminderTexts): Promise<void> {
  const at = bedtimeReminderAt(now, bedtime);
  try {
    await notifications.cancel(NOTIFICATION_IDS.bedtime);
    await notifications.scheduleDaily({
      id: NOTIFICATION_IDS.bedtime,
      title: texts.title,
      body: texts.body,
      hour: at.getHours(),
      minute: at.getMinutes(),
      firstAt: at,
      channel: { id: 'inBed_notification', name: 'inBed_notification_channel' },
    });
  } catch (error) {
    appLogger.error(error);
  }
}
