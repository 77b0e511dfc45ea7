import ArrowBack from '@mui/icons-material/ArrowBack';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CommentIcon from '@mui/icons-material/Comment';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { registerBackHandler } from '../../core/backHandlers';
import { openDialog } from '../../core/dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import { pushScreen, type ScreenArgs, useHasPageBelow, useOpenForResult } from '../../core/navigation';
import type { MyPageHandle } from '../../core/tabs/pageTable';
import { openStorePage } from '../../core/ui/storePage';
import type { HomeLifelogController } from '../../lifelog/homeLifelogSync';
import { moveAppToBackground } from '../../platform/appTask';
import { t, useTexts } from '../../texts';
import * as actions from './actions';
import { MyPageController, type MyPageDeps } from './controller';
import { buildMyPageMenuEntries, type MyPageMenuEntry } from './menu';
import { MyPageNumbers, type MyPageNumbersActions } from '../myPageNumbers/MyPageNumbers';
import { MyPageBody, type MyPageBodyActions } from './MyPageBody';
import type { ShowcaseHost, TourKey } from '../showcase';
import type { TourStage } from './TourOverlay';
import * as palette from '../../core/palette';
import { retryingLazy } from '../../core/ui/retryingLazy';

const MyPageMenu = retryingLazy(async () => ({ default: (await import('./MyPageMenu')).MyPageMenu }));
const TourOverlay = retryingLazy(async () => ({ default: (await import('./TourOverlay')).TourOverlay }));
const HomeLifelogSync = retryingLazy(async () => ({ default: (await import('../../lifelog/HomeLifelogSync')).HomeLifelogSync }));

const DOT = palette.badgeCoral;

/** What the main tabs (or a route) hand the my page. */
export interface MyPageProps {
  myPageKey?: RefObject<MyPageHandle | null>;
  onEventCount?: (count: number) => void;
  onNewQuestCount?: (count: number) => void;
  onWorkplaceCount?: (count: number) => void;
  revealTotalHealthRank?: boolean;
  /** The page is one of an inner stack (the quest tab's): its back arrow returns there. */
  onBack?: () => void;
  /** The main tabs' quiz, measurements, meal and checkup items, which the tour points at. */
  tourKeys?: readonly [RefObject<HTMLElement | null>, RefObject<HTMLElement | null>, RefObject<HTMLElement | null>, RefObject<HTMLElement | null>];
  /** For tests: the controller's services. */
  deps?: Partial<MyPageDeps>;
}

