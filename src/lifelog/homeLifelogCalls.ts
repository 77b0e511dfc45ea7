import { showAlertWithAction } from '../core/dialogs/alertWithAction';
import { appLogger, describe } from '../platform/logger';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import type { LifelogChannelPlugin } from '../platform/lifelogChannel';
import type { Notifications } from '../platform/notifications';
import type { PreferenceStore } from '../platform/preferences';
import { t } from '../texts';
import { quizReminderTimeKey } from './reminderKeys';
import { saveLifelogSyncState, type LifelogSourceManager } from './sourceManager';

// What the home's start reaches only after its first frame: it loads then, not with the first screen.

/** Sets the daily-quiz reminder anew at the member's stored time; only the quiz reminder is cancelled. Never fails. */
export async function rescheduleDailyQuizReminder(prefs: PreferenceStore, notifications: Notifications, language: string, now?: () => Date): Promise<void> {
  try {
    const time = prefs.getInt(await quizReminderTimeKey(prefs));
    await notifications.cancel(NOTIFICATION_IDS.quiz);
    if (time === undefined) return;
    const { scheduleQuizReminderFromTime } = await import('../learning/quizReminder');
    await scheduleQuizReminderFromTime(new Date(time), prefs, { notifications, language, ...(now ? { now } : {}) });
  } catch (error) {
    appLogger.error(error);
  }
}

export interface ChannelCallContext {
  manager: LifelogSourceManager;
  reloadHomeData(refresh: boolean): Promise<void>;
  /** Lets the home show "Updating ..." while a run the phone asked for goes. */
  followSync?(sync: LifelogSourceManager): void;
  channel?: Pick<LifelogChannelPlugin, 'requestDataSaver' | 'getHealthcareData'>;
}

/** What the phone asks of the app on the lifelog channel. The phone gets no answer; a failure reaches the caller. */
export async function handleLifelogChannelCall(method: string, argument: unknown, context: ChannelCallContext): Promise<void> {
  appLogger.trace(`call.method: ${method}`);
  const { manager } = context;
  switch (method) {
    case 'updateLifeLog':
      appLogger.trace('updateLifeLog');
      {
        const run = manager.syncLifelogs();
        context.followSync?.(manager);
        await run;
      }
      return;
    case 'requestSyncForAccounts':
      if (argument === 'success') appLogger.trace('requestSyncForAccounts: success');
      return;
    case 'checkDataSaver':
      if (typeof argument !== 'boolean') {
        appLogger.error(`checkDataSaver: ${describe(argument)} is no truth value`);
        return;
      }
      if (argument) {
        const { requestDataSaver } = await import('./healthcare');
        void showAlertWithAction({
          title: t('warning', 'Warning'),
          message: t('dataSaverPermission', 'Tovana needs to access your data saver for update you health care to be most accurate.'),
          closeLabel: t('close', 'Close'),
          actionLabel: t('setting', 'Setting'),
          action: () => requestDataSaver(context.channel),
        });
      }
      return;
    case 'uploadJSONData': {
      const { parseHealthcarePayload } = await import('./healthcare');
      const days = parseHealthcarePayload(typeof argument === 'string' ? argument : JSON.stringify(argument));
      await manager.uploadLifelogs({ ...days, sourceKey: 'apple_healthcare' });
      await saveLifelogSyncState(manager);
      await context.reloadHomeData(true);
      return;
    }
    default:
      return;
  }
}

