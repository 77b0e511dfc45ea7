import type { MyPageSummary } from '../myPageSummary';

/** The keys of the main tabs' pages, in page order when all are present. */
export const HOME_TAB_KEYS = [
  'myPage',
  'newQuest',
  'workQuest',
  'event',
  'team',
  'dailyIngestion',
  'dailyRecord',
  'presenteeism',
  'checkUpResult',
  'radiationExposure',
  'newsQuiz',
  'learning',
] as const;

export type HomeTabKey = (typeof HOME_TAB_KEYS)[number];

/** The bar items that open a sheet of tiles. */
export type MenuName = 'trial' | 'diary' | 'checkup' | 'study';

/** Without company settings the member has no checkup results either. */
export function isCheckupResultsDisabled(summary: MyPageSummary): boolean {
  const setting = summary.companySetting;
  return !setting || setting.disabledFunctions.includes('checkup_results');
}

const PRESENT_WHEN: Record<HomeTabKey, (summary: MyPageSummary) => boolean> = {
  myPage: () => true,
  newQuest: (s) => s.quest,
  workQuest: (s) => s.workquest,
  event: (s) => s.event,
  team: () => true,
  dailyIngestion: () => true,
  dailyRecord: () => true,
  presenteeism: () => true,
  checkUpResult: (s) => !isCheckupResultsDisabled(s),
  radiationExposure: (s) => s.shouldShowRadiationExposure,
  newsQuiz: () => true,
  learning: (s) => s.eLearning,
};

/** The pages the member's summary gives, in page order. */
export function homeTabKeys(summary: MyPageSummary): HomeTabKey[] {
  return HOME_TAB_KEYS.filter((key) => PRESENT_WHEN[key](summary));
}

/**
 * The page an initial tab key opens once the first summary is known, or null for the default
 * page. Only some keys are honoured, and the feature pages only while their feature is on.
 */
export function initialTabFor(key: string, summary: MyPageSummary): HomeTabKey | null {
  if (summary.eLearning && key === 'learning') return 'learning';
  if (key === 'team') return 'team';
  if (summary.quest && key === 'newQuest') return 'newQuest';
  if (summary.workquest && key === 'workQuest') return 'workQuest';
  if (key === 'newsQuiz') return 'newsQuiz';
  return null;
}

/** What the fourth bar item is, by the company settings; null leaves the bar with four items. */
export type CheckupBarItem = 'checkupMenu' | 'checkupResults' | 'radiationExposure' | null;

export function checkupBarItem(summary: MyPageSummary): CheckupBarItem {
  const resultsOn = !isCheckupResultsDisabled(summary);
  const radiationOn = summary.shouldShowRadiationExposure;
  if (resultsOn && radiationOn) return 'checkupMenu';
  if (resultsOn) return 'checkupResults';
  if (radiationOn) return 'radiationExposure';
  return null;
}
