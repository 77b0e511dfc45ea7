import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';

/**
 * Draws `ui` and lets what its first effects settle at once (a stored value, an offline check)
 * land inside act(), before the test goes on: with a plain render it lands between the test's
 * steps, where no wait is running.
 */
export async function renderSettled(ui: ReactNode): Promise<ReturnType<typeof render>> {
  let drawn: ReturnType<typeof render> | undefined;
  await act(() => {
    drawn = render(ui);
    return Promise.resolve();
  });
  return drawn!;
}
