import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/**
 * One option of the open time picker, found by its label ("7 hours", "30 分"). The picker holds
 * some 84 options; a role query works out the visibility and name of each of them, half a second
 * a query on a quiet machine and past a test's cap on a crowded one.
 */
export function clockOption(label: string): HTMLElement {
  const option = within(screen.getByTestId('timePickerDialog')).getByLabelText(label);
  if (option.getAttribute('role') !== 'option') throw new Error(`"${label}" is not a picker option`);
  return option;
}

/** Opens nothing: picks the hour and minute in the open time picker and, unless told not to, taps OK. */
export async function pickClockTime(hours: string, minutes: string, { confirm = true } = {}): Promise<void> {
  await userEvent.click(clockOption(hours));
  await userEvent.click(clockOption(minutes));
  if (confirm) await userEvent.click(screen.getByTestId('timePickerOk'));
}
