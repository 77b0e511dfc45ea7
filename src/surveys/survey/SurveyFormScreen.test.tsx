import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { setAppRouter } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { sentShown } from '../../core/ui/sentValues.testing';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { surveyFormsStandIn } from '../../mocks/handlers/surveyForms';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { webFilesRecord } from '../../platform/files';
import { FatigueCheckResultPage } from '../fatigue/FatigueCheckResultPage';
import { surveyPdfFileName } from './pdfName';
import { SurveyFormScreen } from './SurveyFormScreen';

type Body = Record<string, unknown>;

/**
 * The ids go into the preferences before rendering, since the screen's first request starts on
 * mount. The second route gives the fatigue check somewhere to land and lets a test leave the
 * survey screen through the returned router.
 */
async function open(args: Body) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter(
    [
      { path: '/', element: <SurveyFormScreen {...args} /> },
      { path: SCREEN_PATHS.FatigueCheckResultPage, element: <FatigueCheckResultPage /> },
    ],
    { initialEntries: ['/'] },
  );
  // The fatigue check test navigates through core/navigation rather than through a hook of this
  // router, so the router is handed over here and taken away again after each test.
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

/**
 * Holds load bodies in order of arrival. Only serveForm's handler adds to it, so a load answered
 * by another handler does not show up here.
 */
let formBodies: Body[] = [];
beforeEach(() => (formBodies = []));

/**
 * A function as the reply sees the request body, so the answer can depend on "form_id" or
 * "clear_draft". Handlers added later are tried first, so a second call replaces the reply in the
 * middle of a test.
 */
function serveForm(reply: Body | ((body: Body) => Body)) {
  standInServer.use(
    http.post('*/api/v1/jsonforms/form', async ({ request }) => {
      const body = (await request.json()) as Body;
      formBodies.push(body);
      return HttpResponse.json(typeof reply === 'function' ? reply(body) : reply);
    }),
  );
}

/**
 * The extra values land in the schema, not in the options. field('textarea') gives the title
 * '<p>textarea</p>' and the option type 'textarea', and the sent-values test later expects that
 * title without its tags.
 */
const field = (type: string, extra: Body = {}) => ({ schema: { title: `<p>${type}</p>`, ...extra }, options: { type } });
/**
 * Splits each field into its schema and its options under the same key, the two halves a load
 * reply carries apart. The extra values are spread last, so they can override a default such as
 * the false "status_form_draft".
 */
function formReply(fields: Record<string, { schema: Body; options: Body }>, extra: Body = {}): Body {
  return {
    form_name: 'Lifestyle survey',
    status_form_draft: false,
    form_schema: { properties: Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.schema])) },
    form_options: { fields: Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.options])) },
    ...extra,
  };
}

afterEach(() => setAppRouter(undefined));

