import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../core/dialogs/dialogHost';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { standInServer } from '../mocks/node';
import { checkupResultsStandIn } from '../mocks/handlers/checkupResults';
import { receivedAt, standIn } from '../mocks/state';
import { SnackBarHost } from '../core/ui/snackBars';
import { FollowupExamsScreen } from './followup/FollowupExamsScreen';
import { CheckupResultsScreen } from './results/CheckupResultsScreen';
import { StomachRiskSurveyScreen } from './stomachRisk/StomachRiskSurveyScreen';

type Body = Record<string, unknown>;

function replies(path: string, ...bodies: Body[]) {
  let served = 0;
  standInServer.use(
    http.post(`*${path}`, async ({ request }) => {
      standIn.received.push({ path, body: (await request.json()) as Body });
      const body = bodies[Math.min(served, bodies.length - 1)];
      served += 1;
      return HttpResponse.json(body);
    }),
  );
}

async function open(element: React.ReactNode, firstChecks: boolean[] = []) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const check = vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(true);
  for (const online of firstChecks) check.mockResolvedValueOnce(online);
  const router = createMemoryRouter([{ path: '/', element }]);
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
}

const RESULTS = '/api/v1/mypage/checkup_results';
const item = (name: string, result: string, legal: boolean) => ({ name, result, legal_item: legal, rating: 'A', color: '#2E7D32' });
const ordinary = (date: string) => ({ checkup_date: date, data: [item('HbA1c', '5.6', true), item('Waist', '80', false)], data_legal: [item('HbA1c', '5.6', true)] });

describe('CheckupResultsScreen', () => {
  it('offline shows the message and sends nothing until Retry', async () => {
    replies(RESULTS, { checkup_data: [ordinary('2024-04-01')] });
    await open(<CheckupResultsScreen />, [false]);
    const check = vi.mocked(mainWorker.connectivityChecker.hasNetworkConnectivity);
    expect(await screen.findByRole('alert')).toHaveTextContent('No network connectivity.');
    expect(receivedAt(RESULTS)).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('checkupDate')).toHaveTextContent('2024-04-01');
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a deactivated reply fills nothing, renews the session and loads again', async () => {
    replies(RESULTS, { deactivated: true, status: true, checkup_data: [ordinary('2020-01-01')] }, { status: false, checkup_data: [ordinary('2024-04-01')] });
    await open(<CheckupResultsScreen />);
    expect(await screen.findByTestId('checkupDate')).toHaveTextContent('2024-04-01');
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    await userEvent.click(screen.getByTestId('olderCheckup'));
    // Only the retried reply was read: there is no older checkup to step to.
    expect(screen.getByTestId('checkupDate')).toHaveTextContent('2024-04-01');
  });

  it('keeps "Legal Items Only" across checkups and opens an item chart', async () => {
    replies(RESULTS, { checkup_data: [ordinary('2024-04-01'), ordinary('2023-04-01')] });
    await open(<CheckupResultsScreen />);
    await screen.findByTestId('checkupDate');
    expect(screen.getAllByTestId('itemRow')).toHaveLength(2);
    await userEvent.click(screen.getByTestId('legalOnly'));
    await userEvent.click(screen.getByTestId('olderCheckup'));
    expect(screen.getByTestId('checkupDate')).toHaveTextContent('2023-04-01');
    expect(screen.getAllByTestId('itemRow')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /^HbA1c Result / }));
    expect(await screen.findByTestId('itemChart')).toHaveAttribute('data-points', '2');
  });
});

const FOLLOWUP = '/api/v1/followup_detailed_exams/show';
const FOLLOWUP_SUBMIT = '/api/v1/followup_detailed_exams/submit';
const reasons = [
  { name: 'No time', key: 'no_time' },
  { name: 'Other', key: 'other' },
];

