import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { sentShown } from '../../core/ui/sentValues.testing';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { stressCheckStandIn } from '../../mocks/handlers/stressCheck';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import type { AppFiles } from '../../platform/files';
import type { StressCheckArgs, StressCheckRequestItem } from './models';
import { StressCheckScreen } from './StressCheckScreen';

/**
 * The bare path is what `receivedAt` looks up in the request log. Handlers put `*` in front of it
 * so that they match whatever origin the app calls.
 */
const FORM = '/api/v1/jsonforms/form';
const SUBMIT = '/api/v1/jsonforms/submit';
const DRAFT = '/api/v1/jsonforms/submit_draft';
const PDF = '/api/v1/stress_check_pdf/personal_download';

/** Three fields: a required choice, a number, and a note shown only for the second choice. */
const smallForm = {
  status: true,
  form_name: 'Short check',
  overview: '<p>Three questions</p>',
  form_schema: {
    properties: {
      q1: { title: '<p>Mood</p>', enum: ['1', '2'], required: true },
      q2: { title: '<p>Hours</p>', maximum: 100 },
      q3: { title: '<p>Why</p>' },
    },
  },
  form_options: {
    fields: {
      q1: { type: 'radio', optionLabels: ['Calm', 'Tense'] },
      q2: { type: 'integer' },
      q3: { type: 'textarea', dependencies: { q1: ['2'] } },
    },
  },
  status_form_draft: false,
};

/**
 * The questions flag is on here, yet it offers nothing by itself: a screen opened without
 * questions in its arguments still shows the download button alone.
 */
const finished = { status: true, finished: true, show_stress_check_after_questions: true };

/** The form address answers these bodies in turn (the last one for every later load) and keeps what it got. */
function formReplies(...bodies: Array<Record<string, unknown>>) {
  // The counter belongs to one call of `formReplies`. A later call in the same test adds a new
  // handler in front, which starts again at its own first body.
  let served = 0;
  standInServer.use(
    http.post(`*${FORM}`, async ({ request }) => {
      standIn.received.push({ path: FORM, body: (await request.json()) as Record<string, unknown> });
      // With two bodies, loads 1, 2 and 3 use indexes 0, 1 and `min(2, 1) = 1`, so the last body
      // repeats. No `await` stands between this read and the increment, so two overlapping loads
      // cannot take the same turn.
      const body = bodies[Math.min(served, bodies.length - 1)];
      served += 1;
      return HttpResponse.json(body);
    }),
  );
}

/**
 * Keeps written files in a map and uses the file name as the path, so `exists` is true just for
 * names written before. `opened` records the paths handed to `openFile`; its length tells a test
 * how many downloads ran through to the end.
 */
function memoryFiles() {
  const written = new Map<string, Uint8Array>();
  const opened: string[] = [];
  const files: AppFiles = {
    writeCacheFile: (name, bytes) => {
      written.set(name, bytes);
      return Promise.resolve(name);
    },
    exists: (path) => Promise.resolve(written.has(path)),
    openFile: (path) => {
      opened.push(path);
      return Promise.resolve({ opened: true });
    },
  };
  return { files, opened };
}

/**
 * Stores the demo member's two sign-in values. Tests that expect a session renewal or an accepted
 * submit await this before they open the screen, so the values are in place when the first request
 * needs them.
 */
async function signIn() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}

/**
 * Returns right after the first render, while the form load is still running, so callers must wait
 * with a `findBy` query. The arguments travel as router state. The two hosts stand beside the
 * routes because snack bars and dialogs are drawn by them and not inside the screen, and the
 * consultation route is a plain text that proves the navigation happened. The returned `opened` is
 * the live array, which grows as files are opened.
 */
function openStressCheck(args: StressCheckArgs = {}) {
  const { files, opened } = memoryFiles();
  render(
    <MemoryRouter initialEntries={[{ pathname: '/stressCheck', state: args }]}>
      <Routes>
        <Route path="/stressCheck" element={<StressCheckScreen files={files} />} />
        <Route path="/consultationRequest" element={<p>Consultation request screen</p>} />
      </Routes>
      <SnackBarHost />
      <DialogHost />
    </MemoryRouter>,
  );
  return { opened };
}

/**
 * `delay: null` removes the pause between simulated actions. Each call makes a separate session,
 * so a test with several actions keeps one and passes it on.
 */
const user = () => userEvent.setup({ delay: null });