describe('SurveyFormScreen: what it loads', () => {
  it.each([
    ['no arguments', {}, undefined, false],
    ['the form id text "12"', { formId: '12' }, 12, false],
    ['a survey list', { surveyList: { Lifestyle: 21, Workplace: 22, Annual: 23 } }, 21, true],
  ])('%s: "form_id" %s, chooser shown: %s', async (_case, args, formId, chooser) => {
    // A message is enough for this test, because the chooser is drawn above whatever the reply
    // puts on screen.
    serveForm({ message: 'Choose a survey.' });
    await open(args);
    await screen.findByText('Choose a survey.');
    const [body] = formBodies;
    expect(body?.form_id).toBe(formId);
    // With no arguments the request must leave the key out altogether, not send it as null.
    expect('form_id' in (body ?? {})).toBe(formId !== undefined);
    expect(screen.queryByRole('combobox') !== null).toBe(chooser);
  });

  // Number(' 12') would give 12 and Number('-3') gives -3, so these cases hold the screen to plain
  // decimal digits. A refused id is still a given one, so the screen does not fall back to a
  // survey list.
  it.each(['12abc', '-3', ' 12', ''])('the form id text %j is refused without a request', async (formId) => {
    await open({ formId });
    expect(await screen.findByText('Error: Data not found.')).toBeInTheDocument();
    expect(receivedAt('/api/v1/jsonforms/form')).toEqual([]);
  });

  it('lists the choices in order; choosing the second resets and loads it', async () => {
    // Each message repeats the requested id, so the text on screen proves which form was loaded.
    serveForm((body) => (body.form_id === 22 ? { submited: true, already_input: '<p>Answered before</p>' } : { message: `Form ${String(body.form_id)}` }));
    await open({ surveyList: { Lifestyle: 21, Workplace: 22, Annual: 23 } });
    await screen.findByText('Form 21');
    await userEvent.click(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Lifestyle', 'Workplace', 'Annual']);
    await userEvent.click(screen.getByRole('option', { name: 'Workplace' }));
    expect(await screen.findByText('Answered before')).toBeInTheDocument();
    expect(screen.queryByText('Form 21')).not.toBeInTheDocument();
    // The first entry loads on mount, and the choice causes exactly one more load.
    expect(formBodies.map((b) => b.form_id)).toEqual([21, 22]);
  });

  // The first case shows that a message wins even when a complete schema comes with it.
  it.each([
    ['message and schema', formReply({ q1: field('textarea') }, { message: 'Closed for now.' }), 'Closed for now.'],
    ['neither message nor schema', { status_form_draft: false }, 'Error: Data not found.'],
  ])('%s: shows the message, not the form', async (_case, reply, text) => {
    serveForm(reply);
    await open({ formId: '5' });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('surveyForm')).not.toBeInTheDocument();
  });

  // The 202 case carries a complete form, so the status alone must turn it into a failure. The
  // garbled case claims to be JSON but does not parse.
  it.each([
    ['500', () => HttpResponse.json({}, { status: 500 })],
    ['202', () => HttpResponse.json(formReply({ q1: field('textarea') }), { status: 202 })],
    ['garbled', () => HttpResponse.text('<html>', { headers: { 'Content-Type': 'application/json' } })],
  ] as const)('a %s reply shows the failure view with Retry, not "No surveys." nor a blank form, and Retry loads', async (_case, failure) => {
    // Registered before the one-time failure, which is therefore tried first. Once that handler is
    // used up, requests fall through to this one.
    serveForm(formReply({ q1: field('textarea') }));
    // The first load fails; the Retry meets the form.
    standInServer.use(http.post('*/api/v1/jsonforms/form', failure, { once: true }));
    await open({ formId: '5' });
    expect(await screen.findByTestId('serverErrorPanel')).toHaveTextContent('Failed to connect to the server.');
    expect(screen.queryByText('No surveys.')).not.toBeInTheDocument();
    expect(screen.queryByTestId('saveDraft')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('surveyForm')).toBeInTheDocument();
    // The failed load is missing here because its handler records nothing, so the single entry is
    // the Retry.
    expect(formBodies.map((body) => body.form_id)).toEqual([5]);
  });
});

