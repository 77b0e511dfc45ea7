import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { setAppRouter } from '../../core/navigation';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { recordsStandIn } from '../../mocks/handlers/records';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { CalorieHistoryScreen } from '../CalorieHistoryScreen';
import { SleepHistoryScreen } from '../SleepHistoryScreen';
import { StepsHistoryScreen } from '../StepsHistoryScreen';

const DOWNLOAD = '/api/v1/lifelogs/download';

async function open(element: React.ReactElement) {
  await mainWorker.prefs.setInt('hiaid', demoMember.hiaid);
  await mainWorker.prefs.setString('hashid2', standIn.hashid2);
  const router = createMemoryRouter(
    [
      { path: '/history', element },
      { path: '/stepEvidence', element: <p>evidence screen</p> },
    ],
    { initialEntries: ['/history'] },
  );
  setAppRouter(router);
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  return router;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0));
});
afterEach(() => {
  setAppRouter(undefined);
  vi.useRealTimers();
});

describe('the steps history', () => {
  it('pages back a month and forward again; forward is inert on this month', async () => {
    const user = userEvent.setup({ delay: null });
    await open(<StepsHistoryScreen title="Steps/Distance History" />);
    expect(await screen.findByTestId('historyMonth')).toHaveTextContent('2024-5');
    expect(await screen.findByTestId('historyTable')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByTestId('historyMonth')).toHaveTextContent('2024-4');
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    await screen.findByText('2024-5');
    await waitFor(() =>
      expect(receivedAt(DOWNLOAD).map((body) => [body.fromdate, body.todate])).toEqual([
        ['2024-05-01', '2024-05-31'],
        ['2024-04-01', '2024-04-30'],
        ['2024-05-01', '2024-05-31'],
      ]),
    );
  });

  it('a dropped day opens the evidence screen for the date as received', async () => {
    const user = userEvent.setup({ delay: null });
    const router = await open(<StepsHistoryScreen title="Steps/Distance History" />);
    const table = await screen.findByTestId('historyTable');
    const row = within(table).getByText('2024-05-05 (Sun)').closest('tr')!;
    expect(within(row).getByText('23510')).toBeInTheDocument();
    await user.click(within(row).getAllByRole('button', { name: 'Justify Steps' })[0]!);
    await waitFor(() => expect(router.state.location.pathname).toBe('/stepEvidence'));
    expect(router.state.location.state).toEqual({ date: '2024-05-05' });
  });

  it.each([
    ['HTTP 500', 'http500' as const],
    ['a garbled body', 'garbled' as const],
  ])('%s: the month shows the failure with Retry, never "No data."; Retry shows the month', async (_case, fault) => {
    recordsStandIn.downloadFault = fault;
    const user = userEvent.setup({ delay: null });
    await open(<StepsHistoryScreen title="Steps/Distance History" />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByTestId('serverErrorPanel')).toBeInTheDocument();
    expect(screen.getByTestId('historyMonth')).toHaveTextContent('2024-5');
    expect(screen.queryByText('No data.')).not.toBeInTheDocument();
    recordsStandIn.downloadFault = 'none';
    await user.click(retry);
    expect(await screen.findByTestId('historyTable')).toBeInTheDocument();
    expect(screen.queryByTestId('serverErrorPanel')).not.toBeInTheDocument();
  });

  it('a month the service never answers ends at the bound with the failure and Retry', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 4, 20, 10, 0));
    recordsStandIn.downloadFault = 'stalled';
    await open(<StepsHistoryScreen title="Steps/Distance History" />);
    await vi.waitFor(() => expect(receivedAt(DOWNLOAD)).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    vi.useRealTimers();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('No data.')).not.toBeInTheDocument();
  });

  it('a month that fails after another was shown says so, and the next month loads as usual', async () => {
    const user = userEvent.setup({ delay: null });
    await open(<CalorieHistoryScreen />);
    await screen.findByTestId('historyTable');
    recordsStandIn.downloadFault = 'http500';
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByTestId('historyTable')).not.toBeInTheDocument();
    recordsStandIn.downloadFault = 'none';
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByTestId('historyTable')).toBeInTheDocument();
    expect(screen.getByTestId('historyMonth')).toHaveTextContent('2024-5');
  });

  it('a reply for a month the member has left changes nothing', async () => {
    const user = userEvent.setup({ delay: null });
    await open(<StepsHistoryScreen title="Steps/Distance History" />);
    await screen.findByTestId('historyTable');
    let release = () => undefined as void;
    standInServer.use(
      http.post(`*${DOWNLOAD}`, async ({ request }) => {
        const body = (await request.json()) as { fromdate: string };
        if (body.fromdate === '2024-04-01') await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ lifelogs: [{ date: body.fromdate, steps: body.fromdate === '2024-04-01' ? 1111 : 2222 }] });
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    await user.click(screen.getByTestId('historyMonth').parentElement!.querySelector('[data-testid="historyBack"]')!);
    expect(await screen.findByText('2222')).toBeInTheDocument();
    release();
    await delay(20);
    expect(screen.queryByText('1111')).not.toBeInTheDocument();
    expect(screen.getByTestId('historyMonth')).toHaveTextContent('2024-3');
  });

  it('a deactivated session is renewed and the month asked again', async () => {
    standIn.deactivated = true;
    await open(<StepsHistoryScreen title="Steps/Distance History" />);
    expect(await screen.findByTestId('historyTable')).toBeInTheDocument();
    expect(receivedAt(DOWNLOAD).map((body) => body.hashid2)).toEqual([demoMember.hashid2, standIn.hashid2]);
    expect(standIn.hashid2).not.toBe(demoMember.hashid2);
  });
});

describe('the calorie and sleeping histories', () => {
  it('calories: one row per day with calories burned', async () => {
    await open(<CalorieHistoryScreen />);
    const table = await screen.findByTestId('historyTable');
    expect(within(table).getAllByRole('row')).toHaveLength(1 + 20);
  });

  it('sleep: nights without sleep are left out; hours and minutes with their units', async () => {
    standInServer.use(
      http.post(`*${DOWNLOAD}`, () =>
        HttpResponse.json({ lifelogs: [{ date: '2024-05-01', sleep_light: 200, sleep_deep: 151, sleep_rem: 100 }, { date: '2024-05-02' }] }),
      ),
    );
    await open(<SleepHistoryScreen helpUrl="https://app.tovana.jp/faq/sleep" />);
    const table = await screen.findByTestId('historyTable');
    expect(within(table).getAllByRole('row')).toHaveLength(2);
    expect(within(table).getByTestId('historyValue')).toHaveTextContent('7 h 31 m');
    expect(screen.getByText('How can I record sleeping hours?')).toBeInTheDocument();
  });
});
