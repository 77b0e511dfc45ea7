import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { sentShown } from '../../core/ui/sentValues.testing';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { eventPostsStandIn } from '../../mocks/handlers/eventPosts';
import { workplaceBoardStandIn } from '../../mocks/handlers/workplaceBoard';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { WorkplaceEventBoardScreen } from './WorkplaceEventBoardScreen';

type Body = Record<string, unknown>;

const BOARD = '/api/v1/quests/workplace_event';
const ENTRY = '/api/v1/quests/submit_workplace_calendar';
const LIKE = '/api/v1/events/press_like';
const DESTROY = '/api/v1/events/progress_destroy';
const ENTRY_LIST = '/api/v1/events/entry_list';

const settings = {
  title: 'Walk',
  input_name_true: 'Walked',
  input_name_false: 'Rested',
  icon_true: '61452',
  font_family_true: 'solid',
  icon_false: '61453',
  font_family_false: 'brands',
  calendar_description: '',
  show_calendar: false,
  show_daily_goal: true,
};

const post = (fields: Body): Body => ({ id: 11, event_id: 77, approved: true, likes: [], liked: false, own: true, event_entry_display_name: 'Sales', children: [], ...fields });

/** A small board reply: April 2025, two recorded days, one day the service marked without a choice. */
function boardReply(overrides: Body = {}): Body {
  return {
    status: true,
    event_name: 'Walk Week',
    calendar_description: '<p>Walk <b>every</b> day.</p>',
    event: { id: 77, entry_unit: 2, holding_from: '2025-04-01', holding_to: '2025-04-20', inside_holding_period: true },
    manual_input: true,
    progress_period: true,
    postable: true,
    check_entry: true,
    general_ranking_settings: settings,
    custom_ranking_dates: [
      { start: '2025-04-03', check_icon: true, character: '★', clear_count: '1', character_color: '#FF0000' },
      { start: '2025-04-04', check_icon: false, character: '★', clear_count: '1', character_color: 'FF0000' },
      { start: '2025-04-05', character: '●', clear_count: '2' },
    ],
    parent_posts: [post({ id: 11 }), post({ id: 12, own: false, approved: false, details: 'Not yet approved' })],
    ...overrides,
  };
}

/** Serves the board replies in turn (the last one repeats); other requests reach the stand-in. */
async function openBoard(replies: Body[] = [boardReply()], { loaded = true } = {}) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  let served = 0;
  standInServer.use(
    http.post(`*${BOARD}`, async ({ request }) => {
      standIn.received.push({ path: BOARD, body: (await request.json()) as Body });
      return HttpResponse.json(replies[Math.min(served++, replies.length - 1)]);
    }),
  );
  const router = createMemoryRouter(
    [
      { path: '/workplaceEventBoard', element: <WorkplaceEventBoardScreen /> },
      { path: '/eventPostEditor', element: <p>editor</p> },
    ],
    { initialEntries: ['/workplaceEventBoard'] },
  );
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  if (loaded) await screen.findByTestId('workplaceCalendarSection');
  return { router, loads: () => served };
}