describe('FollowupExamsScreen', () => {
  it('a notice replaces the form', async () => {
    replies(FOLLOWUP, { message: 'Nothing to report this year.', data: [{ name: 'Stomach', key: 'k' }] });
    await open(<FollowupExamsScreen />);
    expect(await screen.findByTestId('notice')).toHaveTextContent('Nothing to report this year.');
    expect(screen.queryByRole('button', { name: 'Register' })).toBeNull();
  });

  it('"other" without its text: the error under the field, the scroll there, nothing sent', async () => {
    replies(FOLLOWUP, { data: [{ name: 'Stomach', key: 'k', status: 'not_completed', skip_reason: 'other' }], reasons_not_taking_exam: reasons });
    const scrolled: string[] = [];
    await open(<FollowupExamsScreen scrollToAnchor={(el) => scrolled.push(el.getAttribute('data-anchor') ?? '')} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Register' }));
    expect(await screen.findByText("Stomach can't be blank")).toBeInTheDocument();
    await waitFor(() => expect(scrolled).toEqual(['otherText-0']));
    expect(receivedAt(FOLLOWUP_SUBMIT)).toHaveLength(0);
  });

  it('two incomplete exams: both marked, the scroll to the first', async () => {
    replies(FOLLOWUP, { data: [{ name: 'Stomach', key: 'a' }, { name: 'Colon', key: 'b' }] });
    const scrolled: string[] = [];
    await open(<FollowupExamsScreen scrollToAnchor={(el) => scrolled.push(el.getAttribute('data-anchor') ?? '')} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Register' }));
    expect(within(screen.getByTestId('examCard-0')).getByText('Please select one of these options')).toBeInTheDocument();
    expect(within(screen.getByTestId('examCard-1')).getByText('Please select one of these options')).toBeInTheDocument();
    await waitFor(() => expect(scrolled).toEqual(['card-0']));
  });

  it('a stored date with a time: the box shows the day; switching status keeps it for the answer', async () => {
    replies(FOLLOWUP, { data: [{ name: 'Stomach', key: 'k', status: 'scheduled', date: '2024-01-02 09:00' }], reasons_not_taking_exam: reasons }, { data: [] });
    standInServer.use(http.post(`*${FOLLOWUP_SUBMIT}`, async ({ request }) => {
      standIn.received.push({ path: FOLLOWUP_SUBMIT, body: (await request.json()) as Body });
      return HttpResponse.json({ status: true, message: 'Registered.' });
    }));
    await open(<FollowupExamsScreen />);
    expect(await screen.findByTestId('dateBox-0')).toHaveTextContent(/^2024-01-02$/);
    await userEvent.click(screen.getByTestId('dateBox-0'));
    const picker = await screen.findByTestId('datePickerDialog');
    expect(within(picker).getByText('January 2024')).toBeInTheDocument();
    expect(within(picker).getByRole('gridcell', { selected: true })).toHaveTextContent(/^2$/);
    await userEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('datePickerDialog')).toBeNull());
    expect(screen.getByTestId('dateBox-0')).toHaveTextContent(/^2024-01-02$/);
    await userEvent.click(screen.getByRole('radio', { name: 'Do not visit the hospital' }));
    await userEvent.click(screen.getByRole('radio', { name: 'No time' }));
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByTestId('submitMessage')).toHaveTextContent('Registered.');
    expect(receivedAt(FOLLOWUP_SUBMIT)[0]?.data).toEqual([{ key: 'k', status: 'not_completed', date: '2024-01-02 09:00', skip_reason: 'no_time', skip_reason_other: null }]);
  });
});

const IGAN = '/api/v1/igan_exams/show';
const IGAN_SUBMIT = '/api/v1/igan_exams/submit';
const iganReply = (extra: Body = {}): Body => ({
  data: { name: 'Did you take it?', status: null },
  igan_exams_status_types: [
    { name: 'Took it', status: '1' },
    { name: 'Declined', status: '5' },
  ],
  igan_exams_skip_reason_status: [{ name: 'No time', status: '2' }],
  ...extra,
});

