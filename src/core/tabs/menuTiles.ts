import Event from '@mui/icons-material/Event';
import Flag from '@mui/icons-material/Flag';
import Forum from '@mui/icons-material/Forum';
import Groups from '@mui/icons-material/Groups';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import Quiz from '@mui/icons-material/Quiz';
import Restaurant from '@mui/icons-material/Restaurant';
import Sensors from '@mui/icons-material/Sensors';
import Work from '@mui/icons-material/Work';
import type { SvgIcon } from '@mui/material';
import { t } from '../../texts';
import type { HomeTabKey, MenuName } from './homeTabs';
import { trialTileCounts, type MainTabsState } from './mainTabsState';

export interface MenuTile {
  tileKey: string;
  label: string;
  Icon: typeof SvgIcon;
  count: number;
  /** A tile that is off keeps its place in the row, empty. */
  shown: boolean;
  tabKey: HomeTabKey;
}

function tile(tileKey: string, tabKey: HomeTabKey, label: string, Icon: typeof SvgIcon, count = 0, shown = true): MenuTile {
  return { tileKey, tabKey, label, Icon, count, shown };
}

export function trialMenuTiles(state: MainTabsState): MenuTile[] {
  const { summary } = state;
  const counts = trialTileCounts(state);
  return [
    tile('tabNewQuest', 'newQuest', t('quest', 'Quest'), Flag, counts.newQuest, summary.quest),
    tile('tabWorkQuest', 'workQuest', t('workplaceChat', 'Workplace Chat'), Forum, counts.workQuest, summary.workquest),
    tile('tabEvent', 'event', t('event', 'Event'), Event, counts.event, summary.event),
    tile('tabTeam', 'team', t('team', 'Team.'), Groups, counts.team),
  ];
}

export function diaryMenuTiles(): MenuTile[] {
  return [
    tile('tabIngestion', 'dailyIngestion', t('daily_ingestion_bottom', 'Meal'), Restaurant),
    tile('tabDailyRecords', 'dailyRecord', t('daily_records_bottom', 'Meas'), MonitorWeight),
    tile('tabPresenteeism', 'presenteeism', t('presenteeism', 'Presenteeism'), Work),
  ];
}

export function checkupMenuTiles(): MenuTile[] {
  return [
    tile('tabCheckResults', 'checkUpResult', t('checkup', 'Checkup'), MonitorHeart),
    tile('tabRadiationExposure', 'radiationExposure', t('radiation', 'Radiation'), Sensors),
  ];
}

export function studyMenuTiles(state: MainTabsState): MenuTile[] {
  return [
    tile('tabQuiz', 'newsQuiz', t('quiz_bottom', 'Quiz'), Quiz, state.summary.countQuiz),
    tile('tabLearning', 'learning', t('movieBottom', 'Movie'), OndemandVideo, 0, state.summary.eLearning),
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

