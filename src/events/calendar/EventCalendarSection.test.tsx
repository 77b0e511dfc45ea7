/*
 * Checks the calendar from its day arithmetic up to the whole section on an opened event page. The
 * first group calls the pure day functions with fixed dates. The second opens the page with
 * prepared replies, works the dialogs as a user would, then compares the bodies sent to the
 * calendar address and the number of entry-list loads. The clock stands on 10 April 2025, so the
 * replies' April dates fall in the month on show. The later cases cover refusals, a failed reload
 * and failed sends, where what matters is which dialog or panel stays.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventEntryStandIn } from '../../mocks/handlers/eventEntry';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { eventReply, openEventPage, ownKeys, sentTo, type Body } from '../entry/eventPage.testing';
import { bandLabelOf, buildCalendarDayMaps, listDaysOfPeriod, recordedChoiceOf } from './calendarDays';

const CALENDAR = '/api/v1/events/custom_ranking_calendar';

/** Puts text into a field as a paste does: the same change events, without one round per key. */
async function enterText(field: HTMLElement, text: string) {
  await userEvent.click(field);
  await userEvent.paste(text);
}

// Only Date is faked: the real timers keep running, so the waits of the testing library and the
// mocked requests still finish. Months count from 0, so 3 is April.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 3, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('the holding-period band', () => {
  // Pairs the day number with its label and drops the unlabelled days, so an expected list shows
  // exactly where text appears in the band.
  const labelsOf = (first: Date, last: Date, language = 'en') =>
    listDaysOfPeriod(first, last)
      .map((day) => [day.getDate(), bandLabelOf(day, first, last, language)] as const)
      .filter(([, label]) => label !== null);

  // The grid starts its weeks on Sunday, so a long band is labelled again in each row: the 3rd and
  // 4th open it, then Sunday 7 and Monday 8, then Sunday 14 and Monday 15. A Sunday that is also
  // the last day gets no label, since no following day is left for the second word. German expects
  // the opening pair alone.
  it.each<[string, Date, Date, string, Array<readonly [number, string]>]>([
    // September 2025: the 3rd is a Wednesday.
    ['Wed 3 to Tue 16', new Date(2025, 8, 3), new Date(2025, 8, 16), 'en', [[3, 'event'], [4, 'period'], [7, 'event'], [8, 'period'], [14, 'event'], [15, 'period']]],
    ['the same in Japanese', new Date(2025, 8, 3), new Date(2025, 8, 16), 'ja', [[3, 'event'], [4, 'period'], [7, 'event'], [8, 'period'], [14, 'event'], [15, 'period']]],
    ['one Sunday alone', new Date(2025, 8, 7), new Date(2025, 8, 7), 'en', []],
    ['ending on a Sunday', new Date(2025, 8, 3), new Date(2025, 8, 7), 'en', [[3, 'event'], [4, 'period']]],
    ['in German: only the start', new Date(2025, 8, 3), new Date(2025, 8, 16), 'de', [[3, 'event'], [4, 'period']]],
  ])('%s', (_name, first, last, language, expected) => {
    expect(labelsOf(first, last, language)).toEqual(expected);
  });

  // New York skips an hour on 9 March 2025, so the two midnights lie 47 hours apart, not 48.
  // Counting in whole 24-hour steps would lose a day; the list must still hold 8, 9 and 10. A
  // period whose end precedes its start gives an empty list.
  it('counts calendar days, also across a change of clock', () => {
    vi.stubEnv('TZ', 'America/New_York');
    const days = listDaysOfPeriod(new Date(2025, 2, 8), new Date(2025, 2, 10));
    expect(days.map((day) => day.getDate())).toEqual([8, 9, 10]);
    expect(listDaysOfPeriod(new Date(2025, 2, 10), new Date(2025, 2, 8))).toEqual([]);
    vi.unstubAllEnvs();
  });

  // The 3rd comes once as a plain date and once with a time, and both must land on the same day
  // key. It is kept in both sets, which makes the total of 2, and false wins when the choice is
  // read. The 4th has no choice and 'someday' is no date, so neither adds a key.
  it('draws a day recorded both ways as false, and skips days without a choice or a date', () => {
    const maps = buildCalendarDayMaps([
      { start: '2025-04-03', check_icon: true },
      { start: '2025-04-03 10:00:00', check_icon: false },
      { start: '2025-04-04' },
      { start: 'someday', check_icon: true },
    ]);
    expect([3, 4].map((day) => recordedChoiceOf(maps, new Date(2025, 3, day)))).toEqual([false, null]);
    expect(maps.trueDays.size + maps.falseDays.size).toBe(2);
  });
});

