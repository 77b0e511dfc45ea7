/*
 * Checks the range rules on plain dates, then drives the page through a memory router as a caller
 * would. The helper openPage mounts an opener that collects what the page closes with, and gives
 * the page a fixed clock and a scripted day picker. The snack bar host stands beside the router
 * because refusals are shown there.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { useOpenForResult } from '../../core/navigation';
import { SnackBarHost } from '../../core/ui/snackBars';
import { checkSyncRange, earliestSyncStart, initialSyncRange } from './syncOldRange';
import { SyncOldLifelogsPage, type PickDay, type SyncOldLifelogsResult } from './SyncOldLifelogsPage';

/**
 * Text without a zone is parsed as local time, in line with the local days the page shows.
 */
const at = (text: string) => new Date(text);

describe('checkSyncRange', () => {
  // Columns are name, from, to, today and expected error, with null for an accepted range. Rows
  // sit on both sides of each limit: 1 June 00:00 to 29 June 23:59:59 passes, one day more fails.
  // On 31 May, 30 days back is 1 May, so 30 April is already too early.
  it.each([
    ['the initial range', '2024-06-15T00:00:00', '2024-06-15T23:59:59', '2024-06-15T10:00:00', null],
    ['a to date before the from date, the range also too long', '2024-06-14T00:00:00', '2024-05-01T23:59:59', '2024-06-15T10:00:00', 'errorFromDateSmall'],
    ['D 00:00 to D+28 23:59:59', '2024-06-01T00:00:00', '2024-06-29T23:59:59', '2024-06-30T10:00:00', null],
    ['D 00:00 to D+29 23:59:59', '2024-06-01T00:00:00', '2024-06-30T23:59:59', '2024-06-30T10:00:00', 'errorDate28'],
    ['on the 15th, from the 1st of last month', '2024-05-01T00:00:00', '2024-05-20T23:59:59', '2024-06-15T10:00:00', null],
    ['on the 15th, from the last day of the month before', '2024-04-30T00:00:00', '2024-05-20T23:59:59', '2024-06-15T10:00:00', 'errorDatePast1m'],
    ['on the 31st, 30 days back is this month', '2024-04-30T00:00:00', '2024-05-20T23:59:59', '2024-05-31T10:00:00', 'errorDatePast1m'],
    ['too long and too early: the length is told first', '2024-03-01T00:00:00', '2024-05-20T23:59:59', '2024-06-15T10:00:00', 'errorDate28'],
  ])('%s', (_, from, to, today, expected) => {
    expect(checkSyncRange(at(from), at(to), at(today))).toBe(expected);
  });

  it('the earliest start on the 31st of a 31-day month is the 1st of that month', () => {
    // Compares by value with toEqual, since two Date objects are never identical under toBe.
    expect(earliestSyncStart(at('2024-05-31T08:00:00'))).toEqual(at('2024-05-01T00:00:00'));
  });
});

const TODAY = at('2024-06-15T10:00:00');

function Opener({ onResult }: { onResult: (value: SyncOldLifelogsResult | undefined) => void }) {
  const open = useOpenForResult();
  return <button onClick={() => void open<SyncOldLifelogsResult>('SyncOldLifelogsPage').then(onResult)}>open</button>;
}

async function openPage(pickDay: PickDay) {
  const results: Array<SyncOldLifelogsResult | undefined> = [];
  // The second path must be the one navigation gives for the screen name SyncOldLifelogsPage, or
  // the opener's click would not reach the page.
  const router = createMemoryRouter(
    [
      { path: '/myPage', element: <Opener onResult={(value) => results.push(value)} /> },
      { path: '/syncOldLifelogs', element: <SyncOldLifelogsPage now={() => TODAY} pickDay={pickDay} /> },
    ],
    { initialEntries: ['/myPage'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByTestId('syncButton');
  // The results array is still empty here and fills when the page closes, so tests must read it
  // after that.
  return { results, router };
}

describe('SyncOldLifelogsPage', () => {
  it('accepts the initial range and closes with it in milliseconds', async () => {
    const { results } = await openPage(() => Promise.resolve(null));
    expect(screen.getByTestId('fromDate')).toHaveTextContent('2024-06-15');
    await userEvent.click(screen.getByTestId('syncButton'));
    // The opener's button is back only once the page has closed.
    await screen.findByRole('button', { name: 'open' });
    const { from, to } = initialSyncRange(TODAY);
    expect(results).toEqual([{ fromDate: from.getTime(), toDate: to.getTime() }]);
    expect(to).toEqual(at('2024-06-15T23:59:59'));
  });

  it('picks within a year back to today, takes the day from its start, and refuses a reversed range', async () => {
    const asked: Date[][] = [];
    // Answers 20 June, five days after the fixed today, to get a reversed range: the page limits
    // only the initial day it offers, not the answer.
    const pickDay: PickDay = (first, initial, last) => {
      asked.push([first, initial, last]);
      return Promise.resolve(at('2024-06-20T15:00:00'));
    };
    const { results, router } = await openPage(pickDay);
    await userEvent.click(screen.getByTestId('fromDate'));
    expect(await screen.findByText('2024-06-20')).toBeInTheDocument();
    // The initial day, 15 June 00:00, lies within the bounds and is passed on unchanged; the last
    // bound keeps today's time of 10:00.
    expect(asked[0]).toEqual([at('2023-06-15T00:00:00'), at('2024-06-15T00:00:00'), TODAY]);

    await userEvent.click(screen.getByTestId('syncButton'));
    expect(await screen.findByText('Fromdate must be equal or earlier than Todate.')).toBeInTheDocument();
    // A refusal must leave the page open with nothing handed to the opener.
    expect(router.state.location.pathname).toBe('/syncOldLifelogs');
    expect(results).toEqual([]);
  });

  it('a cancelled picker changes nothing', async () => {
    await openPage(() => Promise.resolve(null));
    // A null answer stands for cancelling, and the row must still show the day it had.
    await userEvent.click(screen.getByTestId('toDate'));
    expect(screen.getByTestId('toDate')).toHaveTextContent('2024-06-15');
  });
});
