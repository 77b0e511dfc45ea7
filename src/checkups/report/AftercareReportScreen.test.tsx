import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppRouter } from '../../core/navigation';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { checkupReportStandIn } from '../../mocks/handlers/checkupReport';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { AftercareReportScreen } from './AftercareReportScreen';

const SHOW = '/api/v1/checkup_aftercares/report_show';
const SUBMIT = '/api/v1/checkup_aftercares/report_submit';

type Body = Record<string, unknown>;

/**
 * Answers loads with the given bodies in order and repeats the last one when they run out. With
 * bodies A and B, three loads get A, B, B; with one body, the reload after a send gets the same
 * report again.
 */
function showReplies(...bodies: Body[]) {
  let served = 0;
  standInServer.use(
    http.post(`*${SHOW}`, async ({ request }) => {
      standIn.received.push({ path: SHOW, body: (await request.json()) as Body });
      // The index stops at the last body: with one body, the second request has served = 1 and
      // reads index min(1, 0) = 0.
      const body = bodies[Math.min(served, bodies.length - 1)];
      served += 1;
      return HttpResponse.json(body);
    }),
  );
}

/**
 * Gives every submission the same reply. The status matters as much as the body: 200 makes the
 * screen reload and leave, while 201 only shows the message.
 */
