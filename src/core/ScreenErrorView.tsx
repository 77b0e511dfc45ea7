import { lazy, Suspense } from 'react';

// Loaded only when a screen fails, so its parts stay off the first screen.
const ScreenErrorPanel = lazy(async () => ({ default: (await import('./ScreenErrorPanel')).ScreenErrorPanel }));

/** Shown in place of a screen that failed while it was drawn; the error is already reported. */
export function ScreenErrorView() {
  return (
    <Suspense fallback={null}>
      <ScreenErrorPanel />
    </Suspense>
  );
}
