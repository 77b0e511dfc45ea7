import { within } from '@testing-library/react';

/** The label and value of each sent value drawn under `container`, in order. */
export function sentShown(container: HTMLElement): string[][] {
  const list = within(container).getByTestId('sentValues');
  const labels = list.querySelectorAll('dt');
  return Array.from(list.querySelectorAll('dd'), (value, index) => [labels[index]?.textContent ?? '', value.textContent ?? '']);
}
