import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { questHeaderStandIn } from '../../mocks/handlers/questHeader';
import { demoQuestDay } from '../../mocks/handlers/quests';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { QuestTab, type QuestTabProps } from '../QuestTab';
import { loadQuestScreenParts } from '../screen/questScreenParts.testing';

// Runs once ahead of the tests under its own limit of 30 seconds, so the time spent here does not
// count against the first test.
beforeAll(loadQuestScreenParts, 30_000);

const MAIN = '/api/v1/quests/main';
const WORKPLACE = '/api/v1/quests/workplace_quest';
const tabProps: QuestTabProps = { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true, date: null };

/** Each day reply is the demo day with `change`; the model's "date" differs from the date on show. */
function dayWith(change: Record<string, unknown> = {}) {
  // Handlers added with use() are tried before the ones already installed, so this one answers the
  // day request.
  standInServer.use(
    http.post(`*${MAIN}`, async ({ request }) => {
      // A request body can be read only once; reading a clone leaves the original unread.
      const body = (await request.clone().json()) as Record<string, unknown>;
      // This handler has to record the request itself, or receivedAt(MAIN) would have nothing to
      // count.
      standIn.received.push({ path: MAIN, body });
      // The spread order sets who wins: the demo day first, then the fixed label, then the test's
      // change. A test passing current_date 'Today' therefore replaces 'May 3 (Fri)'.
      return HttpResponse.json({ ...demoQuestDay('2024-05-03'), current_date: 'May 3 (Fri)', ...change });
    }),
  );
}

async function drawTab(change: Record<string, unknown> = {}) {
  // The member is stored before the render so that it is in place when the tab first needs it; a
  // leader test later expects demoMember.hiaid in the posted body.
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  // Must come before the render, because the tab asks for its day as soon as it is mounted.
  dayWith(change);
  const router = createMemoryRouter([{ path: '/', element: <QuestTab {...tabProps} /> }]);
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
      <DialogHost />
    </>,
  );
  // Waits for the header and then for its middle part, so callers can query the drawn day at once
  // with getBy and queryBy.
  return screen.findByTestId('questHeader').then(() => screen.findByTestId('headerMiddle'));
}

afterEach(() => {
  // Done after every test, even one that failed halfway, because a faked Date left behind would
  // stop the clock for the tests that follow.
  vi.useRealTimers();
});

describe('what the header shows', () => {
  // queryBy returns null where getBy would throw, so an absent part becomes a plain false in the
  // comparison.
  const shown = (testId: string) => screen.queryByTestId(testId) !== null;

  // Each later row makes one change to the plain day and still lists every flag, so a side effect
  // on an unrelated part fails as well. Learning mode changes the most: the alarm moves from left
  // to right, and the exp row takes the place of the day row.
  it.each([
    ['a plain day', {}, { thisWeek: true, qaButton: true, alarmLeft: true, alarmRight: false, pointEarningButton: true, dayRow: true, expRow: false }],
    ['no "this_week"', { this_week: null }, { thisWeek: false, qaButton: true, alarmLeft: true, alarmRight: false, pointEarningButton: true, dayRow: true, expRow: false }],
    ['no Q & A list', { should_show_qa_list: false }, { thisWeek: true, qaButton: false, alarmLeft: true, alarmRight: false, pointEarningButton: true, dayRow: true, expRow: false }],
    ['learning mode', { learning_mode: true }, { thisWeek: false, qaButton: true, alarmLeft: false, alarmRight: true, pointEarningButton: false, dayRow: false, expRow: true }],
  ])('%s', async (_name, change, expected) => {
    await drawTab(change);
    const left = screen.getByTestId('headerLeft');
    const right = screen.getByTestId('headerRight');
    // The alarm button has the same test id on both sides, so it is looked up within each side
    // rather than on the whole screen.
    expect({
      thisWeek: shown('thisWeek'),
      qaButton: shown('qaButton'),
      alarmLeft: within(left).queryByTestId('alarmButton') !== null,
      alarmRight: within(right).queryByTestId('alarmButton') !== null,
      pointEarningButton: shown('pointEarningButton'),
      dayRow: shown('dayRow'),
      expRow: shown('expRow'),
    }).toEqual(expected);
    // These stay whatever the mode.
    expect(within(left).getByText('Description')).toBeInTheDocument();
    // toHaveTextContent collapses whitespace, so the line break inside the label does not matter
    // here.
    expect(within(right).getByTestId('iconHealthyBadge')).toHaveTextContent('Healthy badges');
  });

  it('without day buttons keeps the date between two empty places, and a missing level reads empty', async () => {
    await drawTab({ should_show_previous_day_button: false, should_show_next_day_button: false, workplace_level: null });
    const row = screen.getByTestId('dayRow');
    expect(within(row).queryByRole('button')).toBeNull();
    // The date plus a placeholder on either side; dropping the placeholders with the buttons would
    // leave one child.
    expect(row.children).toHaveLength(3);
    expect(screen.getByTestId('currentDate')).toHaveTextContent('May 3 (Fri)');
    // The anchored pattern accepts only empty text, so a null level printed as "null" would fail.
    expect(screen.getByTestId('workplaceLevel')).toHaveTextContent(/^$/);
  });

  it('"Q & A" is written as it is and the badges label breaks into two lines', async () => {
    await drawTab();
    expect(screen.getByTestId('qaButton')).toHaveTextContent('Q & A');
    // Reads the raw textContent, because toHaveTextContent would collapse the newline this test is
    // about.
    expect(screen.getByTestId('iconHealthyBadge').textContent).toContain('Healthy \n badges');
  });
});