/**
 * Only the first button is awaited, since it appears after the load; the later steps switch
 * without a request. After Start either the form or the draft question is showing, and the caller
 * has to wait for the one it expects.
 */
async function walkToForm(u = user()) {
  await u.click(await screen.findByRole('button', { name: 'Agree and move on' }));
  await u.click(screen.getByRole('button', { name: 'Next' }));
  await u.click(screen.getByRole('button', { name: 'Start' }));
}

/**
 * `extra` is spread last, so a test can replace the defaults: `page({ date: '' })` gives a page
 * without a date.
 */
const page = (extra: StressCheckRequestItem): StressCheckRequestItem => ({ date: '2026-04-01', comment: '<p>Your result</p>', ...extra });

describe('StressCheckScreen start and form replies', () => {
  it('opened without arguments, asks for no form and shows a finished check with only the download', async () => {
    formReplies(finished);
    openStressCheck();
    const results = await screen.findByTestId('stressCheckResults');
    // `form_id` must be present as `null`; leaving the key out would fail this match too.
    expect(receivedAt(FORM)[0]).toMatchObject({ form_id: null, clear_draft: false });
    expect(within(results).getByText(/If you wish to download or print the result/)).toBeInTheDocument();
    // The list is compared as a whole, so a consultation or Send button beside the download would
    // fail the test.
    expect(within(results).getAllByRole('button').map((b) => b.textContent)).toEqual(['Download PDF']);
    expect(screen.queryByTestId('stressCheckDateRow')).not.toBeInTheDocument();
  });

  // The rows fix which part of a reply wins when several are present. A finished check beats both
  // a message and sent answers, and a message beats a complete form. With neither form nor message
  // the text comes from the result page, and an empty text there falls back to the general error.
  // The number 5 shows that a message need not arrive as a string.
  it.each<[string, Record<string, unknown>, StressCheckRequestItem[], string]>([
    ['finished wins over a message', { finished: true, message: 'Not now', submited: true, already_input: '<p>x</p>' }, [], 'Download PDF'],
    ['an answered form shows what was sent', { submited: true, form_name: 'Check 2025', already_input: '<p>Answered: 4</p>' }, [], 'Answered: 4'],
    ['no form and no message: the page says why', {}, [page({ stressCheckOutsidePeriodMessage: 'Requests are accepted until the end of this month.' })], 'Requests are accepted until the end of this month.'],
    ['no form, no message, an empty page message', {}, [page({ stressCheckOutsidePeriodMessage: '' })], 'Error: Data not found.'],
    ['a message is shown, not the form beside it', { ...smallForm, message: 5 }, [], '5'],
  ])('%s', async (_case, reply, pages, shown) => {
    formReplies({ status: true, ...reply });
    openStressCheck({ formId: 7, stressCheckMoushideList: pages });
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // In none of these cases may the member reach the policy step, not even in the last row, whose
    // reply carries a whole form.
    expect(screen.queryByRole('button', { name: 'Agree and move on' })).not.toBeInTheDocument();
    // The title band belongs to the view of sent answers. The first row has `submited` set as
    // well, but there the results view wins, so it is left out.
    if (reply.submited && !reply.finished) expect(screen.getByTestId('stressCheckTitleBand')).toHaveTextContent('Check 2025');
  });

  it('renews a deactivated session once and loads again; a second deactivation ends in the account-expired dialog', async () => {
    await signIn();
    formReplies({ status: false, deactivated: true }, smallForm);
    openStressCheck({ formId: 7 });
    expect(await screen.findByRole('button', { name: 'Agree and move on' })).toBeInTheDocument();
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    // Two loads: the refused one and the repeat after the renewal.
    expect(receivedAt(FORM)).toHaveLength(2);
  });

  it('gives up after one renewal when the service keeps saying deactivated', async () => {
    await signIn();
    // A single body repeats for every load, so the repeat after the renewal is refused as well.
    // One renewal and two loads then prove that the screen stops instead of looping.
    formReplies({ status: false, deactivated: true });
    openStressCheck({ formId: 7 });
    expect(await screen.findByText('Your account has expired, please try login again.')).toBeInTheDocument();
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    expect(receivedAt(FORM)).toHaveLength(2);
  });

  // Three failures at different depths: the HTTP status, a body that is not JSON, and valid JSON
  // whose `required` is a string where the form reader needs something else. All must end in the
  // same panel.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['a garbled body', () => HttpResponse.text('<html>', { headers: { 'Content-Type': 'application/json' } })],
    ['an unreadable form', () => HttpResponse.json({ ...smallForm, form_schema: { properties: { q1: { title: 'x', required: 'yes' } } }, form_options: { fields: { q1: { type: 'radio' } } } })],
  ])('a failed load (%s) offers a retry instead of loading for ever', async (_case, reply) => {
    formReplies(smallForm);
    // Added after `formReplies`, so it answers first, and `once` uses it up on the first load. The
    // Retry then falls through to the good form.
    standInServer.use(http.post(`*${FORM}`, reply, { once: true }));
    openStressCheck({ formId: 7 });
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Agree and move on' })).toBeInTheDocument();
  });
});

