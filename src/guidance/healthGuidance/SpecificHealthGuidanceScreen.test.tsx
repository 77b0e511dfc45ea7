import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { sentShown } from '../../core/ui/sentValues.testing';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { DEMO_GUIDANCE_PAMPHLET, DEMO_GUIDANCE_TRANSITION_URL, guidanceStandIn } from '../../mocks/handlers/guidance';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { webBrowserRecord } from '../../platform/browser';
import { webFilesRecord } from '../../platform/files';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { japaneseTexts } from '../../texts/ja';
import { SpecificHealthGuidanceScreen } from './SpecificHealthGuidanceScreen';

type Body = Record<string, unknown>;
const SHOW = '/api/v1/specific_health_guidances/show';
const UPDATE = '/api/v1/specific_health_guidances/update';

/**
 * Stores hiaid and hashid2 before rendering, since the first show request goes out on mounting and
 * is expected to carry the hiaid. The two hosts stand beside the router so that dialogs and snack
 * bars appear in the same document. It returns right after the render, without waiting for a
 * reply, so callers must await an element before they assert.
 */
async function open(language: 'en' | 'ja' = 'en') {
  // The Japanese texts have to be in place before the first render; the reset after each test
  // keeps them from reaching the next one.
  if (language === 'ja') await loadAppTexts({ languageCode: 'ja' });
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter([{ path: '/', element: <SpecificHealthGuidanceScreen /> }]);
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
}

/** Serves these show replies in turn (the last one from then on). */
function serveShow(...replies: Body[]) {
  // Shared by all show requests of the test. With two replies, requests one, two and three receive
  // replies 0, 1 and 1, because Math.min holds the position at the last entry.
  let index = 0;
  // Handlers added with use go in front of the earlier ones, so a test can call serveShow again,
  // or add its own handler afterwards, to change the answers midway.
  standInServer.use(
    http.post(`*${SHOW}`, async ({ request }) => {
      // Recorded before the reply is built, so a request counts even when the screen then rejects
      // what it gets back.
      standIn.received.push({ path: SHOW, body: (await request.json()) as Body });
      return HttpResponse.json(replies[Math.min(index++, replies.length - 1)]);
    }),
    http.post(`*${UPDATE}`, async ({ request }) => {
      standIn.received.push({ path: UPDATE, body: (await request.json()) as Body });
      return HttpResponse.json({ status: true });
    }),
  );
}

/**
 * A programme that shows an Apply button unless a test says otherwise. The overrides are spread
 * last, so programme({ is_popup: false }) replaces the true given here.
 */
const programme = (fields: Body = {}): Body => ({ name: 'Coaching', program_name: 'coaching', concept: 'Walk more', is_popup: true, interview_method_required: false, title: '<p>Apply</p>', ...fields });
/**
 * A button that opens the dialog when tapped. It has no program_name of its own, so tests that
 * look at the sent answer must pass one.
 */
const popup = (fields: Body): Body => ({ button_name: 'Answer', is_popup: true, interview_method_required: false, title: '<p>Your answer</p>', ...fields });
/**
 * Waits for the dialog and looks it up anew on each call, so no helper holds on to an element from
 * an earlier opening.
 */
const dialog = () => screen.findByRole('dialog');
/**
 * Finds the button by its English label, so it cannot be used after open('ja').
 */
const confirm = async () => userEvent.click(within(await dialog()).getByRole('button', { name: 'Apply Confirmation' }));
/**
 * Material UI opens a select on mouse down rather than on click, hence fireEvent. The options are
 * rendered in a portal outside the dialog, so they are searched for in the whole screen.
 */
async function choose(testId: string, option: string) {
  fireEvent.mouseDown(within(within(await dialog()).getByTestId(testId)).getByRole('combobox'));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  // The menu's closing must end before another drop-down takes a tap.
  await waitFor(() => expect(document.querySelector('.MuiMenu-root')).toBeNull());
}
/**
 * Waits for the first update only. It does not show that no second one follows; tests that need
 * this wait a little longer and count again.
 */
