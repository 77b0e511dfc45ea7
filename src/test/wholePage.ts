import { waitFor } from '@testing-library/react';
import { PARTS_TO_COME_ATTRIBUTE } from '../core/ui/BelowFirstScreen';

/** Waits until the parts a page draws after its first screenful are drawn too. */
export async function wholePageDrawn(): Promise<void> {
  await waitFor(() => {
    if (document.querySelector(`[${PARTS_TO_COME_ATTRIBUTE}]`) !== null) throw new Error('parts of the page are still to come');
  });
}