function submitReply(status: number, body: Body) {
  standInServer.use(
    http.post(`*${SUBMIT}`, async ({ request }) => {
      // Recorded before the reply goes out, so a test can see that a send has arrived while its
      // reply is still held back.
      standIn.received.push({ path: SUBMIT, body: (await request.json()) as Body });
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * The extras land beside checkup_aftercare, not inside it, because the screen reads message,
 * already_submitted and report_mandatory_fields from the top level of the body.
 */
const reply = (groups: unknown[], extra: Body = {}): Body => ({ checkup_aftercare: { id: 5, checkup_item_groups: [], report: groups }, ...extra });

/**
 * Mounts the screen as a member would reach it and returns the router and the anchors scrolled to.
 * The member's stored values are written before the render, since the load starts as soon as the
 * screen mounts.
 */
async function open(id: unknown = 5) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const scrolled: string[] = [];
  // The report sits at index 1 with the intro behind it, so there is a real history for the my
  // page to replace.
  const router = createMemoryRouter(
    [
      { path: '/intro', element: <p>Intro</p> },
      { path: '/report', element: <AftercareReportScreen id={id} scrollToAnchor={(el) => scrolled.push(el.getAttribute('data-anchor') ?? '')} /> },
      { path: '/myPage', element: <p>My page</p> },
    ],
    { initialEntries: ['/intro', '/report'], initialIndex: 1 },
  );
  // The screen leaves through a navigation helper that is handed no router, so the one under test
  // has to be registered first.
  setAppRouter(router);
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
  return { router, scrolled };
}

afterEach(() => {
  // The registered router outlives the render, so without this a later test could navigate in the
  // router of an earlier one.
  setAppRouter(undefined);
  vi.useRealTimers();
});

/**
 * A null delay stops user-event from waiting on a timeout between keystrokes, so typing does not
 * depend on whether timeouts are faked.
 */
const u = () => userEvent.setup({ delay: null });

describe('AftercareReportScreen loading', () => {
  it.each([
    ['"already_submitted" false still offers Save Draft', { already_submitted: false }, true],
    ['"already_submitted" true hides it', { already_submitted: true }, false],
    ['no "already_submitted" offers it', {}, true],
  ])('%s', async (_case, extra, offered) => {
    showReplies(reply([{ type: 'lipid', name: 'Lipids' }], extra));
    await open();
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeInTheDocument();
    // The query gives null for an absent button, so the comparison turns presence into a boolean
    // that the table's last column can state.
    expect(screen.queryByRole('button', { name: 'Save Draft' }) !== null).toBe(offered);
  });

  it.each([
    ['a wrongly typed report', reply([{ type: 'lipid', data: { status: 1 } }])],
    ['a garbled body', null],
  ])('%s shows the server-error panel, and Retry loads again', async (_case, body) => {
    if (body) showReplies(body, reply([{ type: 'lipid', name: 'Lipids' }]));
    else checkupReportStandIn.showFault = 'garbled';
    await open(123);
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument();
    checkupReportStandIn.showFault = 'none';
    await u().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  // The 200 reply to the draft triggers the reload, which brings a different message. It must stay
  // hidden too, because closing is remembered for the screen and not for one text.
  it('a closed load message stays closed after a reload', async () => {
    showReplies(reply([{ type: 'lipid' }], { message: 'Report soon' }), reply([{ type: 'lipid' }], { message: 'Another' }));
    submitReply(200, { message: 'Saved' });
    await open();
    const user = u();
    await user.click(within(await screen.findByTestId('loadMessage')).getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: 'Save Draft' }));
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    // The loading view replaces the form during a reload. Waiting for Submit to return makes sure
    // the missing message is checked on the reloaded form and not on the loading view.
    await screen.findByRole('button', { name: 'Submit' });
    expect(screen.queryByTestId('loadMessage')).not.toBeInTheDocument();
  });
});

describe('AftercareReportScreen sending', () => {
  it('200: the message, a reload, then the my page as the only route at 2 s', async () => {
    // Only timeouts are faked, and they keep moving with real time, so ordinary waits still finish
    // while the test can jump over the two seconds before the my page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    showReplies(reply([{ type: 'lipid', name: 'Lipids' }]));
    submitReply(200, { message: 'OK!' });
    const { router } = await open();
    await u().click(await screen.findByRole('button', { name: 'Save Draft' }));
    expect(await screen.findByText('OK!')).toBeInTheDocument();
    await waitFor(() => expect(receivedAt(SUBMIT)).toHaveLength(1));
    // One load comes from the mount and one from the reload after the 200 reply.
    await waitFor(() => expect(receivedAt(SHOW)).toHaveLength(2));
    expect(receivedAt(SHOW)[0]).toMatchObject({ id: 5 });
    expect(router.state.location.pathname).toBe('/report');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(router.state.location.pathname).toBe('/myPage'));
    // Stepping back shows whether the history was really replaced: had the report entry been kept
    // behind the my page, this would land on it.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).not.toBe('/report');
  });

  it('a report the service took, whose reload fails, is said to have gone through, with Retry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    showReplies(reply([{ type: 'lipid', name: 'Lipids' }]));
    submitReply(200, {});
    await open();
    const user = u();
    await user.type(await screen.findByRole('textbox', { name: 'Diagnosis' }), 'Dyslipidemia');
    // Added after the first load, and msw tries the newest handler first, so only the reload meets
    // the 500.
    standInServer.use(http.post(`*${SHOW}`, () => new HttpResponse(null, { status: 500 })));
    await user.click(screen.getByRole('button', { name: 'Save Draft' }));
    const panel = await screen.findByTestId('serverErrorPanel');
    expect(receivedAt(SUBMIT)).toHaveLength(1);
    expect(panel).toHaveTextContent('Done, but the latest data could not be loaded.');
    expect(panel).not.toHaveTextContent('Failed to connect');
    // The form stays below the panel with the typed text, because a failed load does not discard
    // the report already held.
    expect(screen.getByRole('textbox', { name: 'Diagnosis' })).toHaveValue('Dyslipidemia');

    showReplies(reply([{ type: 'lipid', name: 'Lipids' }]));
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('serverErrorPanel')).not.toBeInTheDocument());
    // Retry repeats the load only. A second submission here would mean that the report had been
    // sent twice.
    expect(receivedAt(SUBMIT)).toHaveLength(1);
  });

  it('201: the message shows and the form stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    showReplies(reply([{ type: 'lipid' }]));
    submitReply(201, { message: 'Check the dates' });
    const { router } = await open();
    await u().click(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Check the dates')).toBeInTheDocument();
    // 2500 ms is past the 2000 ms return delay, so a return wrongly started by a 201 would have
    // happened by now.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(router.state.location.pathname).toBe('/report');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('a failed send keeps what was typed and says the server could not be reached', async () => {
    showReplies(reply([{ type: 'lipid' }]));
    checkupReportStandIn.submitFault = 'http500';
    await open();
    const user = u();
    const diagnosis = await screen.findByRole('textbox', { name: 'Diagnosis' });
    await user.type(diagnosis, 'Dyslipidemia');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The message spans two lines, so the pattern matches just its first part.
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(diagnosis).toHaveValue('Dyslipidemia');
  });

  it('taps while a send runs are ignored', async () => {
    showReplies(reply([{ type: 'lipid' }]));
    // Starts as a no-op so that it can be called before the handler has run; the handler swaps in
    // the resolver that lets the reply go.
    let release: () => void = () => undefined;
    standInServer.use(
      http.post(`*${SUBMIT}`, async ({ request }) => {
        standIn.received.push({ path: SUBMIT, body: (await request.json()) as Body });
        // The resolver is stored in the same turn as the record above, so once the test sees the
        // recorded send, calling release really frees the reply.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'x' }, { status: 201 });
      }),
    );
    await open();
    const user = u();
    await user.click(await screen.findByRole('button', { name: 'Save Draft' }));
    // The send must have reached the server before the further taps, otherwise they would not fall
    // within a running send.
    await waitFor(() => expect(receivedAt(SUBMIT)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Save Draft' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    release();
    await screen.findByText('x');
    expect(receivedAt(SUBMIT)).toHaveLength(1);
  });
});

describe('AftercareReportScreen check', () => {
  // The institution name is filled and the status is not, so of the two mandatory keys only the
  // status may be marked. The anchor is made of kind, position and field: general, 0, status.
  it('a missing mandatory status: marked, scrolled to, nothing sent', async () => {
    showReplies(reply([{ type: 'lipid', data: { inst_name: 'Clinic' } }], { report_mandatory_fields: ['status', 'inst_name'] }));
    const { scrolled } = await open();
    await u().click(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please select one of these options')).toBeInTheDocument();
    await waitFor(() => expect(scrolled).toEqual(['finding-general-0-status']));
    expect(receivedAt(SUBMIT)).toHaveLength(0);
  });

  it('no mandatory keys: every submission is sent', async () => {
    showReplies(reply([{ type: 'lipid' }, { type: 'blood_pressure' }]));
    submitReply(201, {});
    const { scrolled } = await open();
    await u().click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(receivedAt(SUBMIT)).toHaveLength(1));
    expect(scrolled).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Marking covers every group, but the scroll takes just the first missing field. Both types use
  // the general section, so the position is what tells their anchors apart.
  it('two groups missing: both marked, the scroll goes to the first', async () => {
    showReplies(reply([{ type: 'lipid' }, { type: 'uric_acid' }], { report_mandatory_fields: ['diagnosis'] }));
    const { scrolled } = await open();
    await u().click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(scrolled).toEqual(['finding-general-0-diagnosis']));
    expect(within(screen.getByTestId('findings-0')).getByText('Please fill out this field')).toBeInTheDocument();
    expect(within(screen.getByTestId('findings-1')).getByText('Please fill out this field')).toBeInTheDocument();
  });

  // Turns rows into the column lists of the report data. Rows (Apr. 1, 148, 90) and (Apr. 2, 140,
  // 85) become dates [Apr. 1, Apr. 2], systolic [148, 140] and diastolic [90, 85].
  const rows = (...r: Array<[string, string, string]>) => ({
    blood_pressure_datetime: r.map((x) => x[0]),
    blood_pressure_systolic: r.map((x) => x[1]),
    blood_pressure_diastolic: r.map((x) => x[2]),
  });
  // The columns are the group's data, the expected note or null, and whether the report is sent.
  // One complete row is enough, while a row with only a date gets a different note from having no
  // reading at all.
  it.each<[string, Body | null, string | null, boolean]>([
    ['no reading', null, 'Please fill out this field', false],
    ['a date only', rows(['Apr. 1', '', '']), 'Please input in one row', false],
    ['one complete row', rows(['Apr. 1', '148', '90']), null, true],
    ['two complete rows', rows(['Apr. 1', '148', '90'], ['Apr. 2', '140', '85']), null, true],
  ])('readings: %s', async (_case, data, note, sent) => {
    showReplies(reply([{ type: 'blood_pressure', data }], { report_mandatory_fields: ['blood_pressure_title'] }));
    submitReply(201, {});
    const { scrolled } = await open();
    await u().click(await screen.findByRole('button', { name: 'Submit' }));
    if (note) expect(await screen.findByText(note)).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await waitFor(() => expect(receivedAt(SUBMIT)).toHaveLength(sent ? 1 : 0));
    expect(scrolled).toEqual(sent ? [] : ['finding-blood_pressure-0-blood_pressure_title']);
  });
});

describe('AftercareReportScreen sections', () => {
  // Loads groups with mandatory fields left empty and taps Submit, so the test starts with the
  // notes showing. Returns the same user for the steps that follow.
  const markAll = async (groups: unknown[], mandatory: string[]) => {
    showReplies(reply(groups, { report_mandatory_fields: mandatory }));
    await open();
    const user = u();
    await user.click(await screen.findByRole('button', { name: 'Submit' }));
    return user;
  };

  it('a tap on the diagnosis clears its mark in its own group only; typing does not', async () => {
    const user = await markAll([{ type: 'lipid' }, { type: 'lipid' }], ['diagnosis']);
    const first = screen.getByTestId('findings-0');
    const input = within(first).getByRole('textbox', { name: 'Diagnosis' });
    // Focus is set from code because a click would itself clear the mark, and the test first has
    // to show that typing alone leaves it.
    act(() => input.focus());
    await user.keyboard('x');
    expect(within(first).getByText('Please fill out this field')).toBeInTheDocument();
    await user.click(input);
    expect(within(first).queryByText('Please fill out this field')).not.toBeInTheDocument();
    expect(within(screen.getByTestId('findings-1')).getByText('Please fill out this field')).toBeInTheDocument();
  });

  it('body frame: typing the reasons clears its mark, typing the condition does not', async () => {
    const user = await markAll([{ type: 'body_frame' }], ['weight_change_reason', 'weight_physical_condition']);
    const section = screen.getByTestId('findings-0');
    // Two mandatory fields are empty, so there are two notes. Typing the condition keeps both;
    // typing the reasons leaves one.
    expect(within(section).getAllByText('Please fill out this field')).toHaveLength(2);
    const condition = within(section).getByRole('textbox', { name: 'Current physical condition' });
    act(() => condition.focus());
    await user.keyboard('Fine');
    expect(within(section).getAllByText('Please fill out this field')).toHaveLength(2);
    act(() => within(section).getByRole('textbox', { name: /Reasons for the weight change/ }).focus());
    await user.keyboard('Diet');
    expect(within(section).getAllByText('Please fill out this field')).toHaveLength(1);
  });

  it('a tap into a reading clears the reading notes of every blood-pressure group', async () => {
    const user = await markAll([{ type: 'blood_pressure', data: {} }, { type: 'blood_pressure', data: {} }], ['blood_pressure_title', 'diagnosis']);
    // Two groups with two missing fields each, the readings and the diagnosis, give four notes.
    // One tap clears the reading note in both groups, which leaves two.
    expect(screen.getAllByText('Please fill out this field')).toHaveLength(4);
    await user.click(within(screen.getByTestId('findings-1')).getByRole('textbox', { name: 'Date/Time 1' }));
    // The diagnosis notes stay.
    expect(screen.getAllByText('Please fill out this field')).toHaveLength(2);
  });

  it('a choice that is no option\'s shows none selected, is sent as held and counts as answered', async () => {
    showReplies(reply([{ type: 'lipid', data: { status: '7' } }], { report_mandatory_fields: ['status'] }));
    submitReply(201, {});
    await open();
    await u().click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(receivedAt(SUBMIT)).toHaveLength(1));
    const status = screen.getByRole('radiogroup', { name: 'Current status' });
    expect(within(status).getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(0);
    // The held value goes out unchanged although no radio button stands for it, so opening and
    // sending a report does not lose an answer the form cannot show.
    expect((receivedAt(SUBMIT)[0]?.data as Body[])[0]).toMatchObject({ status: '7' });
  });

  it('twelve readings show nine and send twelve; typing past a short list pads it', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `d${i + 1}`);
    // The three lists differ in length on purpose: twelve dates, two systolic values and no
    // diastolic value.
    showReplies(
      reply([
        { type: 'blood_pressure', data: { blood_pressure_datetime: twelve, blood_pressure_systolic: ['1', '2'], blood_pressure_diastolic: [] } },
      ]),
    );
    submitReply(201, {});
    await open();
    const user = u();
    expect(await screen.findByRole('textbox', { name: 'Date/Time 9' })).toHaveValue('d9');
    expect(screen.queryByRole('textbox', { name: 'Date/Time 10' })).not.toBeInTheDocument();
    // The fourth row is index 3 of a list that holds two values, so index 2 has to be filled with
    // an empty text first.
    await user.type(screen.getByRole('textbox', { name: 'Blood Pressure 4 (1)' }), '150');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(receivedAt(SUBMIT)).toHaveLength(1));
    const [entry] = receivedAt(SUBMIT)[0]?.data as Body[];
    // The rows beyond the ninth have no input, yet they must survive the send.
    expect(entry?.blood_pressure_datetime).toEqual(twelve);
    expect(entry?.blood_pressure_systolic).toEqual(['1', '2', '', '150']);
    // A list with no entries is sent as an empty text, not as an empty list.
    expect(entry?.blood_pressure_diastolic).toBe('');
  });
});
