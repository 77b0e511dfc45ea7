import { useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate, type createBrowserRouter } from 'react-router';
import { appLogger } from '../platform/logger';
import { shownText } from '../texts';
import { SCREEN_PATHS, type ScreenName } from './screenPaths';

/** What a screen is opened with: its route's defaults and the arguments it was pushed with. */
export type ScreenArgs = Record<string, unknown>;

/**
 * Arguments a screen was opened with: its props (a tab page's, or a named route's defaults), over
 * which the arguments it was pushed with win.
 */
export function useScreenArgs(props: ScreenArgs): ScreenArgs {
  const { state } = useLocation() as { state: unknown };
  const pushed = state !== null && typeof state === 'object' ? (state as ScreenArgs) : {};
  // A text pushed as a reference (a title) is looked up now, in the language on show.
  return Object.fromEntries(Object.entries({ ...props, ...pushed }).map(([name, value]) => [name, shownText(value)]));
}

type AppRouter = ReturnType<typeof createBrowserRouter>;

let appRouter: AppRouter | undefined;
let stopFollowingRouter: (() => void) | undefined;
const screenChangeListeners = new Set<(screenKey: string) => void>();

/** The root view hands its router over so that services outside the screens can navigate. */
export function setAppRouter(router: AppRouter | undefined): void {
  stopFollowingRouter?.();
  stopFollowingRouter = undefined;
  appRouter = router;
  if (!router) return;
  let shownKey = router.state.location.key;
  stopFollowingRouter = router.subscribe((state) => {
    if (state.location.key === shownKey) return;
    shownKey = state.location.key;
    for (const listener of [...screenChangeListeners]) listener(shownKey);
  });
}

/** The key of the screen on show (a back, a push or a replace gives another), or none before the root view exists. */
export function currentScreenKey(): string | undefined {
  return appRouter?.state.location.key;
}

/** Calls `listener` each time another screen comes on show; returns what stops it. */
export function onScreenChange(listener: (screenKey: string) => void): () => void {
  screenChangeListeners.add(listener);
  return () => screenChangeListeners.delete(listener);
}

export function hasAppRouter(): boolean {
  return appRouter !== undefined;
}

/**
 * The history index of the app's first screen. A browser cannot drop the entries before it, so
 * they are kept out of reach instead: back from this entry leaves the app, as on a fresh start.
 */
let stackFloor = 0;

function historyIndex(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/** Whether back stays inside the app's current stack. */
export function canGoBackInApp(): boolean {
  return historyIndex() > stackFloor;
}

/** Makes the current history entry the bottom of the stack. */
export function markStackFloor(): void {
  stackFloor = historyIndex();
}

let floorGuarded = false;

/**
 * Keeps the browser's back from reaching entries below the floor (an expired or logged-off
 * member's screens). Installed before the router, so it sees each step back first.
 */
export function guardStackFloor(): void {
  // A page opened afresh starts its history here.
  if ((window.history.state as { idx?: unknown } | null)?.idx === undefined) stackFloor = 0;
  if (floorGuarded) return;
  floorGuarded = true;
  window.addEventListener('popstate', (event) => {
    const index = historyIndex();
    if (index >= stackFloor) return;
    event.stopImmediatePropagation();
    window.history.go(stackFloor - index);
  });
}

// One after another: a navigation started while the previous one still loads its screen would cancel it.
let navigations: Promise<void> = Promise.resolve();

/**
 * Whether the app has a page of its own below the current one, for a back arrow to return to. The
 * browser router numbers its history entries ("idx"), so a first page that was replaced (the splash
 * by the main tabs) still counts as first, and so does the first page after a restart; a memory
 * router keeps the key "default" on its first entry.
 */
export function useHasPageBelow(): boolean {
  const { key } = useLocation();
  const entry: unknown = window.history.state;
  if (entry !== null && typeof entry === 'object' && 'idx' in entry && typeof entry.idx === 'number') {
    const entryKey = 'key' in entry && typeof entry.key === 'string' ? entry.key : 'default';
    if (entryKey === key) return entry.idx > stackFloor;
  }
  return key !== 'default';
}

/** Opens `path` (with its screen's arguments) in place of everything shown before (the start screen after a session ends). */
export function navigateReplacingAll(path: string, args?: ScreenArgs): void {
  const router = appRouter;
  if (!router) return;
  navigations = navigations
    .then(async () => {
      // A frame that has been replaced since (a restart) no longer owns the history.
      if (appRouter !== router) return;
      await router.navigate(path, { replace: true, ...(args ? { state: args } : {}) });
      markStackFloor();
    })
    .catch((error: unknown) => appLogger.error(error));
}

/** Pushes a screen with its arguments on top of the current one; nothing happens before the root view exists. */
export function pushScreen(name: ScreenName, args: ScreenArgs = {}): void {
  if (!appRouter) return;
  const router = appRouter;
  navigations = navigations
    .then(() => (appRouter === router ? router.navigate(SCREEN_PATHS[name], { state: args }) : undefined))
    .catch((error: unknown) => appLogger.error(error));
}

// Screens opened for a value: the opener's promise waits here until the screen closes.
const pendingResults = new Map<string, (value: unknown) => void>();
let resultCounter = 0;

function settle(resultId: string, value: unknown): void {
  const resolve = pendingResults.get(resultId);
  pendingResults.delete(resultId);
  resolve?.(value);
}

/** Opens a screen and resolves with the value it closes with, or with nothing when the member backs out. */
export function useOpenForResult() {
  const navigate = useNavigate();
  return useCallback(
    <T>(name: ScreenName, args: ScreenArgs = {}): Promise<T | undefined> =>
      new Promise((resolve) => {
        const resultId = `result-${++resultCounter}`;
        pendingResults.set(resultId, resolve as (value: unknown) => void);
        void navigate(SCREEN_PATHS[name], { state: { ...args, resultId } });
      }),
    [navigate],
  );
}

/**
 * For a screen that returns a value: `close(value)` hands it to the opener and goes back; leaving
 * any other way (back button, replaced route) hands over `valueOnLeave`, nothing by default.
 */
export function useCloseWithResult<T>(valueOnLeave?: T): (value: T) => void {
  const navigate = useNavigate();
  const { state } = useLocation() as { state: { resultId?: unknown } | null };
  const resultId = typeof state?.resultId === 'string' ? state.resultId : undefined;
  const closed = useRef(false);
  // The value a leave hands over is read when the screen goes: it may change while it is shown.
  const leaveValue = useRef(valueOnLeave);
  useEffect(() => {
    leaveValue.current = valueOnLeave;
  }, [valueOnLeave]);
  useEffect(
    () => () => {
      if (resultId && !closed.current) settle(resultId, leaveValue.current);
    },
    [resultId],
  );
  return useCallback(
    (value: T) => {
      closed.current = true;
      if (resultId) settle(resultId, value);
      void navigate(-1);
    },
    [navigate, resultId],
  );
}