describe('StomachRiskSurveyScreen', () => {
  it('a first reply without "submitted" shows both views', async () => {
    replies(IGAN, iganReply());
    await open(<StomachRiskSurveyScreen />);
    expect(await screen.findByTestId('completedView')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('no "data": Submit marks the status and sends nothing', async () => {
    replies(IGAN, iganReply({ data: null, submitted: false }));
    await open(<StomachRiskSurveyScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please select one of these options')).toBeInTheDocument();
    expect(receivedAt(IGAN_SUBMIT)).toHaveLength(0);
  });

  it('status "5": the picker stays shut and the date goes as null', async () => {
    replies(IGAN, iganReply({ submitted: false, igan_exams_date: '20240101' }), iganReply({ submitted: true }));
    standInServer.use(http.post(`*${IGAN_SUBMIT}`, async ({ request }) => {
      standIn.received.push({ path: IGAN_SUBMIT, body: (await request.json()) as Body });
      return HttpResponse.json({ status: true });
    }));
    await open(<StomachRiskSurveyScreen />);
    await userEvent.click(await screen.findByRole('radio', { name: 'Declined' }));
    await userEvent.click(screen.getByTestId('examDatePicker'));
    expect(screen.queryByTestId('datePickerDialog')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'No time' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(receivedAt(IGAN_SUBMIT)[0]?.data).toEqual({ status: '5', skip_reason: '2', exam_date: null }));
    expect((await screen.findAllByText('Registration is complete.')).length).toBeGreaterThan(0);
  });

  it.each([
    ['"1" sends the picked day as eight digits', 'Took it', null, '20240305'],
    ['"5" chosen after a pick sends no date', 'Declined', 'No time', null],
  ])('%s', async (_case, status, reason, examDate) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
    try {
      replies(IGAN, iganReply({ submitted: false }));
      standInServer.use(http.post(`*${IGAN_SUBMIT}`, async ({ request }) => {
        standIn.received.push({ path: IGAN_SUBMIT, body: (await request.json()) as Body });
        return HttpResponse.json({ status: true });
      }));
      await open(<StomachRiskSurveyScreen />);
      await userEvent.click(await screen.findByRole('radio', { name: 'Took it' }));
      await userEvent.click(screen.getByTestId('examDatePicker'));
      await userEvent.click(await screen.findByTestId('datePickerOk'));
      await waitFor(() => expect(screen.getByRole('textbox')).toHaveValue('20240305'));
      await userEvent.click(screen.getByRole('radio', { name: status }));
      if (reason) await userEvent.click(screen.getByRole('radio', { name: reason }));
      await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(receivedAt(IGAN_SUBMIT)[0]?.data).toEqual({ status: status === 'Took it' ? '1' : '5', skip_reason: reason ? '2' : null, exam_date: examDate }));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a typed date keeps the field in focus and is sent as typed', async () => {
    replies(IGAN, iganReply({ submitted: false, data: { status: '1' } }));
    standInServer.use(http.post(`*${IGAN_SUBMIT}`, async ({ request }) => {
      standIn.received.push({ path: IGAN_SUBMIT, body: (await request.json()) as Body });
      return HttpResponse.json({ status: true });
    }));
    await open(<StomachRiskSurveyScreen />);
    await userEvent.type(await screen.findByRole('textbox'), '20240402');
    expect(screen.getByRole('textbox')).toHaveValue('20240402');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(receivedAt(IGAN_SUBMIT)[0]?.data).toEqual({ status: '1', skip_reason: null, exam_date: '20240402' }));
  });

  it('an emptied date field counts as a missing date', async () => {
    replies(IGAN, iganReply({ submitted: false, data: { status: '1' }, igan_exams_date: '20240101' }));
    await open(<StomachRiskSurveyScreen />);
    await userEvent.clear(await screen.findByRole('textbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText("Date of the detailed exam can't be blank")).toBeInTheDocument();
    expect(receivedAt(IGAN_SUBMIT)).toHaveLength(0);
  });
});

/** Opens the follow-up exams and answers the first: a hospital visit, on the date the picker offers. */
async function answerFirstExam() {
  await open(<FollowupExamsScreen />);
  const card = await screen.findByTestId('examCard-0');
  await userEvent.click(within(card).getByRole('radio', { name: 'Scheduled to visit the hospital' }));
  await userEvent.click(screen.getByTestId('dateBox-0'));
  await userEvent.click(await screen.findByTestId('datePickerOk'));
  await waitFor(() => expect(screen.getByTestId('dateBox-0')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/));
}

describe('when the service fails', () => {
  it.each([
    ['the checkup results', () => <CheckupResultsScreen />, 'resultsFault', 'http500', 'checkupDate'],
    ['the follow-up exams', () => <FollowupExamsScreen />, 'followupFault', 'garbled', 'examCard-0'],
    ['the stomach-risk survey', () => <StomachRiskSurveyScreen />, 'iganFault', 'http500', 'surveyBox'],
  ] as const)('a failed load of %s shows the server-error panel; Retry loads', async (_case, element, fault, kind, shown) => {
    checkupResultsStandIn[fault] = kind;
    await open(element());
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    checkupResultsStandIn[fault] = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
  });

  it('a Register the service took stays on the cards when the reload after it fails, and the failure is said', async () => {
    await answerFirstExam();
    checkupResultsStandIn.followupFault = 'http500';
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Done, but the latest data could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByText(/Failed to connect/)).not.toBeInTheDocument();
    expect(receivedAt(FOLLOWUP_SUBMIT)).toHaveLength(1);
    expect(screen.queryByTestId('serverErrorPanel')).not.toBeInTheDocument();
    expect(within(await screen.findByTestId('examCard-0')).getByRole('radio', { name: 'Scheduled to visit the hospital' })).toBeChecked();
  });

  it('a failed Register keeps the answers and says the server could not be reached', async () => {
    checkupResultsStandIn.followupSubmitFault = 'http500';
    await answerFirstExam();
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(receivedAt(FOLLOWUP_SUBMIT)).toHaveLength(1);
    expect(within(screen.getByTestId('examCard-0')).getByRole('radio', { name: 'Scheduled to visit the hospital' })).toBeChecked();
    expect(screen.getByTestId('dateBox-0')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('a stomach-risk answer the service took stays when the reload after it fails, and the failure is said', async () => {
    await open(<StomachRiskSurveyScreen />);
    await userEvent.click(await screen.findByRole('radio', { name: 'Will not take it' }));
    await userEvent.click(screen.getByRole('radio', { name: 'No time' }));
    checkupResultsStandIn.iganFault = 'http500';
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Done, but the latest data could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByText(/Failed to connect/)).not.toBeInTheDocument();
    expect(receivedAt('/api/v1/igan_exams/submit')).toHaveLength(1);
    expect(screen.queryByTestId('serverErrorPanel')).not.toBeInTheDocument();
    expect(await screen.findByRole('radio', { name: 'No time' })).toBeChecked();
  });

  it.each([
    ['a failed Submit keeps the answer and says so', 'http500', 1, true],
    ['a second tap while Submit is in flight sends nothing more', 'stalled', 1, false],
  ] as const)('%s', async (_case, fault, requests, told) => {
    checkupResultsStandIn.iganSubmitFault = fault;
    await open(<StomachRiskSurveyScreen />);
    await userEvent.click(await screen.findByRole('radio', { name: 'Will not take it' }));
    await userEvent.click(screen.getByRole('radio', { name: 'No time' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    if (!told) await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    if (told) expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    await waitFor(() => expect(receivedAt('/api/v1/igan_exams/submit')).toHaveLength(requests));
    expect(screen.getByRole('radio', { name: 'No time' })).toBeChecked();
  });
});
