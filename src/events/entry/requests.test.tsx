import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../../core/api';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { onWorkplaceCalendarEntryReply } from './requests';

function board() {
  return { clearCustomRankingDates: vi.fn(), setLoading: vi.fn(), loadWorkplaceEventBoard: vi.fn(() => Promise.resolve()) };
}

const reply = (httpStatus: number, body: Record<string, unknown>): ApiReply => ({ httpStatus, data: body, body });

describe('the workplace board calendar reply', () => {
  it('empties the marks and reloads the board on "status" true', async () => {
    const given = board();
    await onWorkplaceCalendarEntryReply(reply(200, { status: true }), given);
    expect(given.clearCustomRankingDates).toHaveBeenCalledTimes(1);
    expect(given.loadWorkplaceEventBoard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"status" "true" as text', { status: 'true', message: 'Not today.' }],
    ['"status" 1', { status: 1, message: 'Not today.' }],
  ])('treats %s as a refusal: the "Ok" dialog, and the board reloads only after "Ok"', async (_name, body) => {
    render(<DialogHost />);
    const given = board();
    // The reply opens its dialog as it is handled, and its handling ends with the dialog's "Ok".
    let handled = Promise.resolve();
    act(() => {
      handled = onWorkplaceCalendarEntryReply(reply(200, body), given);
    });
    await screen.findByText('Not today.');
    expect(given.loadWorkplaceEventBoard).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await handled;
    expect(given.clearCustomRankingDates).not.toHaveBeenCalled();
    expect(given.loadWorkplaceEventBoard).toHaveBeenCalledTimes(1);
  });

  it('changes nothing on another HTTP status', async () => {
    render(<DialogHost />);
    const given = board();
    await onWorkplaceCalendarEntryReply(reply(204, {}), given);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(given.loadWorkplaceEventBoard).not.toHaveBeenCalled();
  });
});
