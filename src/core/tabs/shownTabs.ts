import { useContext } from 'react';
import { UNSAFE_NavigationContext } from 'react-router';
import type { HomeTabKey } from './homeTabs';

/**
 * The page on show in each opening of the main tabs, by its history entry: a pushed screen takes
 * the tabs off screen, and going back to the entry shows the page the member left, not the first
 * one. Held per router, since entry keys are unique within one history only ("default" starts each).
 */
const shownTabsOf = new WeakMap<object, Map<string, HomeTabKey>>();
/** Entries far back in the history are dropped; going back that far starts on the first page. */
const KEPT_ENTRIES = 50;

export interface ShownTabMemory {
  remember: (entryKey: string, tabKey: HomeTabKey) => void;
  recall: (entryKey: string) => HomeTabKey | undefined;
}

function memoryOf(shownTabs: Map<string, HomeTabKey>): ShownTabMemory {
  return {
    remember(entryKey, tabKey) {
      shownTabs.delete(entryKey);
      shownTabs.set(entryKey, tabKey);
      if (shownTabs.size > KEPT_ENTRIES) {
        const oldest = shownTabs.keys().next().value;
        if (oldest !== undefined) shownTabs.delete(oldest);
      }
    },
    recall: (entryKey) => shownTabs.get(entryKey),
  };
}

/** The memory of the router the tabs are shown in. */
export function useShownTabMemory(): ShownTabMemory {
  const navigator = useContext(UNSAFE_NavigationContext).navigator as object;
  let shownTabs = shownTabsOf.get(navigator);
  if (!shownTabs) {
    shownTabs = new Map();
    shownTabsOf.set(navigator, shownTabs);
  }
  return memoryOf(shownTabs);
}