const updates = () => waitFor(() => expect(receivedAt(UPDATE).length).toBeGreaterThan(0)).then(() => receivedAt(UPDATE));
/**
 * Cuts a request down to the answer itself, so that toEqual can be strict about these three fields
 * without listing the common parameters. A null must really be sent as null: a missing field would
 * come out as undefined and fail.
 */
const answer = (body: Body) => ({ program_name: body.program_name, interview_method: body.interview_method, skip_reason: body.skip_reason });

afterEach(() => resetTextsForTests());

// Both records outlive a single test, so what one test opened would be counted in the next. They
// are emptied in place, which keeps the same arrays in use.
beforeEach(() => {
  webBrowserRecord.opened.length = 0;
  webFilesRecord.opened.length = 0;
});

describe('SpecificHealthGuidanceScreen: what is shown', () => {
  it('the first show request sends null smoker and HbA1c besides the common parameters', async () => {
    await open();
    await screen.findByTestId('programComparisonTable');
    expect(receivedAt(SHOW)[0]).toMatchObject({ hiaid: demoMember.hiaid, smoker: null, high_hba1c: null });
  });

  it('open: heading, notice, deadline, table, buttons and the consent note', async () => {
    // The message is there to prove that it is ignored: while programmes are on offer the heading
    // is a fixed text.
    serveShow({ result: [programme()], buttons: [popup({})], report_deadline: '2026-05-31', message: 'not shown' });
    await open();
    expect(await screen.findByTestId('guidanceHeading')).toHaveTextContent('To persons subject to Specific Health Guidance');
    expect(screen.getByText('Important: responses are required')).toBeInTheDocument();
    expect(screen.getByTestId('reportDeadline')).toHaveTextContent('[Report Deadline: 2026-05-31]');
    expect(screen.getByTestId('programComparisonTable')).toBeInTheDocument();
    expect(screen.getAllByTestId('guidanceButton')).toHaveLength(1);
    expect(screen.getByTestId('guidanceClosingNote')).toHaveTextContent(/^I understand and agree/);
  });

  it('submitted: no table, deadline, notice or buttons; the thank-you note', async () => {
    // Programmes, buttons and a deadline are all delivered, so only the submitted flag can be the
    // cause of their absence below.
    serveShow({ submitted: true, message: 'Registered.', result: [programme()], buttons: [popup({})], report_deadline: '2026-05-31' });
    await open();
    expect(await screen.findByTestId('guidanceHeading')).toHaveTextContent('Registered.');
    for (const id of ['programComparisonTable', 'reportDeadline', 'guidanceNotice', 'guidanceButton']) expect(screen.queryByTestId(id)).not.toBeInTheDocument();
    expect(screen.getByTestId('submittedProgram')).toBeInTheDocument();
    expect(screen.getByTestId('guidanceClosingNote')).toHaveTextContent(/^Thank you for your reply\./);
  });

  it('buttons only: the message and the buttons, nothing else', async () => {
    // Without a result there are no programmes, which removes the table, deadline, notice and
    // closing note together and lets the message become the heading.
    serveShow({ message: 'Please reply.', buttons: [popup({}), popup({ button_name: 'Other' })] });
    await open();
    expect(await screen.findByTestId('guidanceHeading')).toHaveTextContent('Please reply.');
    expect(screen.getAllByTestId('guidanceButton')).toHaveLength(2);
    for (const id of ['programComparisonTable', 'reportDeadline', 'guidanceNotice', 'guidanceClosingNote']) expect(screen.queryByTestId(id)).not.toBeInTheDocument();
  });

  it.each([
    ['with a reason', { skip_reason: 'Moving away' }, true],
    ['without a reason', {}, false],
  ])('a registered "skip" shows "Do not participate" %s', async (_case, fields, reasonRow) => {
    serveShow({ submitted: true, result: [{ program_name: 'skip', ...fields }] });
    await open();
    const view = await screen.findByTestId('submittedProgram');
    expect(view).toHaveTextContent('Do not participate');
    // The presence of the row is turned into a boolean so that one assertion serves both cases.
    expect(within(view).queryByText('Reason for not participating') !== null).toBe(reasonRow);
  });

  // Only an is_popup of exactly true counts. Three programmes with true, false and null give one
  // Apply button, and without a true the whole row is left out.
  it.each([
    ['a popup programme', [programme(), programme({ is_popup: false }), programme({ is_popup: null })], 1],
    ['none', [programme({ is_popup: false }), programme({ is_popup: null })], 0],
  ])('the Apply row with %s', async (_case, result, applies) => {
    serveShow({ result });
    await open();
    await screen.findByTestId('programComparisonTable');
    // The row has a single header however many programmes it spans, so the expected number is 0 or
    // 1 and not the number of buttons.
    expect(screen.queryAllByRole('rowheader', { name: 'Apply' })).toHaveLength(applies === 0 ? 0 : 1);
    expect(screen.queryAllByTestId('programApply')).toHaveLength(applies);
  });

  it.each([
    ['a 500', 'http500'],
    ['a garbled body', 'garbled'],
  ] as const)('%s on the show request shows the server-error panel, and Retry loads', async (_case, fault) => {
    guidanceStandIn.faults[SHOW] = fault;
    await open();
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    // The fault applies to every request while it is set, so it has to go before Retry is tapped.
    delete guidanceStandIn.faults[SHOW];
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('programComparisonTable')).toBeInTheDocument();
  });

  it('a reply of the wrong type shows the server-error panel, and Retry loads again', async () => {
    // This reply arrives with status 200, but its message is a number; the failure comes from
    // reading the reply, not from the transport. The second reply is the one Retry receives.
    serveShow({ message: 7 }, { result: [programme()] });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('programComparisonTable')).toBeInTheDocument();
  });

  it('"Download" twice downloads once', async () => {
    await open();
    const [link] = await screen.findAllByRole('button', { name: 'Download' });
    await userEvent.click(link!);
    await waitFor(() => expect(webFilesRecord.opened).toHaveLength(1));
    await userEvent.click(screen.getAllByRole('button', { name: 'Download' })[0]!);
    // An absence cannot be awaited, so a second download gets 50 ms in which to show up before the
    // count is taken again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(webFilesRecord.opened).toHaveLength(1);
  });
});

