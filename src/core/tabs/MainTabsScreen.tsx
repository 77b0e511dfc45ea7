import { Box } from '@mui/material';
import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { featureHooks } from '../featureHooks';
import { afterQuietMoment } from '../quietMoment';
import { whenLoadingEnds } from '../ui/loadingShown';
import { useScreenArgs, type ScreenArgs } from '../navigation';
import { useTextRedraw } from '../../texts';
import { BottomBar } from './BottomBar';
import type { HomeTabKey, MenuName } from './homeTabs';
import { canSwipe, currentPageIndex, type MainTabsState, type QuestTabKey } from './mainTabsState';
import type { HomePageWiring } from './pageTable';
import { Pager } from './Pager';
import { useShownTabMemory } from './shownTabs';
import { MainTabsContext, useMainTabs, type MainTabsContextValue } from './useMainTabs';
import * as palette from '../palette';
import { MenuSheetOfState } from './MoreMenuSheet';

/**
 * The home of a signed-in member: the feature pages side by side, a bar to reach them and menus
 * for the grouped ones. `initialTabKey` names a page to open once the member's summary is known.
 */
export function MainTabsScreen(props: ScreenArgs) {
  const args = useScreenArgs(props);
  const { key } = useLocation();
  const initialTabKey = typeof args.initialTabKey === 'string' ? args.initialTabKey : undefined;
  // Each opening of the route is a screen of its own, with its own initial tab.
  return <MainTabsView key={key} entryKey={key} initialTabKey={initialTabKey} />;
}

/** How long after a page comes on show, at the least, the pages beside it are drawn. */
const NEIGHBOUR_PAGES_DELAY_MS = 500;
/** How long, at the most, the pages beside a page wait for it to leave its loading views. */
const NEIGHBOUR_PAGES_WAIT_MS = 2500;

function neighbours(pageTable: readonly HomeTabKey[], index: number): HomeTabKey[] {
  return [pageTable[index - 1], pageTable[index], pageTable[index + 1]].filter((key) => key !== undefined);
}

const isQuestTab = (key: HomeTabKey): key is QuestTabKey => key === 'newQuest' || key === 'workQuest';

interface HomeTabPageProps {
  tabKey: HomeTabKey;
  /** A quest tab's generation: a new one starts the tab afresh. */
  generation: number;
  state: MainTabsState;
  wiring: HomePageWiring;
}

/**
 * A page is built from its key, its generation and the wiring, so it is drawn again only when one
 * of them changes: a switch of the shown page or a new badge count leaves the other pages as they are.
 */
const HomeTabPage = memo(
  // Drawn again in a new language, which its own props do not tell.
  function HomeTabPage({ tabKey, state, wiring }: HomeTabPageProps) {
    useTextRedraw();
    return featureHooks().buildHomeTabPage(tabKey, state, wiring);
  },
  (before, after) => before.tabKey === after.tabKey && before.generation === after.generation && before.wiring === after.wiring,
);

function MainTabsView({ initialTabKey, entryKey }: { initialTabKey: string | undefined; entryKey: string }) {
  const memory = useShownTabMemory();
  const [entry] = useState(() => ({ key: entryKey, memory }));
  const { state, wiring, switchHomeTab, onMainTabsPageChanged, trialItemTapped } = useMainTabs(initialTabKey, entry);
  const [openMenu, setOpenMenu] = useState<MenuName | null>(null);
  // The sheet keeps its tiles while it slides away.
  const [sheetMenu, setSheetMenu] = useState<MenuName | null>(null);

  // A page is drawn once it or a page beside it is shown (so a swipe reveals it), and kept from then on.
  // The pages beside the shown one wait until it has been on show a moment and has its content (no
  // loading view left), so their code, drawing and loads do not hold it up, on opening and after a
  // jump to a page from the bar or a menu.
  const index = currentPageIndex(state);
  const pageRow = useRef<HTMLDivElement>(null);
  const [settledOn, setSettledOn] = useState<number>();
  const [besideOf, setBesideOf] = useState<number>();
  // Drawn as a transition, so the shown page's own updates go first.
  useEffect(() => afterQuietMoment(() => startTransition(() => setSettledOn(index)), NEIGHBOUR_PAGES_DELAY_MS), [index]);
  const settled = settledOn === index;
  useEffect(() => {
    if (!settled) return undefined;
    const shown = pageRow.current?.children.item(index);
    if (!shown) {
      setBesideOf(index);
      return undefined;
    }
    let cancelQuiet: (() => void) | undefined;
    const stopWaiting = whenLoadingEnds(shown, () => (cancelQuiet = afterQuietMoment(() => startTransition(() => setBesideOf(index)))), NEIGHBOUR_PAGES_WAIT_MS);
    return () => {
      stopWaiting();
      cancelQuiet?.();
    };
  }, [settled, index]);
  // While the shown page is settled, in the browser's quiet moments, the other pages' code is
  // fetched, so a tap on one draws it at once; a jump to a page stops it until that page settles.
  const { pageTable } = state;
  useEffect(() => (settled ? featureHooks().prefetchFeaturesWhenIdle(pageTable) : undefined), [settled, pageTable]);
  const wanted = besideOf === index ? neighbours(pageTable, index) : pageTable.slice(index, index + 1);
  const [drawn, setDrawn] = useState<ReadonlySet<HomeTabKey>>(() => new Set());
  if (wanted.some((key) => !drawn.has(key))) setDrawn(new Set([...drawn, ...wanted]));

  const pages = state.pageTable.map((key) => ({
    id: key,
    content:
      drawn.has(key) || wanted.includes(key) ? (
        <HomeTabPage key={key} tabKey={key} generation={isQuestTab(key) ? state.questTabGenerations[key] : 0} state={state} wiring={wiring} />
      ) : null,
  }));

  const showMenu = (menu: MenuName) => {
    if (menu === 'trial') trialItemTapped();
    setSheetMenu(menu);
    setOpenMenu(menu);
  };
  // The bar stays above an open sheet: a tap on one of its pages closes the sheet as it goes there.
  const selectPage = (key: HomeTabKey) => {
    setOpenMenu(null);
    switchHomeTab(key);
  };
  // The sheet and its backdrop cover the pages only, not the bar under them.
  const sheetPlace = useRef<HTMLDivElement>(null);

  const context = useMemo<MainTabsContextValue>(() => ({ switchHomeTab }), [switchHomeTab]);

  return (
    <MainTabsContext value={context}>
      <Box
        data-testid="mainTabs"
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: palette.white,
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box ref={sheetPlace} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', contain: 'layout paint' }}>
          <Pager
            ref={pageRow}
            pages={pages}
            index={index}
            swipeEnabled={canSwipe(state)}
            onPageChanged={(landed) => {
              // A swipe lands on a page drawn already: the next swipe's page is wanted at once.
              setSettledOn(landed);
              setBesideOf(landed);
              onMainTabsPageChanged(landed);
            }}
          />
          {/* The sheets' code comes with the bar: a menu tapped as soon as the bar shows opens at once. */}
          {sheetMenu ? (
            <MenuSheetOfState
              openMenu={openMenu}
              sheetMenu={sheetMenu}
              state={state}
              container={() => sheetPlace.current}
              onSelect={switchHomeTab}
              onClose={() => setOpenMenu(null)}
            />
          ) : null}
        </Box>
        <BottomBar state={state} onSelectPage={selectPage} onOpenMenu={showMenu} tourKeys={wiring} />
      </Box>
    </MainTabsContext>
  );
}
