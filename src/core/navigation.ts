import type { createBrowserRouter } from 'react-router';

type AppRouter = ReturnType<typeof createBrowserRouter>;

let appRouter: AppRouter | undefined;

/** The root view hands its router over so that services outside the screens can navigate. */
export function setAppRouter(router: AppRouter | undefined): void {
  appRouter = router;
}

/** Opens `path` in place of everything shown before (the start screen after a session ends). */
export function navigateReplacingAll(path: string): void {
  if (!appRouter) return;
  void appRouter.navigate(path, { replace: true });
}
