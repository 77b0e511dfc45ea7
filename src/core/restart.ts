import { create } from 'zustand';
import { markStackFloor } from './navigation';

/** Bumped to rebuild the whole user interface: the root view keys its content by it. */
export const useAppGeneration = create<{ generation: number }>(() => ({ generation: 0 }));

/** Rebuilds the user interface from the splash screen, as after a sign-in outside the first setup or a log-off. */
export function restartAppFromRoot(): void {
  // The rebuilt router starts from the address it finds; the entry keeps its place in the history,
  // and nothing below it can be reached again.
  const { idx } = (window.history.state ?? {}) as { idx?: unknown };
  window.history.replaceState(typeof idx === 'number' ? { idx } : null, '', '/splash_screen');
  markStackFloor();
  useAppGeneration.setState((state) => ({ generation: state.generation + 1 }));
}
