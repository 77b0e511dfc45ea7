import { useCallback, useEffect, useRef } from 'react';
import { useLocation, useNavigate, type createBrowserRouter } from 'react-router';
import type { ScreenArgs } from './PlaceholderScreen';
import { SCREEN_PATHS, type ScreenName } from './routes';

type AppRouter = ReturnType<typeof createBrowserRouter>;

let appRouter: AppRouter | undefined;

/** The root view hands its router over so that services outside the screens can navigate. */
export function setAppRouter(router: AppRouter | undefined): void {
  appRouter = router;
}

export function hasAppRouter(): boolean {
  return appRouter !== undefined;
}

/**
 * Whether the app has a page of its own below the current one, for a back arrow to return to. The
 * browser router numbers its history entries ("idx"), so a first page that was replaced (the splash
 * by the main tabs) still counts as first; a memory router keeps the key "default" on its first entry.
 */
export function useHasPageBelow(): boolean {
  const { key } = useLocation();
  const entry: unknown = window.history.state;
  if (entry !== null && typeof entry === 'object' && 'idx' in entry && typeof entry.idx === 'number') {
    const entryKey = 'key' in entry && typeof entry.key === 'string' ? entry.key : 'default';
    if (entryKey === key) return entry.idx > 0;
  }
  return key !== 'default';
}

/** Opens `path` in place of everything shown before (the start screen after a session ends). */
export function navigateReplacingAll(path: string): void {
  if (!appRouter) return;
  void appRouter.navigate(path, { replace: true });
}

/** Pushes a screen with its arguments on top of the current one; nothing happens before the root view exists. */
export function pushScreen(name: ScreenName, args: ScreenArgs = {}): void {
  if (!appRouter) return;
  void appRouter.navigate(SCREEN_PATHS[name], { state: args });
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
  useEffect(
    () => () => {
      if (resultId && !closed.current) settle(resultId, valueOnLeave);
    },
    [resultId, valueOnLeave],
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
