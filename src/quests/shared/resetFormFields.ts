import type { QuestScreen } from '../state/questScreenState';

/**
 * Starts the screen's rating form afresh: the form is keyed by `ratingFormKey`, so a new key brings
 * every field back to its initial value and forgets that the member touched it.
 */
export function resetFormFields(screen: QuestScreen): void {
  screen.store.setState((state) => ({ ratingFormKey: state.ratingFormKey + 1 }));
}
