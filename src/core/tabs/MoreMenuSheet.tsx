import DragHandle from '@mui/icons-material/DragHandle';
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
import { Box, ButtonBase, SwipeableDrawer, type SvgIcon } from '@mui/material';
import { t } from '../../texts';
import { CountBadge, TAB_GREY } from './CountBadge';
import type { HomeTabKey, MenuName } from './homeTabs';
import { trialTileCounts, type MainTabsState } from './mainTabsState';
import { clampLines } from '../lineClamp';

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

/** One tile of a menu sheet: its action runs first, then the sheet closes. */
export function MoreMenuTile({ tile: { tileKey, label, Icon, count }, onTap }: { tile: MenuTile; onTap: () => void }) {
  return (
    <ButtonBase data-testid={tileKey} onClick={onTap} sx={{ flex: 1, minWidth: 0, flexDirection: 'column', py: 1, color: TAB_GREY }}>
      <CountBadge count={count}>
        <Icon sx={{ fontSize: 30, color: TAB_GREY }} />
      </CountBadge>
      <Box
        component="span"
        sx={{
          mt: '10px',
          fontSize: 12,
          lineHeight: 1.3,
          textAlign: 'center',
          ...clampLines(4),
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

interface MoreMenuSheetProps {
  /** The menu shown, or null while no sheet is open. */
  menu: MenuName | null;
  label: string;
  tiles: readonly MenuTile[];
  onSelect: (tabKey: HomeTabKey) => void;
  onClose: () => void;
  /** Where the sheet and its backdrop are placed: the region they cover (the whole window by default). */
  container?: () => HTMLElement | null;
}

/** A sheet from the bottom with one row of tiles, each taking an equal share of the width. */
export function MoreMenuSheet({ menu, label, tiles, onSelect, onClose, container }: MoreMenuSheetProps) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={menu !== null}
      container={container}
      // Focus may leave for what lies outside the covered region (the bar under the pages).
      disableEnforceFocus={container !== undefined}
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { borderTopLeftRadius: 15, borderTopRightRadius: 15, px: 2 },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
        <DragHandle sx={{ color: TAB_GREY }} />
      </Box>
      <Box sx={{ display: 'flex' }}>
        {tiles.map((entry) =>
          entry.shown ? (
            <MoreMenuTile
              key={entry.tileKey}
              tile={entry}
              onTap={() => {
                onSelect(entry.tabKey);
                onClose();
              }}
            />
          ) : (
            <Box key={entry.tileKey} data-testid="emptyTile" aria-hidden sx={{ flex: 1 }} />
          ),
        )}
      </Box>
      <Box sx={{ height: 16 }} />
    </SwipeableDrawer>
  );
}

/** The sheet of the menu a bar item opened, with the tiles the member's state gives it. */
export function MenuSheetOfState({
  openMenu,
  sheetMenu,
  state,
  onSelect,
  onClose,
  container,
}: {
  openMenu: MenuName | null;
  /** The menu whose tiles the sheet shows: kept while the sheet slides away. */
  sheetMenu: MenuName;
  state: MainTabsState;
  onSelect: (key: HomeTabKey) => void;
  onClose: () => void;
  container?: () => HTMLElement | null;
}) {
  return (
    <MoreMenuSheet
      menu={openMenu}
      label={menuLabel(sheetMenu)}
      tiles={menuTiles(sheetMenu, state)}
      onSelect={onSelect}
      onClose={onClose}
      container={container}
    />
  );
}
