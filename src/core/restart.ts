import { create } from 'zustand';

/** Bumped to rebuild the whole user interface: the root view keys its content by it. */
export const useAppGeneration = create<{ generation: number }>(() => ({ generation: 0 }));

/** Rebuilds the user interface from the splash screen, as after a sign-in outside the first setup or a log-off. */
export function restartAppFromRoot(): void {
  // The rebuilt router starts from the address it finds.
  window.history.replaceState(null, '', '/splash_screen');
  useAppGeneration.setState((state) => ({ generation: state.generation + 1 }));
}
