import { t } from '../../texts';
import type { HomeTabKey, MenuName } from './homeTabs';
import { trialTileCounts, type MainTabsState } from './mainTabsState';

export interface MenuTile {
  tileKey: string;
  label: string;
  count: number;
  /** A tile that is off keeps its place in the row, empty. */
  shown: boolean;
  tabKey: HomeTabKey;
}

// The tiles' icons are drawn by the sheet alone (by tile key): the bar reads only which pages a menu holds.
function tile(tileKey: string, tabKey: HomeTabKey, label: string, count = 0, shown = true): MenuTile {
  return { tileKey, tabKey, label, count, shown };
}

export function trialMenuTiles(state: MainTabsState): MenuTile[] {
  const { summary } = state;
  const counts = trialTileCounts(state);
  return [
    tile('tabNewQuest', 'newQuest', t('quest', 'Quest'), counts.newQuest, summary.quest),
    tile('tabWorkQuest', 'workQuest', t('workplaceChat', 'Workplace Chat'), counts.workQuest, summary.workquest),
    tile('tabEvent', 'event', t('event', 'Event'), counts.event, summary.event),
    tile('tabTeam', 'team', t('team', 'Team.'), counts.team),
  ];
}

export function diaryMenuTiles(): MenuTile[] {
  return [
    tile('tabIngestion', 'dailyIngestion', t('daily_ingestion_bottom', 'Meal')),
    tile('tabDailyRecords', 'dailyRecord', t('daily_records_bottom', 'Meas')),
    tile('tabPresenteeism', 'presenteeism', t('presenteeism', 'Presenteeism')),
  ];
}

export function checkupMenuTiles(): MenuTile[] {
  return [
    tile('tabCheckResults', 'checkUpResult', t('checkup', 'Checkup')),
    tile('tabRadiationExposure', 'radiationExposure', t('radiation', 'Radiation')),
  ];
}

export function studyMenuTiles(state: MainTabsState): MenuTile[] {
  return [
    tile('tabQuiz', 'newsQuiz', t('quiz_bottom', 'Quiz'), state.summary.countQuiz),
    tile('tabLearning', 'learning', t('movieBottom', 'Movie'), 0, state.summary.eLearning),
  ];
}

export function menuTiles(menu: MenuName, state: MainTabsState): MenuTile[] {
  switch (menu) {
    case 'trial':
      return trialMenuTiles(state);
    case 'diary':
      return diaryMenuTiles();
    case 'checkup':
      return checkupMenuTiles();
    case 'study':
      return studyMenuTiles(state);
  }
}

export function menuLabel(menu: MenuName): string {
  switch (menu) {
    case 'trial':
      return t('trial', 'Trial');
    case 'diary':
      return t('diary', 'Diary');
    case 'checkup':
      return t('checkup', 'Checkup');
    case 'study':
      return t('study', 'Study');
  }
}

