import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../core/dialogs/dialogHost';
import { setAppRouter } from '../core/navigation';
import { SnackBarHost } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { demoMember, demoMyPage } from '../mocks/demo';
import { bodyRecordsStandIn } from '../mocks/handlers/bodyRecords';
import { homeStandIn } from '../mocks/handlers/home';
import { recordsStandIn } from '../mocks/handlers/records';
import { standInServer } from '../mocks/node';
import { receivedAt, standIn } from '../mocks/state';
import { DailyRecordsScreen } from './DailyRecordsScreen';

const UPLOAD = '/api/v1/lifelogs/upload';
const MY_PAGE = '/api/v1/mypage';

async function open(shown = 'listviewDailyRecords') {
  await mainWorker.prefs.setInt('hiaid', demoMember.hiaid);
  await mainWorker.prefs.setString('hashid2', standIn.hashid2);
  const router = createMemoryRouter([{ path: '/daily', element: <DailyRecordsScreen number={0} flag={false} /> }], { initialEntries: ['/daily'] });
  setAppRouter(router);
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await screen.findByTestId(shown);
}

const field = (testId: string) => screen.getByTestId(testId);

beforeEach(() => {
  bodyRecordsStandIn.demoDays = false;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 10, 10, 0));
});
afterEach(() => {
  setAppRouter(undefined);
  vi.useRealTimers();
});

