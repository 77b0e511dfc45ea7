import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../dialogs/dialogHost';
import { formatHourMinute, showTimePickerDialog, type PickerLanguage } from './TimePickerDialog';
import { clockOption, pickClockTime } from '../../test/timePicker';

async function openPicker(language: PickerLanguage, onConfirm = vi.fn()) {
  render(<DialogHost />);
  let result: Promise<Date | undefined> | undefined;
  act(() => {
    result = showTimePickerDialog({ preset: new Date(2024, 4, 4, 12, 0), language, onConfirm });
  });
  const dialog = await screen.findByTestId('timePickerDialog');
  return { dialog, result: result!, onConfirm };
}

describe('showTimePickerDialog', () => {
  it.each<[PickerLanguage, string, string, string, string, string]>([
    ['en', 'Select time', 'Cancel', 'OK', '7 hours', '30 minutes'],
    ['ja', '時間を選択', 'キャンセル', '確定', '7 時間', '30 分'],
  ])('in %s: the chosen hour and minute on the preset day', async (language, title, cancel, ok, hour, minute) => {
    const { dialog, result, onConfirm } = await openPicker(language);
    expect(dialog).toContainElement(screen.getByRole('dialog', { name: title }));
    expect(within(dialog).getByRole('button', { name: cancel })).toBeInTheDocument();

    await pickClockTime(hour, minute, { confirm: false });
    await userEvent.click(within(dialog).getByRole('button', { name: ok }));

    const chosen = await result;
    expect(chosen).toEqual(new Date(2024, 4, 4, 7, 30));
    expect(onConfirm).toHaveBeenCalledWith(chosen);
    expect(screen.queryByTestId('timePickerDialog')).not.toBeInTheDocument();
  });

  it('Cancel yields nothing and confirms nothing', async () => {
    const { dialog, result, onConfirm } = await openPicker('en');
    await userEvent.click(clockOption('9 hours'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('formatHourMinute', () => {
  it.each<[string, number | null | undefined, string]>([
    ['a morning time', new Date(2024, 4, 4, 7, 5).getTime(), '07:05'],
    ['just before midnight', new Date(2024, 4, 4, 23, 59, 59).getTime(), '23:59'],
    ['the epoch in Tokyo', 0, '09:00'],
    ['no time', null, ''],
    ['an absent time', undefined, ''],
    ['a time that is no date', Number.NaN, ''],
  ])('%s', (_case, time, expected) => {
    expect(formatHourMinute(time)).toBe(expected);
  });
});