/** One controller per my page, with the page's callbacks; it is disposed with the page. */
export function useMyPageController(props: MyPageProps, root?: RefObject<HTMLElement | null>): MyPageController {
  const [controller] = useState(
    () =>
      new MyPageController({
        ...props.deps,
        ...(props.revealTotalHealthRank
          ? { revealTotalHealthRank: () => root?.current?.querySelector('[data-testid="totalHealthRankHeader"]')?.scrollIntoView({ block: 'start' }) }
          : {}),
        onEventCount: (count) => props.onEventCount?.(count),
        onNewQuestCount: (count) => props.onNewQuestCount?.(count),
        onWorkplaceCount: (count) => props.onWorkplaceCount?.(count),
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function readProps(args: ScreenArgs): MyPageProps {
  const fn = (value: unknown) => (typeof value === 'function' ? (value as (count: number) => void) : undefined);
  const ref = args.myPageKey;
  const isRef = (value: unknown): value is RefObject<HTMLElement | null> => value !== null && typeof value === 'object' && 'current' in value;
  const { tourKeyQuiz, tourKeyMeasurement, tourKeyMeal, tourKeyCheckup } = args;
  const tourKeys =
    isRef(tourKeyQuiz) && isRef(tourKeyMeasurement) && isRef(tourKeyMeal) && isRef(tourKeyCheckup) ? ([tourKeyQuiz, tourKeyMeasurement, tourKeyMeal, tourKeyCheckup] as const) : undefined;
  return {
    tourKeys,
    myPageKey: ref !== null && typeof ref === 'object' && 'current' in ref ? (ref as RefObject<MyPageHandle | null>) : undefined,
    onEventCount: fn(args.onEventCount),
    onNewQuestCount: fn(args.onNewQuestCount),
    onWorkplaceCount: fn(args.onWorkplaceCount),
    revealTotalHealthRank: args.revealTotalHealthRank === true,
    onBack: typeof args.onBack === 'function' ? (args.onBack as () => void) : undefined,
    deps: (args.deps as Partial<MyPageDeps> | undefined) ?? undefined,
  };
}

/** The member's my page: the app bar with its badges and menu, and the body below it. */
export function MyPageView({ args }: { args: ScreenArgs }) {
  useTexts();
  const props = readProps(args);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const controller = useMyPageController(props, rootRef);
  const state = useStore(controller.store);
  const navigate = useNavigate();
  const openForResult = useOpenForResult();
  useEffect(() => {
    controller.setSyncContext({ openForResult });
    return () => controller.setSyncContext(undefined);
  }, [controller, openForResult]);
  const hasPageBelow = useHasPageBelow();
  const { onBack } = props;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [menuLoaded, setMenuLoaded] = useState(false);
  const [tourStage, setTourStage] = useState<TourStage | null>(null);
  const { tourKeys } = props;

  const showcaseHost = useMemo<ShowcaseHost>(() => {
    const bottom: Partial<Record<TourKey, number>> = { quiz: 0, measurements: 1, meal: 2, checkup: 3 };
    const selectors: Partial<Record<TourKey, string>> = {
      todo: '[data-testid="todoList"]',
      menu: '[data-testid="menu"]',
      updateNow: '[data-testid="updateNowTarget"]',
      header: '[data-testid="yourNameHeader"]',
    };
    return {
      get summary() {
        return controller.state.summary;
      },
      get tourPending() {
        return controller.state.tourPending;
      },
      bottomKeys: tourKeys !== undefined,
      bottomKeysFromScreen: tourKeys !== undefined,
      find: (key) => {
        const index = bottom[key];
        const element =
          index !== undefined ? (tourKeys?.[index]?.current ?? null) : (rootRef.current?.querySelector<HTMLElement>(selectors[key] ?? `[data-tour="${key}"]`) ?? null);
        return element?.isConnected ? element : null;
      },
      scrollIntoView: (element) =>
        new Promise<void>((resolve) => {
          element.scrollIntoView({ block: 'center' });
          requestAnimationFrame(() => resolve());
        }),
      show: (targets, stageActions) => setTourStage({ targets, ...stageActions }),
      runDeferredDialogs: async () => {
        const { summary } = controller.state;
        if (summary) await controller.deps.afterReplyDialogs(summary);
      },
      log: (error) => appLogger.error(error),
    };
  }, [controller, tourKeys]);
  // The tour's texts and stages load when it starts.
  const startTour = useCallback(
    () =>
      void import('../showcase')
        .then(({ startMyPageShowcase }) => startMyPageShowcase(showcaseHost))
        .catch((error: unknown) => appLogger.error(error)),
    [showcaseHost],
  );

  const context = useMemo<actions.MyPageActionContext>(
    () => ({
      controller,
      push: (name, screenArgs) => pushScreen(name, screenArgs),
      openForResult: (name, screenArgs) => openForResult(name, screenArgs),
      startMyPageShowcase: startTour,
      showNotice: (notice) => {
        void import('./NoticeDialog').then(({ NoticeDialog }) =>
          openDialog((close) => <NoticeDialog notice={notice} close={close} onLink={(url) => actions.openNoticeLink(url, context)} />),
        );
      },
    }),
    [controller, openForResult, startTour],
  );

  // The main tabs ask their my page to refresh through this handle.
  const { myPageKey } = props;
  useLayoutEffect(() => {
    if (!myPageKey) return;
    // eslint-disable-next-line react-hooks/immutability -- the main tabs' handle is theirs to read and ours to fill
    myPageKey.current = { refreshMyPage: () => controller.refreshMyPage() };
    return () => {
      myPageKey.current = null;
    };
  }, [myPageKey, controller]);

  // The start: the reload, once. The lifelog side (its channel, the refresh signal, the stale check) joins below.
  useEffect(() => {
    void controller.reloadHomeData(controller.state.summary === null);
    void controller.deps.sync().then((sync) => controller.followSync(sync), (error: unknown) => appLogger.error(error));
  }, [controller]);

  // Back on the home page never closes it: the app goes to the background. A page opened over something keeps its way back.
  useEffect(() => {
    // Inside another stack, back belongs to that stack.
    if (hasPageBelow || onBack) return;
    return registerBackHandler(() => {
      const root = rootRef.current;
      if (!root?.isConnected || root.closest('[inert], [hidden]') !== null) return false;
      void moveAppToBackground().catch((error: unknown) => appLogger.error(error));
      return true;
    });
  }, [hasPageBelow, onBack]);

  const bodyActions: MyPageBodyActions = {
    onRefresh: () => controller.refreshAndSyncHome(),
    onRetry: () => void controller.onRetryPressed(),
    onUpdateNow: () => void controller.onUpdateNowPressed(),
    onToggleNotices: () => controller.toggleNotices(),
    onNotice: (index) => actions.showNoticeDialog(index, context),
    onThumbnail: (index) => actions.openThumbnail(index, context),
    onStorePage: () => void openStorePage({ review: false }),
    onSettings: () => actions.openSettings(context),
    onUserSettings: () => actions.openUserSettingsForValidator(context),
    onStepsHistory: () => actions.openStepsHistory(context),
    onCopyLog: () => void actions.copyUpdateLogToClipboard(context),
  };
  const numberActions: MyPageNumbersActions = {
    onStepsHistory: bodyActions.onStepsHistory,
    onCalorieHistory: () => actions.openCalorieHistory(context),
    onLifelogRanking: () => actions.openLifelogRanking(context),
    onSleepHistory: () => actions.openSleepHistory(context),
    onRewardList: () => actions.openRewardList(context),
    onRankDetails: () => actions.openRankDetails(context),
    onViewMore: () => void controller.loadMoreNews(),
    onNewsLink: (index) => actions.openNewsLink(index, context),
  };

  const entries: MyPageMenuEntry[] = buildMyPageMenuEntries(state.summary, state.settings);
  const unread = !state.loading && (state.summary?.unreadCount ?? 0) !== 0;
  const todoCount = state.loading ? 0 : (state.summary?.countTodoListDanger ?? 0);

  const home: HomeLifelogController = {
    loading: state.loading,
    loadFailed: state.loadFailed,
    summary: state.summary,
    reloadHomeData: (refresh) => controller.reloadHomeData(refresh),
    syncLifelogsAndReloadHome: () => controller.syncLifelogsAndReloadHome(),
    followSync: (sync) => controller.followSync(sync),
    ...(tourKeys ? { tour: { start: startTour, tabKeys: ['tourKeyQuiz', 'tourKeyMeasurement', 'tourKeyMeal', 'tourKeyCheckup'] } } : {}),
  };

  return (
    <Box ref={rootRef} data-screen="MyPageScreen" data-testid="myPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {(onBack !== undefined || hasPageBelow) && (
            <IconButton edge="start" color="inherit" aria-label={t('back', 'Back')} onClick={() => (onBack ? onBack() : void navigate(-1))}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, color: palette.white, fontSize: 22 }}>
            {t('myPage', 'Mypage')}
          </Typography>
          <IconButton color="inherit" data-testid="message" aria-label={t('message', 'Message')} onClick={() => void actions.openMessages(context).catch((error: unknown) => appLogger.error(error))}>
            <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
              <CommentIcon />
              {unread && <Box component="span" data-testid="unreadDot" sx={{ position: 'absolute', top: -4, right: -6, width: 15, height: 15, borderRadius: '50%', bgcolor: DOT }} />}
            </Box>
          </IconButton>
          <Box sx={{ width: 10 }} />
          <IconButton color="inherit" data-testid="todoList" aria-label={todoCount !== 0 ? `${t('todo_list', 'Todo List')} ${todoCount}` : t('todo_list', 'Todo List')} onClick={() => void actions.openTodoList(context).catch((error: unknown) => appLogger.error(error))}>
            <Box component="span" sx={{ position: 'relative', display: 'inline-flex', '[dir=rtl] &': { transform: 'scaleX(-1)' } }}>
              <AssignmentIcon />
              {todoCount !== 0 && (
                <Box
                  component="span"
                  data-testid="todoBadge"
                  sx={{ position: 'absolute', top: -6, right: -8, minWidth: 18, height: 18, borderRadius: '9px', bgcolor: DOT, color: palette.white, fontSize: 11, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  {todoCount}
                </Box>
              )}
            </Box>
          </IconButton>
          <IconButton
            color="inherit"
            data-testid="menu"
            aria-label={t('menu', 'Menu')}
            aria-haspopup="menu"
            onClick={(event) => {
              setMenuLoaded(true);
              setMenuAnchor(event.currentTarget);
            }}
          >
            <MoreVertIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MyPageBody state={state} actions={bodyActions} tiles={<MyPageNumbers state={state} actions={numberActions} />} />
      </Box>
      {menuLoaded && (
        <Suspense fallback={null}>
          <MyPageMenu anchor={menuAnchor} entries={entries} onClose={() => setMenuAnchor(null)} onSelect={(entry) => actions.onMyPageMenuSelected(entry, context)} />
        </Suspense>
      )}
      <Suspense fallback={null}>
        <HomeLifelogSync home={home} />
      </Suspense>
      {tourStage && (
        <Suspense fallback={null}>
          <TourOverlay stage={tourStage} close={() => setTourStage(null)} />
        </Suspense>
      )}
    </Box>
  );
}