describe('the daily body records screen', () => {
  it.each([['HTTP 500', 'http500'], ['a garbled reply', 'garbled']] as const)(
    'a first download failing with %s: the failure view with Retry and no Submit that would send blanks',
    async (_case, fault) => {
      const user = userEvent.setup({ delay: null });
      recordsStandIn.downloadFault = fault;
      await open('recordDayFailed');
      expect(screen.getByTestId('serverErrorPanel')).toBeInTheDocument();
      expect(screen.queryByTestId('submitDailyRecords')).not.toBeInTheDocument();
      recordsStandIn.downloadFault = 'none';
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByTestId('submitDailyRecords');
    },
  );

  it('a submit the service took stays in the fields when the reload after it fails, and the failure is said', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    await user.type(field('sbpDailyRecords'), '120');
    await user.type(field('dbpDailyRecords'), '80');
    recordsStandIn.downloadFault = 'http500';
    await user.click(screen.getByTestId('submitDailyRecords'));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(receivedAt(UPLOAD)).toHaveLength(1);
    expect(field('sbpDailyRecords')).toHaveValue('120');
    expect(field('dbpDailyRecords')).toHaveValue('80');
  });

  it('80 over 80 is refused with its message and nothing is sent', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    await user.type(field('sbpDailyRecords'), '80');
    await user.type(field('dbpDailyRecords'), '80');
    await user.click(screen.getByTestId('submitDailyRecords'));
    expect(await screen.findByText('SBP must be greater than DBP')).toBeInTheDocument();
    expect(receivedAt(UPLOAD)).toEqual([]);
  });

  it('120 over 80 and weight 60.5 are sent as numbers and read back after the upload', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    await user.type(field('sbpDailyRecords'), '120');
    await user.type(field('dbpDailyRecords'), '80');
    await user.type(field('weightDailyRecords'), '60.55');
    expect(field('weightDailyRecords')).toHaveValue('60.5');
    await user.click(screen.getByTestId('submitDailyRecords'));
    expect(await screen.findByText('Updated successfully.')).toBeInTheDocument();
    const lifelog = (receivedAt(UPLOAD)[0]?.lifelogs as Array<{ extra: Record<string, unknown> }>)[0]!;
    expect(lifelog.extra).toMatchObject({ dbp: 80, sbp: 120, weight: 60.5, waist: null, subjective_symptoms_other: '' });
    await waitFor(() => expect(receivedAt('/api/v1/lifelogs/download').at(-1)).toMatchObject({ buttonPress: true }));
    await waitFor(() => expect(field('weightDailyRecords')).toHaveValue('60.5'));
    expect(field('sbpDailyRecords')).toHaveValue('120');
  });

  it('each measurement field shows its unit at its end', async () => {
    await open();
    const unitOf = (label: string) => screen.getByLabelText(label).closest('.MuiInputBase-root')?.querySelector('.MuiInputAdornment-root')?.textContent;
    expect(
      ['Weight', 'Body fat percentage', 'Waist', 'Systolic Blood Pressure', 'Diastolic Blood Pressure', 'Body Temperature', 'Body Temperature (Second Time)'].map(unitOf),
    ).toEqual(['kg', '%', 'cm', 'mmHg', 'mmHg', '℃', '℃']);
  });

  it('the manual steps row only when the company allows it', async () => {
    standInServer.use(
      http.post(`*${MY_PAGE}`, () => HttpResponse.json({ ...demoMyPage(new Date()), company_setting: { manual_input_steps: false } })),
    );
    await open();
    expect(screen.queryByTestId('stepsDailyRecords')).not.toBeInTheDocument();
  });

  it('the goal weight: a text that is no number is refused in the dialog; an empty one is saved as 0', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    expect(screen.getByTestId('stepsDailyRecords')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Goal Weight' }));
    const dialog = await screen.findByRole('dialog');
    const input = within(dialog).getByTestId('goalWeightField');
    await user.clear(input);
    await user.type(input, 'abc');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Goal Weight must be numeric character')).toBeInTheDocument();
    await user.clear(input);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(receivedAt(MY_PAGE).some((body) => body.goal_weight === 0)).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a saved goal weight leaves the measurements typed and not yet submitted', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    await user.type(field('weightDailyRecords'), '61.2');
    await user.click(screen.getByRole('button', { name: 'Goal Weight' }));
    const input = within(await screen.findByRole('dialog')).getByTestId('goalWeightField');
    await user.clear(input);
    await user.type(input, '58');
    const downloads = receivedAt('/api/v1/lifelogs/download').length;
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(receivedAt(MY_PAGE).some((body) => body.goal_weight === 58)).toBe(true));
    // The reload after the save has started (the fields would be emptied before its download).
    await waitFor(() => expect(receivedAt('/api/v1/lifelogs/download').length).toBeGreaterThan(downloads));
    await waitFor(() => expect(receivedAt(MY_PAGE).length).toBeGreaterThan(2));
    expect(field('weightDailyRecords')).toHaveValue('61.2');
  });

  it.each<['http500' | 'garbled' | 'stalled']>([['http500'], ['garbled'], ['stalled']])(
    'a goal weight whose save meets %s says so, puts the goal back and opens the dialog again with what was typed',
    async (fault) => {
      const user = userEvent.setup({ delay: null });
      await open();
      await user.click(screen.getByRole('button', { name: 'Goal Weight' }));
      const before = within(await screen.findByRole('dialog')).getByTestId<HTMLInputElement>('goalWeightField').value;
      const input = within(screen.getByRole('dialog')).getByTestId('goalWeightField');
      await user.clear(input);
      await user.type(input, '57.5');
      homeStandIn.myPageFault = fault;
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      const saves = () => receivedAt(MY_PAGE).filter((body) => body.goal_weight === 57.5);
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(saves()).toHaveLength(1));
      if (fault === 'stalled') await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
      expect(await within(await screen.findByRole('dialog')).findByTestId('goalWeightField')).toHaveValue('57.5');
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
      await user.click(screen.getByRole('button', { name: 'Goal Weight' }));
      expect(within(await screen.findByRole('dialog')).getByTestId('goalWeightField')).toHaveValue(before);
    },
  );

  it.each([
    ['HTTP 500', () => HttpResponse.json({ status: false }, { status: 500 })],
    ['a garbled reply', () => new HttpResponse('<html>Bad gateway', { headers: { 'Content-Type': 'application/json' } })],
  ])('a goal weight that failed to load (%s) is no blank to save: the dialog says so with Retry, and Retry brings the goal', async (_case, failure) => {
    const user = userEvent.setup({ delay: null });
    let failing = true;
    const sent: Record<string, unknown>[] = [];
    standInServer.use(
      http.post(`*${MY_PAGE}`, async ({ request }) => {
        if (!failing) return undefined;
        sent.push((await request.clone().json()) as Record<string, unknown>);
        return failure();
      }),
    );
    await open();
    await user.click(screen.getByRole('button', { name: 'Goal Weight' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('serverErrorPanel')).toBeInTheDocument();
    expect(within(dialog).queryByTestId('goalWeightField')).not.toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Retry' }));
    expect(await within(dialog).findByTestId('serverErrorPanel')).toBeInTheDocument();
    failing = false;
    await user.click(within(dialog).getByRole('button', { name: 'Retry' }));
    expect(await within(dialog).findByTestId('goalWeightField')).toHaveValue('58.5');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect([...sent, ...receivedAt(MY_PAGE)].filter((body) => 'goal_weight' in body)).toEqual([]);
  });

  it('a goal weight save refused for the session is no save: it says so and the dialog opens again with what was typed', async () => {
    const user = userEvent.setup({ delay: null });
    await open();
    standInServer.use(
      http.post(`*${MY_PAGE}`, async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>;
        return 'goal_weight' in body ? HttpResponse.json({ status: false, deactivated: true }) : undefined;
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Goal Weight' }));
    const input = within(await screen.findByRole('dialog')).getByTestId('goalWeightField');
    await user.clear(input);
    await user.type(input, '57.5');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(await within(await screen.findByRole('dialog')).findByTestId('goalWeightField')).toHaveValue('57.5');
  });
});