describe('StressCheckScreen steps and draft', () => {
  it('shows the service handling text alone in the policy box, else the built-in policy', async () => {
    formReplies({ ...smallForm, handling_of_personal_information: 'Kept by the nurse only.' });
    openStressCheck({ formId: 7 });
    const box = await screen.findByTestId('stressCheckPolicyBox');
    // The pattern is anchored at both ends, so a heading or a piece of the built-in policy next to
    // the service's text would fail.
    expect(box).toHaveTextContent(/^Kept by the nurse only\.$/);
    cleanupAndReopen(smallForm);
    const builtIn = await screen.findByTestId('stressCheckPolicyBox');
    expect(within(builtIn).getByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(builtIn).toHaveTextContent('Article 66-10 of Occupational Safety and Health Act');
  });

  it('walks back and forth through the notes', async () => {
    formReplies(smallForm);
    openStressCheck({ formId: 7 });
    const u = user();
    // The presses move through steps 0, 1, 0, 1, 2 and back to 1, so agreeing must work a second
    // time after going back.
    await u.click(await screen.findByRole('button', { name: 'Agree and move on' }));
    await u.click(screen.getByRole('button', { name: 'Prev' }));
    await u.click(screen.getByRole('button', { name: 'Agree and move on' }));
    await u.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByTestId('stressCheckNotesPage2')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Prev' }));
    expect(screen.getByTestId('stressCheckNotesPage1')).toBeInTheDocument();
  });

  it('asks about the draft once at Start; Resume keeps its values', async () => {
    formReplies({ ...smallForm, status_form_draft: true, form_draft: [{ name: 'q1', value: '2' }, { name: 'q2', value: '12' }] });
    openStressCheck({ formId: 7 });
    const u = user();
    await walkToForm(u);
    const dialog = await screen.findByRole('dialog', { name: 'Draft data found. Resume?' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await u.click(within(dialog).getByRole('button', { name: 'Resume' }));
    // While the dialog is open the page behind it is hidden from role queries, so the radio button
    // can be looked up only after the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The draft holds the value `'2'`, the second entry of `enum`, which pairs with the second
    // label, Tense.
    expect(screen.getByRole('radio', { name: 'Tense' })).toBeChecked();
    expect(screen.getByDisplayValue('12')).toBeInTheDocument();
  });

  it.each(['Clear', 'Close'])('%s reloads without the draft, and loads ask so until a submit succeeds', async (button) => {
    await signIn();
    const withDraft = { ...smallForm, status_form_draft: true, form_draft: [{ name: 'q1', value: '1' }] };
    // The session renewal between makes one more load.
    formReplies(withDraft, { status: false, deactivated: true }, smallForm, finished);
    openStressCheck({ formId: 7 });
    const u = user();
    await walkToForm(u);
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));
    // Load 1 brings the draft. The button starts load 2, which is refused as deactivated, and the
    // renewal leads to load 3 with the plain form.
    await waitFor(() => expect(receivedAt(FORM)).toHaveLength(3));
    expect(await screen.findByRole('radio', { name: 'Calm' })).not.toBeChecked();

    await u.click(screen.getByRole('radio', { name: 'Calm' }));
    standInServer.use(http.post(`*${SUBMIT}`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByTestId('stressCheckResults');
    // A failed submit keeps the clearing; the reset after a successful one forgets it.
    expect(receivedAt(FORM).map((body) => body.clear_draft)).toEqual([false, true, true, false]);
  });
});

describe('StressCheckScreen bodies', () => {
  it('Save Draft sends empty answers but not a hidden dependent field; Submit leaves out both', async () => {
    await signIn();
    formReplies(smallForm, finished);
    openStressCheck({ formId: 7 });
    const u = user();
    await walkToForm(u);
    await u.click(await screen.findByRole('radio', { name: 'Calm' }));
    await u.click(screen.getByRole('button', { name: 'Save Draft' }));
    expect(await screen.findByText('Saved successfully.')).toBeInTheDocument();
    // Arrays inside `toMatchObject` must agree in length, so an entry for `q3` would fail. That
    // field depends on `q1` being `'2'` and is hidden here, while the visible but empty `q2` is
    // sent as an empty string.
    expect(receivedAt(DRAFT)[0]).toMatchObject({
      form_id: 7,
      data: [
        { name: 'q1', value: '1' },
        { name: 'q2', value: '' },
      ],
    });
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByTestId('stressCheckResults');
    // `data` is compared exactly: the empty `q2` has no key at all, and `action` and `controller`
    // travel among the answers.
    expect(receivedAt(SUBMIT)[0]).toEqual(expect.objectContaining({ form_id: 7, data: { q1: '1', action: 'submit', controller: 'jsonform' } }));
    expect(receivedAt('/api/v1/mypage')).toHaveLength(1);
  });

  it('answers the service took, whose reload fails, are said to have gone through, with Retry', async () => {
    await signIn();
    formReplies(smallForm);
    openStressCheck({ formId: 7 });
    const u = user();
    await walkToForm(u);
    await u.click(await screen.findByRole('radio', { name: 'Calm' }));
    await u.type(screen.getByRole('textbox', { name: 'Hours' }), '7');
    // Set only after the form has loaded and without `once`, so the submit is accepted but every
    // load after it fails until the next `formReplies` call.
    standInServer.use(http.post(`*${FORM}`, () => new HttpResponse(null, { status: 500 })));
    await u.click(screen.getByRole('button', { name: 'Submit' }));
    const panel = await screen.findByTestId('serverErrorPanel');
    expect(receivedAt(SUBMIT)).toHaveLength(1);
    expect(panel).toHaveTextContent('Done, but the latest data could not be loaded.');
    expect(panel).not.toHaveTextContent('Failed to connect');
    // The panel lists what was sent in the member's terms: the heading of the field with the label
    // Calm, not the stored value `'1'`. The hidden `q3` isn't listed.
    expect(sentShown(panel)).toEqual([
      ['Mood', 'Calm'],
      ['Hours', '7'],
    ]);

    formReplies(finished);
    await u.click(within(panel).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('stressCheckResults');
    // Retry repeats the load alone. A count of 2 would mean the same answers had been sent twice.
    expect(receivedAt(SUBMIT)).toHaveLength(1);
  });

  it('Submit with a required answer missing marks it and sends nothing; a failed Save Draft says so', async () => {
    formReplies(smallForm);
    openStressCheck({ formId: 7 });
    const u = user();
    await walkToForm(u);
    await u.click(await screen.findByRole('button', { name: 'Submit' }));
    expect(screen.getByTestId('fieldHeading-q1')).toHaveAttribute('data-missing', 'true');
    expect(receivedAt(SUBMIT)).toHaveLength(0);
    // `q1` is still unanswered at this point. Save Draft goes ahead regardless, so the message
    // comes from the failed request and not from the check for required answers.
    stressCheckStandIn.writeFault = 'http500';
    await u.click(screen.getByRole('button', { name: 'Save Draft' }));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
  });

  it('Send marks an unanswered required question and sends nothing; answered, it sends only the answers given, once', async () => {
    await signIn();
    formReplies(finished);
    openStressCheck({
      formId: 7,
      showStressCheckAfterQuestions: true,
      stressCheckAfterQuestions: {
        q1: { title: '<p>How do you feel?</p>', optionLabels: ['Fine', 'Tired'], required: true },
        q2: { title: '<p>Talk to a nurse?</p>', optionLabels: ['Yes', 'No'] },
      },
    });
    const u = user();
    // Pressed with nothing chosen: `q1` is required and gets marked, while the optional `q2` stays
    // unmarked.
    await u.click(await screen.findByTestId('btnSave'));
    const question = screen.getByTestId('afterCheck-q1');
    expect(question).toHaveAttribute('data-missing', 'true');
    expect(within(question).getByText('Please select')).toBeInTheDocument();
    expect(within(screen.getByTestId('afterCheck-q2')).queryByText('Please select')).not.toBeInTheDocument();
    expect(receivedAt(SUBMIT)).toHaveLength(0);

    const sent: unknown[] = [];
    // Collects the bodies itself, apart from the shared log. The 50 ms delay keeps the first
    // request open while the second click of the double click arrives, which is the moment a
    // missing guard would send twice.
    standInServer.use(
      http.post(`*${SUBMIT}`, async ({ request }) => {
        sent.push(await request.json());
        await delay(50);
        return HttpResponse.json({ status: true });
      }),
    );
    await u.click(screen.getByRole('radio', { name: 'Tired' }));
    const send = screen.getByTestId('btnSave');
    await u.dblClick(send);
    // The Send button disappears once the answers are accepted, so its absence marks the end of
    // the request.
    await waitFor(() => expect(screen.queryByTestId('btnSave')).not.toBeInTheDocument());
    // Exactly one body may be in the list. The label itself, `'Tired'`, is the value sent, and the
    // unanswered `q2` has no key.
    expect(sent).toEqual([expect.objectContaining({ form_id: 7, is_after_additional_questions: true, data: { q1: 'Tired' } })]);
  });
});

/**
 * The first screen has to be unmounted before the second opens; otherwise two policy boxes would
 * be on the page and a query for one would fail.
 */
function cleanupAndReopen(reply: Record<string, unknown>) {
  cleanup();
  formReplies(reply);
  openStressCheck({ formId: 7 });
}

describe('StressCheckScreen result pages', () => {
  // The newest result comes first, so index 0 is 2026 and a higher index is an older year.
  const twoPages = [page({ date: '2026-04-01', comment: '<p>This year</p>' }), page({ date: '2025-04-01', comment: '<p>Last year</p>' })];

  it('moves between two pages with the arrows, never past either end', async () => {
    formReplies(finished);
    openStressCheck({ stressCheckMoushideList: twoPages });
    const u = user();
    const row = await screen.findByTestId('stressCheckDateRow');
    // The end arrow at index 0 stays on 2026. The start arrow then goes to index 1, and pressing
    // it again stays there because the list has two pages.
    await u.click(screen.getByTestId('stressCheckPageEnd'));
    expect(row).toHaveTextContent('2026-04-01');
    await u.click(screen.getByTestId('stressCheckPageStart'));
    expect(screen.getByTestId('stressCheckDateRow')).toHaveTextContent('2025-04-01');
    expect(screen.getByText('Last year')).toBeInTheDocument();
    await u.click(screen.getByTestId('stressCheckPageStart'));
    expect(screen.getByTestId('stressCheckDateRow')).toHaveTextContent('2025-04-01');
  });

  // The switch is text, not a boolean. `'true'` and `'false'` both give a button, with different
  // targets, and another word gives neither button nor comment. An empty button text comes before
  // all that: the first row has the switch at `'true'` and still shows the comment only.
  it.each<[string, StressCheckRequestItem, { comment: boolean; button: boolean }]>([
    ['no button text: the comment only', page({ btnText: '', showStressCheckMoushideForm: 'true' }), { comment: true, button: false }],
    ['a switch that is neither true nor false: nothing', page({ btnText: 'Ask', showStressCheckMoushideForm: 'maybe' }), { comment: false, button: false }],
    ['"false": the comment and the button', page({ btnText: 'Ask', showStressCheckMoushideForm: 'false', url: 'https://app.tovana.jp/guide' }), { comment: true, button: true }],
  ])('%s', async (_case, resultPage, shown) => {
    formReplies(finished);
    openStressCheck({ stressCheckMoushideList: [resultPage] });
    await screen.findByTestId('stressCheckResults');
    expect(screen.queryByText('Your result') !== null).toBe(shown.comment);
    expect(screen.queryByTestId('stressCheckMoushide') !== null).toBe(shown.button);
  });

  it('an expired consultation shows the banner instead; it closes and comes back on the next press', async () => {
    formReplies(finished);
    // Set before the screen opens, because the screen asks about the consultation period on its
    // own and not at the press.
    stressCheckStandIn.consultationExpired = true;
    openStressCheck({ stressCheckMoushideList: [page({ btnText: 'Ask a doctor', showStressCheckMoushideForm: 'true' })] });
    const u = user();
    const button = await screen.findByTestId('stressCheckMoushide');
    // Waits until the question about the period has gone out, so that the press doesn't come
    // before the screen has asked.
    await waitFor(() => expect(receivedAt('/api/v1/consultation_requests/show')).toHaveLength(1));
    await u.click(button);
    const banner = screen.getByTestId('expiredConsultationBanner');
    expect(banner).toHaveTextContent('The period for requesting an interview with the doctor has ended.');
    await u.click(within(banner).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('expiredConsultationBanner')).not.toBeInTheDocument();
    await u.click(screen.getByTestId('stressCheckMoushide'));
    expect(screen.getByTestId('expiredConsultationBanner')).toBeInTheDocument();
    // The press must have shown the banner in place of the navigation, not in addition to it.
    expect(screen.queryByText('Consultation request screen')).not.toBeInTheDocument();
  });

  it('opens the consultation request while the period runs', async () => {
    formReplies(finished);
    openStressCheck({ stressCheckMoushideList: [page({ btnText: 'Ask a doctor', showStressCheckMoushideForm: 'true' })] });
    await user().click(await screen.findByTestId('stressCheckMoushide'));
    expect(await screen.findByText('Consultation request screen')).toBeInTheDocument();
  });

  it('keeps the page index inside a shorter list after a refresh', async () => {
    await signIn();
    formReplies(finished);
    const three = [...twoPages, page({ date: '2024-04-01' })];
    openStressCheck({
      stressCheckMoushideList: three,
      showStressCheckAfterQuestions: true,
      stressCheckAfterQuestions: { q1: { title: 'Feel?', optionLabels: ['Fine'] } },
    });
    const u = user();
    await screen.findByTestId('stressCheckDateRow');
    // Two presses lead from index 0 to index 2, the last of three pages.
    await u.click(screen.getByTestId('stressCheckPageStart'));
    await u.click(screen.getByTestId('stressCheckPageStart'));
    expect(screen.getByTestId('stressCheckDateRow')).toHaveTextContent('2024-04-01');
    // The demo summary has two pages: the last of them shows.
    await u.click(screen.getByTestId('btnSave'));
    await waitFor(() => expect(screen.queryByTestId('btnSave')).not.toBeInTheDocument());
    // Index 2 has no page in the refreshed list of two, so it must drop to 1. The year is left
    // open in the pattern; month and day are enough to recognise the page.
    expect(screen.getByTestId('stressCheckDateRow')).toHaveTextContent(/\d{4}-10-15/);
  });
});

describe('StressCheckScreen PDF download', () => {
  it('sends one request for two quick taps, then does nothing until another page is shown', async () => {
    formReplies(finished);
    const { opened } = openStressCheck({ stressCheckMoushideList: [page({ date: '2026-04-01' }), page({ date: '2025-04-01' })] });
    const u = user();
    const button = await screen.findByTestId('downloadPdf');
    await u.dblClick(button);
    await waitFor(() => expect(opened).toHaveLength(1));
    // A third press on the same page, after the file was opened. It must send nothing, so the log
    // still holds one request for three presses.
    await u.click(button);
    expect(receivedAt(PDF)).toEqual([expect.objectContaining({ date: '2026-04-01' })]);
    // Showing another page allows the download again, this time with that page's date.
    await u.click(screen.getByTestId('stressCheckPageStart'));
    await u.click(screen.getByTestId('downloadPdf'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(receivedAt(PDF)[1]).toMatchObject({ date: '2025-04-01' });
  });

  // The date can be missing in two ways, through an empty list or an empty string. Either way the
  // key has to be left out of the request, not sent empty.
  it.each([
    ['no result pages', []],
    ['a page without a date', [page({ date: '' })]],
  ])('sends no "date" with %s', async (_case, pages) => {
    formReplies(finished);
    const { opened } = openStressCheck({ stressCheckMoushideList: pages });
    await user().click(await screen.findByTestId('downloadPdf'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(receivedAt(PDF)[0]).not.toHaveProperty('date');
  });

  it('an HTML 404 opens nothing and shows the error dialog', async () => {
    formReplies(finished);
    stressCheckStandIn.pdfFault = 'html404';
    const { opened } = openStressCheck();
    await user().click(await screen.findByTestId('downloadPdf'));
    expect(await screen.findByTestId('getItDialog')).toHaveTextContent('Error');
    expect(screen.getByText("I can't download a pdf because of bad wifi connection.")).toBeInTheDocument();
    // The download counts as running until the member has read the dialog.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(opened).toEqual([]);
  });
});
