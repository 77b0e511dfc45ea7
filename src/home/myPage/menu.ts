import { MY_PAGE_SLEEP_TRACK_MEMBER_IDS, RECEPTION_BARCODE_MEMBER_IDS } from '../../core/config';
import type { MyPageSummary } from '../../core/myPageSummary';
import type { HomeLifelogSettings } from '../../lifelog/storedState';
import { t } from '../../texts';

/** One entry of the my page's menu: where it goes and what it says. */
export interface MyPageMenuEntry {
  route: string;
  label: string;
}

function isDisabled(summary: MyPageSummary | null, feature: string): boolean {
  return summary?.companySetting?.disabledFunctions.includes(feature) === true;
}

/** The menu as the summary, the member id and the lifelog switches allow it, in its fixed order. */
export function buildMyPageMenuEntries(summary: MyPageSummary | null, settings: Pick<HomeLifelogSettings, 'hiaid' | 'switches'>): MyPageMenuEntry[] {
  const entries: MyPageMenuEntry[] = [];
  const add = (label: string, route: string, when = true) => {
    if (when) entries.push({ route, label });
  };
  const howToUse = t('howToUse', 'How to use');
  const sleepTracker = MY_PAGE_SLEEP_TRACK_MEMBER_IDS.includes(settings.hiaid);
  add(howToUse, howToUse);
  add(t('lifeLogHistory', 'Steps/Distance History'), '/lifeLogHistory');
  add(t('lifeLogSleepingHistory', 'Sleeping History'), '/lifeLogSleep');
  add(t('lifeLogCaloriesHistory', 'Calories History'), '/lifeLogCalories');
  add(t('reward', 'Reward'), '/reward_list', !isDisabled(summary, 'rewards'));
  add(t('lifeLogRanking', 'Lifelog Ranking'), '/lifeLogRanking', !isDisabled(summary, 'lifelog_ranking'));
  add(t('privacyPolicy', 'Privacy Policy'), 'privacyPolicy');
  add(t('stressCheck', 'Stress Check'), '/stressCheck', summary?.companySetting?.stressCheckFormId !== undefined);
  add(t('fatigueCheck', 'Fatigue Check'), '/fatigueCheck', summary?.fatigueCheckPath !== undefined);
  add(t('healthConsultation', 'Health Consultation'), '/healthConsultation', summary?.showHealthConsultation === true);
  add(t('event', 'Event'), 'EventScreen');
  add(t('edit_email_password', 'Edit email & password'), '/editEmailPassword');
  add(t('survey', 'Survey'), '/survey', summary?.formIds !== undefined && Object.keys(summary.formIds).length > 0);
  add(t('setting', 'Setting'), '/setting');
  add(t('syncOldLifelog', 'Sync old lifelogs'), '/syncOldLifelog', settings.switches.garminSwitchValue);
  add(t('sleepTrack', 'Sleep Track'), '/sleepTrack', settings.switches.googleSwitchLocalValue && sleepTracker);
  add(t('sleepTrack', 'Sleep Track'), '/sleepTrack', settings.switches.healthConnectSwitchValue && sleepTracker);
  add(t('receptionBarcode', 'Reception Barcode'), '/receptionBarcode', RECEPTION_BARCODE_MEMBER_IDS.includes(settings.hiaid));
  return entries;
}