const calendar = () => screen.getByTestId('workplaceCalendarSection');
const dayCell = (day: number) => within(calendar()).getByRole('gridcell', { name: String(day) });
const cards = () => screen.queryAllByTestId('postCard');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 3, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('the board page', () => {
  it('titles the page with the event, runs the calendar title on after a blank, and shows the description without its script', async () => {
    const script = vi.fn();
    Object.assign(window, { __boardScript: script });
    await openBoard([boardReply({ calendar_description: '<p>Walk</p><img src="x" onerror="window.__boardScript()"><script>window.__boardScript()</script>' })]);
    expect(screen.getByRole('heading', { level: 1, name: 'Walk Week' })).toBeInTheDocument();
    expect(within(calendar()).getByRole('heading', { name: 'Walk Calendar' })).toBeInTheDocument();
    const description = screen.getByTestId('calendarDescription');
    expect(description).toHaveTextContent('Walk');
    expect(description.querySelector('script, [onerror]')).toBeNull();
    expect(description).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(script).not.toHaveBeenCalled();
  });

  it.each<[string, Body, boolean]>([
    ['"manual_input" false: calendar and description, no posts', { manual_input: false }, false],
    ['"manual_input" true, no entry and "show_calendar" false: the calendar still shows, the posts follow', { event_entry: undefined }, true],
    ['an entry waiting for approval: the calendar still shows', { event_entry: { status: 1, hide_nickname: 1 } }, true],
  ])('%s', async (_name, overrides, posts) => {
    await openBoard([boardReply(overrides)]);
    expect(screen.getByTestId('calendarDescription')).toBeInTheDocument();
    expect(within(calendar()).getAllByTestId('workplaceCalendarMark')).toHaveLength(3);
    expect(screen.queryByTestId('eventPostsSection') !== null).toBe(posts);
  });

  it('marks every recorded day with its count and character, the same red with or without "#", and never the choice icons', async () => {
    await openBoard();
    const marks = within(calendar()).getAllByTestId('workplaceCalendarMark');
    expect(marks.map((mark) => within(mark).getByTestId('markClearCount').textContent)).toEqual(['1', '1', '2']);
    const [hashed, bare, plain] = marks.map((mark) => within(mark).getByTestId('markCharacter'));
    expect(hashed).toHaveStyle({ color: 'rgb(255, 0, 0)', opacity: '0.7' });
    expect(bare).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(plain).toHaveTextContent('●');
    expect(plain).not.toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(within(calendar()).queryByTestId('trueChoiceIcon')).toBeNull();
  });

  it('shows the server-error panel when the load fails or cannot be read, and Retry loads again', async () => {
    await openBoard([{ status: true, event: { id: 'seventy-seven' } }, boardReply()], { loaded: false });
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('workplaceCalendarSection')).toBeInTheDocument();
  });

  it('never asks for further pages, also when the page is scrolled to its end', async () => {
    await openBoard();
    const body = screen.getByTestId('workplaceEventBoardBody');
    fireEvent.scroll(body, { target: { scrollTop: 10_000 } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(receivedAt(ENTRY_LIST)).toEqual([]);
    expect(receivedAt(BOARD)).toHaveLength(1);
    expect(receivedAt(BOARD)[0]).toMatchObject({ allow_learning_mode: true });
  });
});

describe('a day entry', () => {
  it.each<[string, number, boolean | null]>([
    ['a day recorded true opens on the left box', 3, true],
    ['a day recorded false opens on the right box', 4, false],
    ['a day the service marked without a choice opens with neither box', 5, null],
    ['a day without an entry opens with neither box', 15, null],
  ])('%s', async (_name, day, choice) => {
    await openBoard();
    await userEvent.click(dayCell(day));
    const dialog = await screen.findByRole('dialog', { name: `2025-04-${String(day).padStart(2, '0')}` });
    const [left, right] = [within(dialog).getByRole('button', { name: /Walked/ }), within(dialog).getByRole('button', { name: /Rested/ })];
    expect([left.getAttribute('aria-pressed'), right.getAttribute('aria-pressed')]).toEqual([String(choice === true), String(choice === false)]);
    expect(within(dialog).getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', choice === null);
  });

  it('sends a day recorded true as true, then reloads with the new marks and every post once', async () => {
    const after = boardReply({ custom_ranking_dates: [...(boardReply().custom_ranking_dates as Body[]), { start: '2025-04-09', check_icon: true, character: '★', clear_count: '2' }] });
    const { loads } = await openBoard([boardReply(), after]);
    expect(cards()).toHaveLength(2);
    await userEvent.click(dayCell(3));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(within(calendar()).getAllByTestId('workplaceCalendarMark')).toHaveLength(4));
    expect(cards()).toHaveLength(2);
    const [sent] = receivedAt(ENTRY);
    expect(Object.keys(sent!).slice(-3)).toEqual(['event_id', 'custom_ranking_date', 'custom_ranking_input']);
    expect(sent).toMatchObject({ event_id: 77, custom_ranking_date: '2025-04-03', custom_ranking_input: true });
  });

  it('a day the service took, whose reload fails, is said to have gone through, with Retry', async () => {
    await openBoard([boardReply(), { status: true, event: { id: 'unreadable' } }, boardReply()]);
    await userEvent.click(dayCell(3));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
    const panel = await screen.findByTestId('serverErrorPanel');
    expect(receivedAt(ENTRY)).toHaveLength(1);
    expect(panel).toHaveTextContent('Done, but the latest data could not be loaded.');
    expect(panel).not.toHaveTextContent('Failed to connect');
    expect(sentShown(panel)).toEqual([['2025-04-03', 'Walked']]);
    await userEvent.click(within(panel).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('workplaceCalendarSection')).toBeInTheDocument();
  });

  it('sends the box tapped on a day without a choice, and nothing on Cancel', async () => {
    await openBoard();
    await userEvent.click(dayCell(15));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(dayCell(15));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: /Rested/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(receivedAt(ENTRY)).toEqual([expect.objectContaining({ custom_ranking_date: '2025-04-15', custom_ranking_input: false })]));
  });

  it('shows a refusal in the "Ok" dialog and refreshes after "Ok", listing every post once', async () => {
    workplaceBoardStandIn.refuseEntry = true;
    const { loads } = await openBoard();
    await userEvent.click(dayCell(3));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
    await screen.findByText('Entries for this day are closed.');
    expect(loads()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it.each<['garbled' | 'http500' | 'stalled']>([['garbled'], ['http500'], ['stalled']])(
    'a day entry that meets %s says so, keeps its dialog open and reloads nothing',
    async (fault) => {
      workplaceBoardStandIn.entryFault = fault;
      const { loads } = await openBoard();
      await userEvent.click(dayCell(3));
      const dialog = await screen.findByRole('dialog');
      const submit = within(dialog).getByRole('button', { name: 'Submit' });
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        act(() => {
          submit.click();
          submit.click();
        });
        await waitFor(() => expect(receivedAt(ENTRY)).toHaveLength(1));
        if (fault === 'stalled') await act(() => vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS));
        expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
      } finally {
        vi.useRealTimers();
      }
      expect(dialog).toBeInTheDocument();
      expect(receivedAt(ENTRY)).toHaveLength(1);
      expect(loads()).toBe(1);
    },
  );
});

describe('the board posts', () => {
  it('shows a post that is not approved without a banner', async () => {
    await openBoard();
    expect(screen.getByText('Not yet approved')).toBeInTheDocument();
    expect(screen.queryByText(/not open until HR approves/)).toBeNull();
  });

  it('opens the editor for the workplace with the board event and names', async () => {
    const { router } = await openBoard([boardReply({ event_entry_id: 612, deptname_and_nickname: true })]);
    await userEvent.click(screen.getByRole('button', { name: 'New Post' }));
    await screen.findByText('editor');
    expect(router.state.location.state).toMatchObject({
      eventId: '77',
      eventEntryId: 612,
      workplaceEvent: true,
      displayNameChoices: [
        { value: 3, label: 'Dept Name' },
        { value: 4, label: 'Deptname + Nickname' },
      ],
    });
  });

  it('removes a post with "workplace_event" true and refreshes without the loading flag set by OK', async () => {
    const { loads } = await openBoard([boardReply(), boardReply({ parent_posts: [post({ id: 12, own: false })] })]);
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: 'Remove' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Remove' })).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(loads()).toBe(2));
    expect(receivedAt(DESTROY)).toEqual([expect.objectContaining({ id: 11, event_id: 77, workplace_event: true })]);
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('two taps on OK in one task remove the post once', async () => {
    const { loads } = await openBoard([boardReply(), boardReply({ parent_posts: [post({ id: 12, own: false })] })]);
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: 'Remove' }));
    const ok = within(await screen.findByRole('dialog', { name: 'Remove' })).getByRole('button', { name: 'OK' });
    act(() => {
      ok.click();
      ok.click();
    });
    await waitFor(() => expect(loads()).toBe(2));
    expect(receivedAt(DESTROY)).toHaveLength(1);
  });

  it.each<[string, () => void, RegExp]>([
    ['a refusal shows its message', () => (eventPostsStandIn.refuseRemoval = true), /can no longer be removed/],
    ['a failed removal shows the time-out text', () => (eventPostsStandIn.fault = 'http500'), /Failed to connect to the server/],
  ])('%s and keeps the board', async (_name, arrange, shown) => {
    arrange();
    const { loads } = await openBoard();
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: 'Remove' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Remove' })).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(loads()).toBe(1);
    expect(cards()).toHaveLength(2);
  });

  it('without a connection still loads the board, but sends no like and no removal, and leaves the like as it was', async () => {
    vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await openBoard();
    const like = within(cards()[0]!).getByRole('button', { name: /Like!/ });
    const before = like.getAttribute('aria-pressed');
    await userEvent.click(like);
    // Nothing can be sent: the heart stays as it was.
    expect(like).toHaveAttribute('aria-pressed', before);
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: 'Remove' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Remove' })).getByRole('button', { name: 'OK' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(receivedAt(BOARD)).toHaveLength(1);
    expect([receivedAt(LIKE), receivedAt(DESTROY)]).toEqual([[], []]);
  });

  it.each<['http500' | 'garbled']>([['http500'], ['garbled']])('puts a like that meets %s back and says so', async (fault) => {
    await openBoard();
    eventPostsStandIn.fault = fault;
    const like = within(cards()[0]!).getByRole('button', { name: /Like!/ });
    const before = [like.getAttribute('aria-pressed'), like.textContent];
    await userEvent.click(like);
    await waitFor(() => expect(receivedAt(LIKE)).toHaveLength(1));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect([like.getAttribute('aria-pressed'), like.textContent]).toEqual(before);
  });

  it('sends a like while online', async () => {
    await openBoard();
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: /Like!/ }));
    await waitFor(() => expect(receivedAt(LIKE)).toEqual([expect.objectContaining({ id: 11 })]));
  });
});

describe('the stand-in board', () => {
  it('serves the department event with its posts in one load', async () => {
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    const router = createMemoryRouter([{ path: '/b', element: <WorkplaceEventBoardScreen /> }], { initialEntries: ['/b'] });
    render(<RouterProvider router={router} />);
    await screen.findByRole('heading', { level: 1, name: 'Department walking event' });
    expect(screen.getAllByTestId('postCard').length).toBeGreaterThan(10);
    expect(screen.getAllByTestId('postPicture').length).toBeGreaterThan(0);
    expect(new Set(screen.getAllByTestId('postCard').map((card) => card.textContent)).size).toBe(screen.getAllByTestId('postCard').length);
    expect(receivedAt(BOARD)).toHaveLength(1);
  });
});