describe('the header buttons', () => {
  it.each([
    ['previous', 'Day before', { previous_day: true }],
    ['next', 'Day after', { next_day: true }],
  ])('the %s-day arrow asks for that day from the model\'s "date"', async (_which, label, flag) => {
    // The visible label is 'Today', which is no date, so the 2024-05-03 in the request can only
    // have come from the model's "date".
    await drawTab({ date: '2024-05-03', current_date: 'Today' });
    await userEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(receivedAt(MAIN)).toHaveLength(2));
    // Entry 0 is the load made on mount; entry 1 is the one the arrow caused.
    const paged = receivedAt(MAIN)[1];
    expect(paged).toMatchObject({ ...flag, date: '2024-05-03' });
    // toMatchObject ignores extra keys, so the opposite flag needs its own check: for the
    // previous_day row this asserts that next_day is absent.
    expect(paged).not.toHaveProperty(Object.keys(flag)[0] === 'previous_day' ? 'next_day' : 'previous_day');
  });

  it('Description plays the tutorial video again', async () => {
    // With the tutorial off in the reply the panel is absent at first, so its later appearance
    // must come from the tap.
    await drawTab({ show_tutorial: false });
    expect(screen.queryByTestId('tutorialVideoPanel')).toBeNull();
    await userEvent.click(screen.getByTestId('descriptionButton'));
    expect(await screen.findByTestId('tutorialVideoPanel')).toBeInTheDocument();
  });

  it.each([
    ['qaButton', 'QuestQaScreen'],
    ['pointEarningButton', 'PointEarningScreen'],
    ['iconHealthyBadge', 'HonorBadgesScreen'],
  ])('%s opens %s inside the quest tab, and back returns to the quests', async (button, page) => {
    await drawTab();
    await userEvent.click(screen.getByTestId(button));
    const inner = await screen.findByTestId('questTabInnerPage');
    expect(await within(inner).findByTestId(page)).toBeInTheDocument();
    // Searched inside the inner page, so a back button elsewhere in the tab cannot be the one
    // clicked.
    await userEvent.click(within(inner).getByRole('button', { name: /back/i }));
    await waitFor(() => expect(screen.queryByTestId('questTabInnerPage')).toBeNull());
    // toBeVisible also looks at styles, so a header that is in the DOM but still hidden would
    // fail.
    expect(screen.getByTestId('questHeader')).toBeVisible();
  });
});

