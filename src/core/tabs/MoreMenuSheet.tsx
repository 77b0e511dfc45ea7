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
import { CountBadge, TAB_GREY } from './CountBadge';
import type { HomeTabKey, MenuName } from './homeTabs';
import type { MainTabsState } from './mainTabsState';
import { clampLines } from '../lineClamp';
import { menuLabel, menuTiles, type MenuTile } from './menuTiles';

const TILE_ICONS: Record<string, typeof SvgIcon> = {
  tabNewQuest: Flag,
  tabWorkQuest: Forum,
  tabEvent: Event,
  tabTeam: Groups,
  tabIngestion: Restaurant,
  tabDailyRecords: MonitorWeight,
  tabPresenteeism: Work,
  tabCheckResults: MonitorHeart,
  tabRadiationExposure: Sensors,
  tabQuiz: Quiz,
  tabLearning: OndemandVideo,
};

/** One tile of a menu sheet: its action runs first, then the sheet closes. */
export function MoreMenuTile({ tile: { tileKey, label, count }, onTap }: { tile: MenuTile; onTap: () => void }) {
  const Icon = TILE_ICONS[tileKey];
  return (
    <ButtonBase data-testid={tileKey} onClick={onTap} sx={{ flex: 1, minWidth: 0, flexDirection: 'column', py: 1, color: TAB_GREY }}>
      <CountBadge count={count}>
        {Icon ? <Icon sx={{ fontSize: 30, color: TAB_GREY }} /> : null}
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