describe('SpecificHealthGuidanceScreen: answering', () => {
  it('"skip" without a reason stays open with the message; the second reason is sent as shown', async () => {
    // The name "skip" alone makes the dialog ask for a reason; the method drop-down is missing
    // because interview_method_required stays false.
    serveShow({ buttons: [popup({ program_name: 'skip' })] });
    await open();
    await userEvent.click(await screen.findByTestId('guidanceButton'));
    expect(within(await dialog()).queryByTestId('interviewMethodChoice')).not.toBeInTheDocument();
    await confirm();
    expect(within(await dialog()).getByText('Please select one of these options')).toBeInTheDocument();
    // The refusal happens inside the dialog, before anything is sent.
    expect(receivedAt(UPDATE)).toHaveLength(0);
    await choose('skipReasonChoice', 'I plan to withdraw from the health insurance program(Retirement, job, change, etc.)');
    await confirm();
    expect((await updates()).map(answer)).toEqual([
      { program_name: 'skip', interview_method: null, skip_reason: 'I plan to withdraw from the health insurance program(Retirement, job, change, etc.)' },
    ]);
  });

  // Each case gives the button's fields, the options to pick in order, and the answer expected on
  // the wire. What was not asked is sent as null.
  it.each([
    ['an interview method', { program_name: 'coaching', interview_method_required: true }, ['WEB'], { program_name: 'coaching', interview_method: 'WEB', skip_reason: null }],
    ['nothing', { program_name: 'coaching' }, [], { program_name: 'coaching', interview_method: null, skip_reason: null }],
    ['both', { program_name: 'skip', interview_method_required: true }, ['Face to face', "I'm pregnant or maternity leave"], { program_name: 'skip', interview_method: 'Face to face', skip_reason: "I'm pregnant or maternity leave" }],
  ])('a popup button asking %s sends one request', async (_case, fields, picks, sent) => {
    serveShow({ buttons: [popup(fields)] });
    await open();
    await userEvent.click(await screen.findByTestId('guidanceButton'));
    // With two questions the first is answered alone and confirmed, which must be refused; the
    // single request checked at the end proves that this attempt sent nothing.
    if (picks.length === 2) {
      await choose('interviewMethodChoice', picks[0]!);
      await confirm();
      expect(within(await dialog()).getByText('Please select one of these options')).toBeInTheDocument();
      await choose('skipReasonChoice', picks[1]!);
    } else if (picks.length === 1) await choose('interviewMethodChoice', picks[0]!);
    await confirm();
    expect((await updates()).map(answer)).toEqual([sent]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('Cancel leaves nothing behind: the next opening starts on the hints', async () => {
    serveShow({ buttons: [popup({ program_name: 'skip', interview_method_required: true })] });
    await open();
    await userEvent.click(await screen.findByTestId('guidanceButton'));
    await choose('interviewMethodChoice', 'WEB');
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Cancel' }));
    // The closing has to finish first, or the next lookup could find the old dialog instead of the
    // reopened one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getByTestId('guidanceButton'));
    const reopened = await dialog();
    expect(within(reopened).getByTestId('interviewMethodChoice')).toHaveTextContent('Please select');
    expect(within(reopened).getByTestId('skipReasonChoice')).toHaveTextContent('Please select(We may confirm');
  });

  it('in Japanese the Japanese texts are sent, and WEB stays WEB', async () => {
    serveShow({ buttons: [popup({ program_name: 'skip', interview_method_required: true })] });
    await open('ja');
    await userEvent.click(await screen.findByTestId('guidanceButton'));
    await choose('interviewMethodChoice', 'WEB');
    await choose('skipReasonChoice', japaneseTexts.healthGuidancesSkipNote3!);
    // The button carries its Japanese label here, so the confirm helper would not find it.
    await userEvent.click(within(await dialog()).getByRole('button', { name: japaneseTexts.applyConfirmation }));
    expect((await updates()).map(answer)).toEqual([{ program_name: 'skip', interview_method: 'WEB', skip_reason: japaneseTexts.healthGuidancesSkipNote3 }]);
  });

  it('after an update without a transition address the screen only reloads', async () => {
    // The first reply serves the mounting, the second the reload after the update.
    serveShow({ result: [programme({ program_name: 'seminar' })] }, { submitted: true, result: [programme({ program_name: 'seminar' })] });
    await open();
    await userEvent.click(await screen.findByTestId('programApply'));
    await confirm();
    expect((await updates()).map(answer)).toEqual([{ program_name: 'seminar', interview_method: null, skip_reason: null }]);
    expect(await screen.findByTestId('submittedProgram')).toBeInTheDocument();
    // One request from mounting and one from the reload; a third would mean that the screen loaded
    // twice after the answer.
    expect(receivedAt(SHOW)).toHaveLength(2);
    expect(webBrowserRecord.opened).toEqual([]);
  });

  it('after an update with a transition address it opens it, and "Download" works again', async () => {
    await open();
    // Uses up the one permitted download, so the later tap can only work if the update has enabled
    // it again.
    await userEvent.click((await screen.findAllByRole('button', { name: 'Download' }))[0]!);
    await waitFor(() => expect(webFilesRecord.opened).toHaveLength(1));
    // The demo's second programme carries the pamphlet and the address.
    await userEvent.click(screen.getAllByTestId('programApply')[1]!);
    await confirm();
    await waitFor(() => expect(webBrowserRecord.opened.map((o) => o.url)).toEqual([DEMO_GUIDANCE_TRANSITION_URL]));
    const view = await screen.findByTestId('submittedProgram');
    await userEvent.click(within(view).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(webFilesRecord.opened).toHaveLength(2));
    expect(guidanceStandIn.answer).toMatchObject({ program_name: 'app_coaching' });
    expect(DEMO_GUIDANCE_PAMPHLET).toMatch(/\.pdf$/);
  });

  it('a cancelled Apply of A, then a button for B: no address opened after the update', async () => {
    await open();
    // Applying for the second demo programme notes its address for later. Cancelling has to drop
    // it, otherwise the answer given through the button would open it.
    await userEvent.click((await screen.findAllByTestId('programApply'))[1]!);
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getAllByTestId('guidanceButton')[1]!);
    await choose('interviewMethodChoice', 'WEB');
    await confirm();
    await updates();
    // The address would be opened before the reload starts, so once the submitted view is there an
    // unwanted opening would already be on record.
    await screen.findByTestId('submittedProgram');
    expect(webBrowserRecord.opened).toEqual([]);
  });

  it('a double tap on Apply Confirmation sends once', async () => {
    serveShow({ buttons: [popup({ program_name: 'coaching' })] });
    await open();
    await userEvent.click(await screen.findByTestId('guidanceButton'));
    // The second click follows without waiting for the first request to finish.
    await userEvent.dblClick(within(await dialog()).getByRole('button', { name: 'Apply Confirmation' }));
    await updates();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(receivedAt(UPDATE)).toHaveLength(1);
  });

  // The failures are functions so that each request gets a response of its own. The garbled case
  // has status 200 and claims to be JSON, so it fails only when the body is parsed.
  it.each([
    ['a 500', () => HttpResponse.json({ status: false, message: 'Internal Server Error' }, { status: 500 })],
    ['a garbled body', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } })],
  ])('an update that meets %s keeps the dialog with the picks, says so, and sends them again on the next tap', async (_case, failure) => {
    serveShow({ buttons: [popup({ program_name: 'skip', interview_method_required: true })] });
    let fail = true;
    // Added after serveShow, so it takes precedence over the update handler installed there.
    // Switching the flag turns the same handler from failing to succeeding.
    standInServer.use(
      http.post(`*${UPDATE}`, async ({ request }) => {
        standIn.received.push({ path: UPDATE, body: (await request.json()) as Body });
        return fail ? failure() : HttpResponse.json({ status: true });
      }),
    );
    await open();
    await userEvent.click(await screen.findByTestId('guidanceButton'));
    await choose('interviewMethodChoice', 'WEB');
    await choose('skipReasonChoice', "I'm pregnant or maternity leave");
    await confirm();
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    const kept = await dialog();
    expect(within(kept).getByTestId('interviewMethodChoice')).toHaveTextContent('WEB');
    expect(within(kept).getByTestId('skipReasonChoice')).toHaveTextContent("I'm pregnant or maternity leave");
    fail = false;
    await confirm();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const sent = { program_name: 'skip', interview_method: 'WEB', skip_reason: "I'm pregnant or maternity leave" };
    // Both attempts are recorded, and their equality shows that the failed one did not alter the
    // picks.
    expect(receivedAt(UPDATE).map(answer)).toEqual([sent, sent]);
  });

  it('an answer the service took, whose reload fails, is said to have gone through, with Retry', async () => {
    serveShow({ result: [programme({ program_name: 'seminar' })] });
    await open();
    await userEvent.click(await screen.findByTestId('programApply'));
    // Replaces the show answer only once the page has loaded, so the first load and the update
    // succeed and just the reload fails.
    standInServer.use(http.post(`*${SHOW}`, () => new HttpResponse(null, { status: 500 })));
    await confirm();
    const panel = await screen.findByTestId('serverErrorPanel');
    expect(receivedAt(UPDATE)).toHaveLength(1);
    expect(panel).toHaveTextContent('Done, but the latest data could not be loaded.');
    expect(panel).not.toHaveTextContent('Failed to connect');
    // Only the program is listed, under the name the member read and not as "seminar"; no method
    // or reason was asked for.
    expect(sentShown(panel)).toEqual([['Program', 'Coaching']]);

    // Placed in front of the failing handler before Retry is tapped.
    serveShow({ submitted: true, result: [programme({ program_name: 'seminar' })] });
    await userEvent.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('submittedProgram')).toBeInTheDocument();
  });

  it('a failed update shows the time-out text and keeps the screen', async () => {
    guidanceStandIn.faults[UPDATE] = 'http500';
    await open();
    await userEvent.click((await screen.findAllByTestId('programApply'))[1]!);
    await confirm();
    expect(await screen.findByText(/Failed to connect to the server\./)).toBeInTheDocument();
    // The table survives because the page is emptied and loaded again only after a successful
    // update.
    expect(screen.getByTestId('programComparisonTable')).toBeInTheDocument();
  });
});
