import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { setAppRouter } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { standInServer } from '../../mocks/node';
import { surveyFormsStandIn } from '../../mocks/handlers/surveyForms';
import { FATIGUE_CHECK_RESULT_PATH, FatigueCheckResultPage } from './FatigueCheckResultPage';

type Body = Record<string, unknown>;
const ORANGE = 'rgb(255, 171, 64)';
const GREEN = 'rgb(178, 255, 89)';

async function open(reply: Body | number, requestCompleted = false) {
  standInServer.use(
    http.post('*/api/v1/overtime/fatigue_check_result', () => (typeof reply === 'number' ? HttpResponse.json({}, { status: reply }) : HttpResponse.json(reply))),
  );
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter(
    [
      { path: '/', element: <FatigueCheckResultPage requestCompleted={requestCompleted} /> },
      { path: SCREEN_PATHS.SurveyFormScreen, element: <p>survey opened</p> },
    ],
    { initialEntries: ['/'] },
  );
  setAppRouter(router);
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
    </>,
  );
  return router;
}

afterEach(() => setAppRouter(undefined));

/** Every filled cell of both tables, by test id and colour. */
function filledCells(): Record<string, string> {
  const filled: Record<string, string> = {};
  for (const cell of document.querySelectorAll<HTMLElement>('[data-testid^="scoreCell-"], [data-testid^="judgement"]')) {
    if (cell.style.backgroundColor) filled[cell.dataset.testid ?? ''] = cell.style.backgroundColor;
  }
  return filled;
}

const result = (fields: Body = {}): Body => ({ form_name: 'Fatigue check', target_month: '2026-04', subjective_sym: 'III', work_condition: 'C', fatigue_lv: 4, ...fields });

describe('FatigueCheckResultPage: highlighting', () => {
  it.each([
    ['III/C/4', result(), { 'scoreCell-III-C': ORANGE, 'judgementScore-4~5': ORANGE, 'judgementLevel-4~5': ORANGE }],
    ['II/B/1', result({ subjective_sym: 'II', work_condition: 'B', fatigue_lv: 1 }), { 'scoreCell-II-B': GREEN, 'judgementScore-0~1': GREEN, 'judgementLevel-0~1': GREEN }],
    ['iii (lower case): the row by level only', result({ subjective_sym: 'iii' }), { 'judgementScore-4~5': ORANGE, 'judgementLevel-4~5': ORANGE }],
    ['no level', result({ fatigue_lv: undefined }), { 'scoreCell-III-C': ORANGE }],
    ['a level of 8', result({ fatigue_lv: 8 }), { 'scoreCell-III-C': ORANGE }],
    ['a level as text reads as absent', result({ fatigue_lv: '4' }), { 'scoreCell-III-C': ORANGE }],
  ])('%s', async (_case, reply, expected) => {
    await open(reply);
    await screen.findByText('2026-04');
    expect(filledCells()).toEqual(expected);
  });
});

describe('FatigueCheckResultPage: dialogs and the interview request', () => {
  it.each([
    ['menu-opened', result(), false, null],
    ['after a completed request', result(), true, 'Interview guidance reequest completed.'],
  ] as const)('%s: dialog %s', async (_case, reply, completed, dialog) => {
    await open(reply, completed);
    await screen.findByText('2026-04');
    if (dialog === null) {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      return;
    }
    const shown = await screen.findByRole('dialog');
    expect(shown).toHaveTextContent(new RegExp(`^${dialog}$`));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    ['no "form_name"', () => standInServer.use(http.post(`*${FATIGUE_CHECK_RESULT_PATH}`, () => HttpResponse.json({ subjective_sym: 'III' })))],
    ['HTTP 500', () => (surveyFormsStandIn.faults[FATIGUE_CHECK_RESULT_PATH] = 'http500')],
    ['a garbled body', () => (surveyFormsStandIn.faults[FATIGUE_CHECK_RESULT_PATH] = 'garbled')],
  ])('%s: the failure with Retry in place of empty tables, no dialog; Retry shows the result', async (_case, fail) => {
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    fail();
    const router = createMemoryRouter([{ path: '/', element: <FatigueCheckResultPage requestCompleted /> }], { initialEntries: ['/'] });
    setAppRouter(router);
    render(
      <>
        <RouterProvider router={router} />
        <DialogHost />
      </>,
    );
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByTestId('fatigueScoreTable')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    surveyFormsStandIn.faults = {};
    standInServer.resetHandlers();
    await userEvent.setup({ delay: null }).click(retry);
    expect(await screen.findByTestId('fatigueScoreTable')).toBeInTheDocument();
    expect(screen.getByTestId('fatigueFormName')).not.toBeEmptyDOMElement();
    expect(await screen.findByRole('dialog')).toHaveTextContent('Interview guidance reequest completed.');
  });

  it.each([
    [{ show_interview_request_form: true, interview_request_form_id: 31 }, true],
    [{ show_interview_request_form: false, interview_request_form_id: 31 }, false],
    [{ show_interview_request_form: true }, false],
  ])('%j offers the request: %s', async (fields, offered) => {
    const router = await open(result({ interview_recommendation_message: 'Please request an interview.', ...fields }));
    await screen.findByText('2026-04');
    const button = screen.queryByRole('button', { name: 'Go to Interview Guidance Request' });
    expect(button !== null).toBe(offered);
    expect(screen.queryByText('Please request an interview.') !== null).toBe(offered);
    if (!button) return;
    await userEvent.click(button);
    await waitFor(() => expect(router.state.location.state).toEqual({ surveyList: { 'Fatigue check': 31 } }));
  });
});
