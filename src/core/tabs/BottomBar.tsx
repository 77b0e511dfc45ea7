import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Home from '@mui/icons-material/Home';
import MedicalInformation from '@mui/icons-material/MedicalInformation';
import MenuBook from '@mui/icons-material/MenuBook';
import School from '@mui/icons-material/School';
import { Box, ButtonBase, type SvgIcon } from '@mui/material';
import { t } from '../../texts';
import { ACCENT } from '../theme';
import { CountBadge, TAB_GREY } from './CountBadge';
import type { TourKeys } from './pageTable';
import { checkupBarItem, type HomeTabKey, type MenuName } from './homeTabs';
import { hasIdentity, trialBadgeCount, type MainTabsState } from './mainTabsState';
import { menuTiles } from './menuTiles';
import * as palette from '../palette';

interface BarItem {
  itemKey: string;
  label: string;
  Icon: typeof SvgIcon;
  count: number;
  /** A page item selects its page; the others open a menu. */
  target: { page: HomeTabKey } | { menu: MenuName };
}

export function buildBottomBarItems(state: MainTabsState): BarItem[] {
  const items: BarItem[] = [
    { itemKey: 'tabMyPage', label: t('myPage_bottom', 'Home'), Icon: Home, count: 0, target: { page: 'myPage' } },
    { itemKey: 'tabTrial', label: t('trial', 'Trial'), Icon: EmojiEvents, count: trialBadgeCount(state), target: { menu: 'trial' } },
    { itemKey: 'tabDiary', label: t('diary', 'Diary'), Icon: MenuBook, count: 0, target: { menu: 'diary' } },
  ];
  switch (checkupBarItem(state.summary)) {
    case 'checkupMenu':
      items.push({ itemKey: 'tabResult', label: t('checkup', 'Checkup'), Icon: MedicalInformation, count: 0, target: { menu: 'checkup' } });
      break;
    case 'checkupResults':
      items.push({
        itemKey: 'tabCheckResults',
        label: t('checkup_result_bottom', 'Checkup'),
        Icon: MedicalInformation,
        count: 0,
        target: { page: 'checkUpResult' },
      });
      break;
    case 'radiationExposure':
      items.push({
        itemKey: 'tabRadiationExposure',
        label: t('radiation', 'Radiation'),
        Icon: MedicalInformation,
        count: 0,
        target: { page: 'radiationExposure' },
      });
      break;
    case null:
      break;
  }
  items.push({ itemKey: 'tabStudy', label: t('study', 'Study'), Icon: School, count: state.summary.countQuiz, target: { menu: 'study' } });
  return items;
}

interface BottomBarProps {
  state: MainTabsState;
  onSelectPage: (key: HomeTabKey) => void;
  onOpenMenu: (menu: MenuName) => void;
  /** The my page's tour points at the items behind which its Quiz, Meas, Meal and Checkup pages are. */
  tourKeys?: TourKeys;
}

/** The tour keys an item carries: Study holds the quiz, Diary the measurements and the meals, the checkup item the results. */
function tourKeysOf(itemKey: string, keys: TourKeys | undefined): Array<TourKeys[keyof TourKeys]> {
  if (!keys) return [];
  switch (itemKey) {
    case 'tabStudy':
      return [keys.tourKeyQuiz];
    case 'tabDiary':
      return [keys.tourKeyMeasurement, keys.tourKeyMeal];
    case 'tabResult':
    case 'tabCheckResults':
      return [keys.tourKeyCheckup];
    default:
      return [];
  }
}

/** Whether the item leads to the page on show: its own page, or a tile of its menu. */
function holdsShownPage(target: BarItem['target'], state: MainTabsState): boolean {
  if ('page' in target) return target.page === state.currentTabKey;
  return menuTiles(target.menu, state).some((tile) => tile.shown && tile.tabKey === state.currentTabKey);
}

/** The bar under the pages; there is none until the member's identity is known. */
export function BottomBar({ state, onSelectPage, onOpenMenu, tourKeys }: BottomBarProps) {
  if (!hasIdentity(state)) return null;
  return (
    <Box
      component="nav"
      data-testid="bottomBar"
      sx={{ display: 'flex', justifyContent: 'space-around', bgcolor: palette.white, borderTop: `1px solid ${palette.hairline}` }}
    >
      {buildBottomBarItems(state).map((item) => {
        const target = item.target;
        const selected = holdsShownPage(target, state);
        const colour = selected ? ACCENT : TAB_GREY;
        const keys = tourKeysOf(item.itemKey, tourKeys);
        return (
          <ButtonBase
            key={item.itemKey}
            ref={
              keys.length === 0
                ? undefined
                : (element: HTMLButtonElement | null) => {
                    for (const key of keys) key.current = element;
                  }
            }
            data-testid={item.itemKey}
            aria-current={selected ? 'page' : undefined}
            aria-haspopup={'menu' in target ? 'dialog' : undefined}
            onClick={() => ('page' in target ? onSelectPage(target.page) : onOpenMenu(target.menu))}
            sx={{ flex: 1, minWidth: 0, flexDirection: 'column', p: 1, color: colour }}
          >
            <CountBadge count={item.count}>
              <item.Icon sx={{ fontSize: 20, color: colour }} />
            </CountBadge>
            <Box component="span" sx={{ mt: '2px', fontSize: 12, lineHeight: 1.3, textAlign: 'center', color: colour }}>
              {item.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
