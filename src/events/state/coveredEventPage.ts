import type { EventScreenStore } from './eventScreenStore';

// The event page whose screen a post editor it opened has covered: kept, with all it shows, for
// the way back to the same place in the history.
let covered: { screenKey: string; store: EventScreenStore } | undefined;

/** Keeps the page's state while a screen it opened covers it; a page kept before that was not returned to ends. */
export function keepCoveredEventPage(screenKey: string, store: EventScreenStore): void {
  if (covered && covered.store !== store) covered.store.getState().dispose();
  covered = { screenKey, store };
}

/** The page kept for this place in the history, if any; one kept for another place ends. */
export function takeCoveredEventPage(screenKey: string): EventScreenStore | undefined {
  const kept = covered;
  covered = undefined;
  if (!kept) return undefined;
  if (kept.screenKey === screenKey) return kept.store;
  kept.store.getState().dispose();
  return undefined;
}
