import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { EventScreenState, EventScreenStore } from './eventScreenStore';

export const EventScreenStoreContext = createContext<EventScreenStore | null>(null);

export function useEventScreenStore(): EventScreenStore {
  const store = useContext(EventScreenStoreContext);
  if (store === null) throw new Error('An event page section is drawn outside its page');
  return store;
}

/** A value of the event page's state; the section redraws when it changes. */
export function useEventScreen<T>(select: (state: EventScreenState) => T): T {
  return useStore(useEventScreenStore(), select);
}