describe('the daily points dialog', () => {
  // Resolves once the dialog exists, which may be before the points have arrived. Tests that read
  // figures therefore wait for a row or a heading next.
  async function openPoints() {
    await userEvent.click(screen.getByTestId('dailyPointsButton'));
    return screen.findByRole('dialog', { name: 'Daily points' });
  }

  it('lists the weeks and the points of the reply', async () => {
    // A Wednesday: the current quest week began on the Monday before.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May. Only Date is faked, which leaves the real timers
    // running for waitFor and findBy. The Monday before 1 May 2024 is 29 April, hence the last
    // row, '04/29 - 05/05'.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0));
    await drawTab();
    const dialog = await openPoints();
    await within(dialog).findAllByTestId('dailyPointsWeek');
    // textContent joins the cells without a gap: '04/08 - 04/14', '30pt', '14pt' and 'Done' read
    // as one string.
    expect(within(dialog).getAllByTestId('dailyPointsWeek').map((row) => row.textContent)).toEqual([
      '04/08 - 04/1430pt14ptDone',
      '04/15 - 04/2125pt10ptDone',
      '04/22 - 04/2840pt21ptDone',
      '04/29 - 05/0515pt6ptIn progress',
    ]);
    expect(within(dialog).getByTestId('dailyPointsWeight')).toHaveTextContent('Weight--------------------12pt');
    expect(within(dialog).getByTestId('dailyPointsFoodQuiz')).toHaveTextContent('FoodQuiz--------------------8pt5pt');
    expect(receivedAt('/api/v1/quests/daily_points')).toHaveLength(1);
    const sent = receivedAt('/api/v1/quests/daily_points')[0] ?? {};
    // The request must carry the common parameters and no others. Both key lists are sorted
    // because their order is of no interest.
    expect(Object.keys(sent).sort()).toEqual(Object.keys(await mainWorker.api.buildCommonRequestParams()).sort());
  });

  it('a reply without points shows 0pt in each block and no weekly row', async () => {
    standInServer.use(http.post('*/api/v1/quests/daily_points', () => HttpResponse.json({})));
    await drawTab();
    const dialog = await openPoints();
    // There are no week rows to wait for, so this heading serves instead; it appears once a
    // summary has replaced the spinner.
    await within(dialog).findByText('Kenpo Quiz');
    expect(within(dialog).queryAllByTestId('dailyPointsWeek')).toEqual([]);
    expect(within(dialog).getByTestId('dailyPointsWeight')).toHaveTextContent('0pt');
    expect(within(dialog).getByTestId('dailyPointsFoodQuiz')).toHaveTextContent('0pt0pt');
    expect(within(dialog).getByTestId('dailyPointsKenpoQuiz')).toHaveTextContent('0pt');
  });

  it('an ill-typed reply is refused: the next opening shows the summary held before', async () => {
    await drawTab();
    let dialog = await openPoints();
    // The first reply has to be held before the dialog closes, or the second opening would have no
    // earlier summary to show.
    await within(dialog).findAllByTestId('dailyPointsWeek');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Waits until the closing dialog has left the DOM; otherwise openPoints could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Daily points' })).toBeNull());
    questHeaderStandIn.illTypedPoints = true;
    dialog = await openPoints();
    // Two requests show that the second opening asked again rather than reusing the first reply.
    await waitFor(() => expect(receivedAt('/api/v1/quests/daily_points')).toHaveLength(2));
    expect(within(dialog).getByTestId('dailyPointsWeight')).toHaveTextContent('12pt');
    expect(within(dialog).getAllByTestId('dailyPointsWeek')).toHaveLength(4);
  });

  it('opened before any reply, it waits for one; a failure says the service could not be reached', async () => {
    // Can be set before drawing, because the day reply comes from the handler in dayWith, which
    // does not look at the fault.
    questHeaderStandIn.fault = 'http500';
    await drawTab();
    const dialog = await openPoints();
    // This alert is the dialog's own text, drawn when the load failed and no summary is held.
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Failed to connect to the server.');
  });

  it('"View Details" opens the rules PDF once; later taps and openings do nothing', async () => {
    await drawTab();
    let dialog = await openPoints();
    await within(dialog).findAllByTestId('dailyPointsWeek');
    await userEvent.click(within(dialog).getByRole('button', { name: 'View Details' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'View Details' }));
    await waitFor(() => expect(receivedAt('/pdf/daily_point_rules.pdf')).toHaveLength(1));
    // Opening the PDF leaves the dialog up, which is why OK is still needed to close it.
    expect(screen.getByRole('dialog', { name: 'Daily points' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Daily points' })).toBeNull());
    dialog = await openPoints();
    await within(dialog).findAllByTestId('dailyPointsWeek');
    await userEvent.click(within(dialog).getByRole('button', { name: 'View Details' }));
    // A download that tap started would reach the service ahead of the next opening's request.
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Daily points' })).toBeNull());
    await openPoints();
    // Three openings make three requests. Waiting for the third gives a download wrongly started
    // by the last tap time to be recorded before the count below.
    await waitFor(() => expect(receivedAt('/api/v1/quests/daily_points')).toHaveLength(3));
    expect(receivedAt('/pdf/daily_point_rules.pdf')).toHaveLength(1);
  });
});

describe('the quest panel', () => {
  it('the close icon hides the panel until the corner "Quest" opens it again; the corner button and the stage arrows stay off the open panel', async () => {
    // Index 1 leaves room to move both ways, so both arrows are expected once the panel is closed.
    await drawTab({ current_stage_index: 1 });
    expect(screen.queryByTestId('iconTopRight')).toBeNull();
    expect(screen.queryByTestId('stageUpArrow')).toBeNull();
    expect(screen.queryByTestId('stageDownArrow')).toBeNull();
    await userEvent.click(screen.getByTestId('iconClose'));
    expect(screen.getByTestId('stageUpArrow')).toBeInTheDocument();
    expect(screen.getByTestId('stageDownArrow')).toBeInTheDocument();
    expect(screen.queryByTestId('questTopPanel')).toBeNull();
    await userEvent.click(screen.getByTestId('iconTopRight'));
    expect(await screen.findByTestId('questTopPanel')).toBeInTheDocument();
  });

  it('without the workplace chat: one title, and tapping it loads nothing', async () => {
    await drawTab({ show_workplace_chat: false });
    expect(screen.queryByTestId('workplaceViewTitle')).toBeNull();
    await userEvent.click(screen.getByTestId('questViewTitle'));
    // The one request is the load made on mount, so the tap on the title added none.
    expect(receivedAt(MAIN)).toHaveLength(1);
    expect(receivedAt(WORKPLACE)).toEqual([]);
    expect(screen.getByTestId('questHeader')).toBeInTheDocument();
  });

  it('the workplace title and back: the day is loaded afresh with its own pictures', async () => {
    await drawTab({ current_stage_index: 1 });
    await userEvent.click(screen.getByTestId('workplaceViewTitle'));
    await screen.findByTestId('workplaceSection');
    expect(screen.getByTestId('workplaceViewTitle')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByTestId('questViewTitle'));
    // The second day request is the proof of a fresh load; switching back without asking the
    // service would leave the count at 1.
    await waitFor(() => expect(receivedAt(MAIN)).toHaveLength(2));
    expect(await screen.findByTestId('headerMiddle')).toBeInTheDocument();
    expect(screen.getByTestId('questViewTitle')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a failing workplace load ends its spinner and says the service could not be reached', async () => {
    await drawTab();
    // Set only after the tab is drawn, so the requests made while drawing succeed and the
    // workplace load is the one to fail.
    questHeaderStandIn.fault = 'http500';
    await userEvent.click(screen.getByTestId('workplaceViewTitle'));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(screen.queryByTestId('questLoading')).toBeNull();
  });
});

describe('the leader choice', () => {
  async function openLeaderChoice() {
    await drawTab();
    await userEvent.click(screen.getByTestId('workplaceViewTitle'));
    await userEvent.click(await screen.findByTestId('leaderButton'));
    return screen.findByTestId('workplaceLeaderPopup');
  }
  // The workplace path serves both the loading of the section and the change of leader. The
  // presence of this key tells them apart, so a post with a null leader would count too.
  const leaderPosts = () => receivedAt(WORKPLACE).filter((body) => 'new_workplace_team_leader_id' in body);

  it('Submit without a member posts nothing and leaves the pop-up open; Cancel hides it', async () => {
    const popup = await openLeaderChoice();
    await userEvent.click(within(popup).getByRole('button', { name: 'Submit' }));
    // An empty list here still allows for the workplace load itself, which leaderPosts filters
    // out.
    expect(leaderPosts()).toEqual([]);
    expect(screen.getByTestId('workplaceLeaderPopup')).toBeInTheDocument();
    await userEvent.click(within(popup).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('workplaceLeaderPopup')).toBeNull();
  });

  it('the chosen member is posted as the new leader, then the department messages reload', async () => {
    const popup = await openLeaderChoice();
    // The workplace load itself read the messages once; the reload comes after the leader post.
    const loaded = receivedAt('/api/v1/quests/workplace_dept_messages').length;
    await userEvent.selectOptions(within(popup).getByRole('combobox'), 'Mei');
    await userEvent.click(within(popup).getByRole('button', { name: 'Submit' }));
    // slice(loaded) drops the message requests made before the submit: with one recorded earlier,
    // only entries from index 1 on are compared. The one-element array also demands exactly one
    // reload.
    await waitFor(() => expect(receivedAt('/api/v1/quests/workplace_dept_messages').slice(loaded)).toEqual([expect.objectContaining({ chat_thread_id: 88 })]));
    expect(leaderPosts()).toEqual([expect.objectContaining({ new_workplace_team_leader_id: 503, hiaid: demoMember.hiaid })]);
    expect(screen.queryByTestId('workplaceLeaderPopup')).toBeNull();
  });

  // Limited to the messages area, so a spinner elsewhere on the screen does not count.
  const messagesSpinner = () => within(screen.getByTestId('workplaceMessagesArea')).queryByRole('progressbar', { name: 'Updating ...' });

  it.each(['garbled', 'http500'] as const)('a leader post that gets %s says the service could not be reached, ends the spinner and reloads nothing', async (fault) => {
    const popup = await openLeaderChoice();
    const loaded = receivedAt('/api/v1/quests/workplace_dept_messages').length;
    await userEvent.selectOptions(within(popup).getByRole('combobox'), 'Aoi');
    // Set after the pop-up is open and a member is chosen, since reaching that point needs the
    // earlier loads to succeed.
    questHeaderStandIn.fault = fault;
    await userEvent.click(within(popup).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(messagesSpinner()).toBeNull();
    expect(receivedAt('/api/v1/quests/workplace_dept_messages').slice(loaded)).toEqual([]);
  });

  it('a refused leader post shows the service’s message in the alert and ends the spinner', async () => {
    const popup = await openLeaderChoice();
    standInServer.use(
      http.post(`*${WORKPLACE}`, async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>;
        // Returning undefined lets msw go on to the next matching handler, so workplace requests
        // that change no leader keep their usual reply.
        if (!('new_workplace_team_leader_id' in body)) return undefined;
        standIn.received.push({ path: WORKPLACE, body });
        // The refusal arrives as a normal HTTP 200 with status false, so the service's own message
        // is expected in an alert, not the connection error used for failed posts.
        return HttpResponse.json({ status: false, message: 'Mei has left the department.' });
      }),
    );
    const loaded = receivedAt('/api/v1/quests/workplace_dept_messages').length;
    await userEvent.selectOptions(within(popup).getByRole('combobox'), 'Mei');
    await userEvent.click(within(popup).getByRole('button', { name: 'Submit' }));
    const alert = await screen.findByRole('dialog', { name: 'Error' });
    expect(alert).toHaveTextContent('Mei has left the department.');
    expect(messagesSpinner()).toBeNull();
    expect(leaderPosts()).toEqual([expect.objectContaining({ new_workplace_team_leader_id: 503 })]);
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull();
    // Checked after the alert is closed, so it also covers a reload that OK might have set off.
    expect(receivedAt('/api/v1/quests/workplace_dept_messages').slice(loaded)).toEqual([]);
  });
});
