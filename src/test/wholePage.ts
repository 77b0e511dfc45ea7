import { waitFor } from '@testing-library/react';
import { hasPartsToCome } from '../core/ui/BelowFirstScreen';

/** Waits until the parts a page draws after its first screenful are drawn too. */
export async function wholePageDrawn(): Promise<void> {
  await waitFor(() => {
    if (hasPartsToCome(document.body)) throw new Error('parts of the page are still to come');
  });
}