/**
 * The left icon is a decimal code point written as text and the right one is deliberately no
 * number, so one reply covers both the drawn and the undrawn icon.
 */
const settings = {
  title: 'Walk',
  input_name_true: 'Done',
  input_name_false: 'Not yet',
  icon_true: '61452',
  font_family_true: 'solid',
  icon_false: 'x',
  font_family_false: '',
  calendar_description: 'Record your walk.',
  show_calendar: true,
  show_daily_goal: true,
};

/**
 * Overrides are spread last and replace whole top-level fields, so a case can set the settings to
 * null or swap the entire entry. The event is inside its holding period, which makes the section
 * show the ordinary focus day and not the end one.
 */
function calendarReply(overrides: Body = {}, settingsOverrides: Body = {}): Body {
  return eventReply(
    {
      event_entry: { status: 2, hide_nickname: 1, display_name: 'Hana' },
      general_ranking_settings: { ...settings, ...settingsOverrides },
      custom_ranking_dates: [{ start: '2025-04-08', check_icon: false }, { start: '2025-04-09', check_icon: true }],
      daily_goal: '10000 steps',
      ...overrides,
    },
    { holding_from: '2025-04-01', holding_to: '2025-04-30', inside_holding_period: true },
  );
}

const calendarSection = () => screen.getByTestId('eventCalendarSection');
/**
 * A string name is matched in full, so 8 does not also find 18 or 28.
 */
const dayButton = (day: number) => within(calendarSection()).getByRole('gridcell', { name: String(day) });