describe('SurveyFormScreen: the draft', () => {
  it('a finished survey with a draft shows the finished view and the dialog; Clear reloads with "clear_draft"', async () => {
    // The reply to the clearing load reports no draft, which is why the dialog must not come back
    // after it.
    serveForm((body) => (body.clear_draft === true ? { finished: true, status_form_draft: false } : { finished: true, status_form_draft: true }));
    await open({ formId: '23' });
    const dialog = await screen.findByRole('dialog', { name: 'Draft data found. Resume?' });
    expect(screen.getByTestId('surveyFinished')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    // The first load must not ask for clearing. Only the Clear button may set the flag, and it
    // causes one further load.
    await waitFor(() => expect(formBodies.map((b) => b.clear_draft)).toEqual([false, true]));
    await screen.findByTestId('surveyFinished');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('the draft question closes with its screen, clearing nothing', async () => {
    serveForm({ finished: true, status_form_draft: true });
    const router = await open({ formId: '23' });
    await screen.findByRole('dialog', { name: 'Draft data found. Resume?' });
    await act(() => router.navigate(SCREEN_PATHS.FatigueCheckResultPage));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Draft data found. Resume?' })).not.toBeInTheDocument());
    // Leaving the screen counts neither as Clear nor as a reason to load again, so the first
    // request stays the only one.
    expect(formBodies.map((b) => b.clear_draft)).toEqual([false]);
  });

  it('Resume keeps the draft answers; Save Draft sends every shown field, a checkbox with its type', async () => {
    // The draft holds a checkbox answer as enum values joined by commas. '1,3' picks the first and
    // third values, whose labels at the same positions are Breakfast and Dinner.
    const reply = formReply(
      { q1: { schema: { title: 'Meals', enum: ['1', '2', '3'] }, options: { type: 'checkbox', optionLabels: ['Breakfast', 'Lunch', 'Dinner'] } }, q2: field('textarea') },
      { status_form_draft: true, form_draft: [{ name: 'q1', value: '1,3' }] },
    );
    serveForm(reply);
    await open({ formId: '21' });
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Resume' }));
    expect(screen.getByRole('checkbox', { name: 'Dinner' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Save Draft' }));
    expect(await screen.findByText('Saved successfully.')).toBeInTheDocument();
    // The unanswered q2 is still sent, with an empty value, and only the checkbox entry carries a
    // type.
    expect(receivedAt('/api/v1/jsonforms/submit_draft')).toEqual([
      expect.objectContaining({ form_id: 21, data: [{ name: 'q1', value: '1,3', type: 'checkbox' }, { name: 'q2', value: '' }] }),
    ]);
  });

  it('a failed Save Draft keeps the answers and says the server could not be reached', async () => {
    serveForm(formReply({ q1: field('textarea') }));
    // Only the draft path is made to fail, so the form itself still loads.
    surveyFormsStandIn.faults['/api/v1/jsonforms/submit_draft'] = 'http500';
    await open({ formId: '21' });
    await userEvent.type(await screen.findByRole('textbox'), 'Half done');
    await userEvent.click(screen.getByRole('button', { name: 'Save Draft' }));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(screen.getByRole('textbox')).toHaveValue('Half done');
  });
});

describe('SurveyFormScreen: submit', () => {
  it('sends only "action" and "controller" when the one filled field is hidden by its dependency', async () => {
    // q2 is shown only while q1 is '1'. The draft fills q2 alone, so q1 stays unanswered, q2 stays
    // hidden, and its '10' must not reach the submit body.
    serveForm(
      formReply(
        {
          q1: { schema: { title: 'Smoke?', enum: ['1', '2'] }, options: { type: 'radio', optionLabels: ['Yes', 'No'] } },
          q2: { schema: { title: 'How many?' }, options: { type: 'textarea', dependencies: { q1: ['1'] } } },
        },
        { status_form_draft: true, form_draft: [{ name: 'q2', value: '10' }] },
      ),
    );
    await open({ formId: '21' });
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Resume' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Submitted successfully.')).toBeInTheDocument();
    expect(receivedAt('/api/v1/jsonforms/submit')).toEqual([expect.objectContaining({ form_id: 21, data: { action: 'submit', controller: 'jsonform' } })]);
    // The survey loads again beneath the message.
    await waitFor(() => expect(formBodies).toHaveLength(2));
  });

  it('answers the service took, whose reload fails, are said to have gone through, with Retry', async () => {
    serveForm(formReply({ q1: field('textarea') }));
    standInServer.use(http.post('*/api/v1/jsonforms/submit', () => HttpResponse.json({ status: true })));
    await open({ formId: '21' });
    await userEvent.type(await screen.findByRole('textbox'), 'Sleep more');
    // Added only after the form has loaded and been answered, so the submit succeeds and just the
    // reload behind it fails.
    standInServer.use(http.post('*/api/v1/jsonforms/form', () => new HttpResponse(null, { status: 500 })));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const panel = await screen.findByTestId('serverErrorPanel');
    expect(panel).toHaveTextContent('Done, but the latest data could not be loaded.');
    expect(panel).not.toHaveTextContent('Failed to connect');
    expect(sentShown(panel)).toEqual([['textarea', 'Sleep more']]);

    // Takes precedence over the failing handler above, so Retry meets a survey that is already
    // answered.
    serveForm({ submited: true, overview: '<p>Thank you</p>', already_input: 'Answered' });
    await userEvent.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Answered')).toBeInTheDocument();
  });

  it('a failed submit gives the form back with its answers', async () => {
    serveForm(formReply({ q1: field('textarea') }));
    standInServer.use(http.post('*/api/v1/jsonforms/submit', () => HttpResponse.json({}, { status: 500 })));
    await open({ formId: '21' });
    await userEvent.type(await screen.findByRole('textbox'), 'Sleep more');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByTestId('errorSnackBar')).toBeInTheDocument();
    // The loading view replaces the form during the request, so this is a newly mounted text box.
    // Its value can only come from the answers the screen kept.
    expect(await screen.findByRole('textbox')).toHaveValue('Sleep more');
  });

  // The form type decides whether the result page is told that a request was completed: 5 does so,
  // 3 does not.
  it.each([
    [5, true],
    [3, false],
  ])('a fatigue check with "form_type" %s opens the result; completion dialog: %s', async (formType, completed) => {
    serveForm(formReply({ q1: field('textarea') }, { is_fatigue_check: true, form_type: formType }));
    await open({ formId: '12' });
    await userEvent.type(await screen.findByRole('textbox'), 'Tired');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const cell = await screen.findByTestId('scoreCell-III-C');
    // Waiting for the coloured cell means the result has been drawn, so the check below that no
    // completion text is present does not run too early.
    await waitFor(() => expect(cell).toHaveStyle({ backgroundColor: 'rgb(255, 171, 64)' }));
    if (completed) expect(await screen.findByText('Interview guidance reequest completed.')).toBeInTheDocument();
    else expect(screen.queryByText('Interview guidance reequest completed.')).not.toBeInTheDocument();
  });
});

describe('SurveyFormScreen: PDF', () => {
  beforeEach(() => {
    webFilesRecord.written.clear();
    // Only Date is faked. The real timers keep running, which waitFor and userEvent depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and the stamp in the file names reads 20240305140709.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
  });
  afterEach(() => vi.useRealTimers());

  it('"Download PDF" twice after one load downloads once, named by the chosen survey', async () => {
    await open({ surveyList: { 'Annual health survey': 23 } });
    const button = await screen.findByRole('button', { name: 'Download PDF' });
    await userEvent.click(button);
    // The second click finds a download either still running or already made for this load, and
    // both cases must be ignored.
    await userEvent.click(button);
    await waitFor(() => expect([...webFilesRecord.written.keys()]).toEqual(['cache/Annual health survey_20240305140709.pdf']));
    expect(receivedAt('/api/v1/stress_check_pdf/personal_download')).toHaveLength(1);
  });

  // Separators, colons and tabs become underscores, and '/../' comes out as three of them. A
  // missing name falls back to 'survey', and 80 letters are cut to 60 before the stamp is added.
  it.each([
    ['Lifestyle survey', 'Lifestyle survey_20240305140709.pdf'],
    ['a/../b:c', 'a___b_c_20240305140709.pdf'],
    ['tab\there\\', 'tab_here__20240305140709.pdf'],
    [undefined, 'survey_20240305140709.pdf'],
    ['x'.repeat(80), `${'x'.repeat(60)}_20240305140709.pdf`],
  ])('the name %j gives %j', (name, file) => {
    expect(surveyPdfFileName(name, new Date())).toBe(file);
  });
});
