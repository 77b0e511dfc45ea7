import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { WorkplaceEventBoardState, WorkplaceEventBoardStore } from './workplaceBoardStore';

export const WorkplaceBoardStoreContext = createContext<WorkplaceEventBoardStore | null>(null);

export function useWorkplaceBoardStore(): WorkplaceEventBoardStore {
  const store = useContext(WorkplaceBoardStoreContext);
  if (store === null) throw new Error('A workplace board section is drawn outside its board');
  return store;
}

/** A value of the board's state; the section redraws when it changes. */
export function useWorkplaceBoard<T>(select: (state: WorkplaceEventBoardState) => T): T {
  return useStore(useWorkplaceBoardStore(), select);
}