describe('the calendar section', () => {
  // The marks come in day order: the 8th, false, then the 9th, true. The 8th keeps its mark
  // element even though its icon is missing, because the choice sits on the wrapper and not on the
  // glyph.
  it('titles the section with the title run into "Calendar" and marks the recorded days; an icon text that is no number draws nothing', async () => {
    await openEventPage([calendarReply()]);
    expect(within(calendarSection()).getByRole('heading', { name: 'WalkCalendar' })).toBeInTheDocument();
    const marks = within(calendarSection()).getAllByTestId('calendarEntryMark');
    expect(marks.map((mark) => mark.dataset.choice)).toEqual(['false', 'true']);
    expect(within(marks[0]!).queryByTestId('falseChoiceIcon')).toBeNull();
    expect(within(marks[1]!).getByTestId('trueChoiceIcon').textContent).toBe(String.fromCodePoint(61452));
  });

  // Two of the conditions that hide the section, with the rest of the reply left valid so that
  // nothing else can explain its absence.
  it.each<[string, Body]>([
    ['waiting for approval', { event_entry: { status: 1, hide_nickname: 1 } }],
    ['without settings', { general_ranking_settings: null }],
  ])('is absent %s', async (_name, overrides) => {
    await openEventPage([calendarReply(overrides)]);
    expect(screen.queryByTestId('eventCalendarSection')).toBeNull();
  });

  // The two flags are opposites: a selected right choice sends false. Day 8 is recorded false, so
  // it opens on the right and sends false, while day 15 has no record and falls to the left,
  // sending true.
  it.each<[string, number, boolean, boolean]>([
    ['a day recorded false opens on the right choice', 8, true, false],
    ['a day recorded true opens on the left choice', 9, false, true],
    ['an unrecorded day opens on the left choice', 15, false, true],
  ])('%s and Submit sends it once, then reloads', async (_name, day, rightSelected, sent) => {
    const { entryLists } = await openEventPage([calendarReply()]);
    // Counted after the page has opened, so the one extra load can only come from the submit.
    const before = entryLists();
    await userEvent.click(dayButton(day));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: /Not yet/ })).toHaveAttribute('aria-pressed', String(rightSelected));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(entryLists()).toBe(before + 1));
    const bodies = sentTo(CALENDAR);
    expect(bodies).toHaveLength(1);
    expect(ownKeys(bodies[0]!, 'event_id')).toEqual(['event_id', 'custom_ranking_date', 'custom_ranking_input']);
    // The day is padded to two digits: 8 becomes 2025-04-08.
    expect(bodies[0]).toMatchObject({ custom_ranking_date: `2025-04-${String(day).padStart(2, '0')}`, custom_ranking_input: sent });
  });

  it('sends the choice tapped in the dialog, and nothing on Cancel', async () => {
    await openEventPage([calendarReply()]);
    await userEvent.click(dayButton(15));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the next tap, because an open modal hides the page behind it
    // from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sentTo(CALENDAR)).toEqual([]);
    await userEvent.click(dayButton(15));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: /Not yet/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sentTo(CALENDAR)[0]).toMatchObject({ custom_ranking_input: false }));
  });

  // The anchored pattern allows no text besides the notice, and the absence of buttons tells it
  // apart from the dialog of a day.
  it('asks for a daily goal first when the goal is empty', async () => {
    await openEventPage([calendarReply({ daily_goal: '' })]);
    await userEvent.click(dayButton(15));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(/^Set your daily goal$/);
    expect(within(dialog).queryByRole('button')).toBeNull();
  });

  // The dialog hands over a date and a false choice along with the goal, yet the body may hold
  // neither, or saving a goal would also record a day.
  it.each<[string, string, Body | null]>([
    ['a goal sends only "daily_goal"', '5km run', { daily_goal: '5km run' }],
    ['a blank goal sends nothing', '   ', null],
  ])('%s', async (_name, typed, sent) => {
    await openEventPage([calendarReply({ daily_goal: '' })]);
    await userEvent.click(within(calendarSection()).getByTestId('dailyGoalRow'));
    const field = within(await screen.findByRole('dialog')).getByRole('textbox', { name: 'Daily Goal' });
    await enterText(field, typed);
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Submit' }));
    // Both cases close the dialog, so its disappearance is the signal that the blank goal has been
    // dealt with and the empty list of sends means something.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (sent === null) return expect(sentTo(CALENDAR)).toEqual([]);
    await waitFor(() => expect(sentTo(CALENDAR)).toHaveLength(1));
    expect(ownKeys(sentTo(CALENDAR)[0]!, 'event_id')).toEqual(['event_id', 'daily_goal']);
    expect(sentTo(CALENDAR)[0]).toMatchObject(sent);
  });

  // The field is cleared first so that the limit applies to the pasted text alone: 35 characters
  // go in and 30 remain. Reopening after Cancel builds a new dialog, so the text can only have
  // come from the store.
  it('keeps the typed goal after Cancel and takes at most 30 characters', async () => {
    await openEventPage([calendarReply()]);
    await userEvent.click(within(calendarSection()).getByTestId('dailyGoalRow'));
    const field = within(await screen.findByRole('dialog')).getByRole('textbox', { name: 'Daily Goal' });
    await userEvent.clear(field);
    await enterText(field, 'x'.repeat(35));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(within(calendarSection()).getByTestId('dailyGoalRow'));
    expect(within(await screen.findByRole('dialog')).getByRole('textbox', { name: 'Daily Goal' })).toHaveValue('x'.repeat(30));
  });

  // The text "true" counts as a refusal just like false: only a real boolean may pass as success.
  it.each<[string, Body]>([
    ['"status" false', { status: false, message: 'Closed for today.' }],
    ['"status" "true" as text', { status: 'true', message: 'Closed for today.' }],
  ])('shows a refusal with %s in the "Ok" dialog and reloads after "Ok"', async (_name, reply) => {
    const { http, HttpResponse } = await import('msw');
    const { standInServer } = await import('../../mocks/node');
    standInServer.use(http.post(`*${CALENDAR}`, () => HttpResponse.json(reply)));
    const { entryLists } = await openEventPage([calendarReply()]);
    await userEvent.click(dayButton(15));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
    await screen.findByText('Closed for today.');
    // Read while the refusal is still on show, so the added load is tied to the tap on "Ok".
    const before = entryLists();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(entryLists()).toBe(before + 1));
  });

  // The two ways to send share one outcome, so each row supplies only its own taps and the checks
  // below serve both.
  it.each<[string, () => Promise<void>]>([
    [
      'a day',
      async () => {
        await userEvent.click(dayButton(15));
        await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
      },
    ],
    [
      'the daily goal',
      async () => {
        await userEvent.click(within(calendarSection()).getByTestId('dailyGoalRow'));
        const field = within(await screen.findByRole('dialog')).getByRole('textbox', { name: 'Daily Goal' });
        await userEvent.clear(field);
        await enterText(field, '5km run');
        await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Submit' }));
      },
    ],
  ])('when the reload after %s the service took fails, the server-error panel says so, and Retry shows the marks', async (_name, send) => {
    // The reply for after the send has a third recorded day, so three marks prove that Retry drew
    // fresh data and not the two marks from before.
    const after = calendarReply({
      custom_ranking_dates: [{ start: '2025-04-08', check_icon: false }, { start: '2025-04-09', check_icon: true }, { start: '2025-04-15', check_icon: true }],
      daily_goal: '5km run',
    });
    await openEventPage([calendarReply(), after]);
    const { http, HttpResponse } = await import('msw');
    const { standInServer } = await import('../../mocks/node');
    // Installed only once the page is open, so the first load succeeds. It answers a single
    // request, the reload, and leaves the prepared second reply for Retry.
    standInServer.use(http.post('*/api/v1/events/entry_list', () => new HttpResponse(null, { status: 500 }), { once: true }));
    await send();
    await waitFor(() => expect(sentTo(CALENDAR)).toHaveLength(1));
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    expect(screen.queryByTestId('eventCalendarSection')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(calendarSection()).getAllByTestId('calendarEntryMark')).toHaveLength(3));
  });

  it.each<['http500' | 'garbled' | 'stalled']>([['http500'], ['garbled'], ['stalled']])(
    'a day whose send meets %s says so and keeps its dialog open to send again',
    async (fault) => {
      eventEntryStandIn.fault = fault;
      // The stalled case has to jump over the request timeout, so all timers are faked here and
      // not just Date. Letting fake time advance with real time keeps the polling waits from
      // hanging.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        // The user's own delays must go through the fake clock too, or its clicks would wait on
        // timers that nobody moves.
        const user = userEvent.setup({ delay: null, advanceTimers: vi.advanceTimersByTime });
        await openEventPage([calendarReply()]);
        await user.click(dayButton(15));
        const dialog = await screen.findByRole('dialog');
        const submit = within(dialog).getByRole('button', { name: 'Submit' });
        // Two taps in one task: the second meets the day already on its way.
        act(() => {
          submit.click();
          submit.click();
        });
        if (fault === 'stalled') await act(() => vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS));
        expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
        await waitFor(() => expect(screen.queryByTestId('eventBusyOverlay')).toBeNull());
        // The same element as before must still be there; a dialog closed and opened anew would
        // not pass.
        expect(dialog).toBeInTheDocument();
        // One send for two taps: both clicks happen before the button can be redrawn as disabled,
        // so the guard has to work without the redraw.
        expect(sentTo(CALENDAR)).toHaveLength(1);
        eventEntryStandIn.fault = 'none';
        await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        expect(sentTo(CALENDAR)).toHaveLength(2);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
