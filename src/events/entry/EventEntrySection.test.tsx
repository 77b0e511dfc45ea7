import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventEntryStandIn } from '../../mocks/handlers/eventEntry';
import { standInServer } from '../../mocks/node';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { eventReply, openEventPage, ownKeys, sentTo, type Body } from './eventPage.testing';

const UPDATE = '/api/v1/events/entry_update';
const CANCEL = '/api/v1/events/entry_cancel';

/** Puts text into a field as a paste does: the same change events, without one round per key. */
async function enterText(field: HTMLElement, text: string) {
  // The click gives the field focus; the paste goes to whatever element has it.
  await userEvent.click(field);
  await userEvent.paste(text);
}

beforeEach(() => {
  // Fakes the date and leaves timers real, because userEvent and waitFor need running timers to
  // get on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 April 2025, 09:00 local time; the periods in the tests are
  // chosen around that day.
  vi.setSystemTime(new Date(2025, 3, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * A function rather than a stored element: a reload can replace the section, and a kept reference
 * would then point at a detached node.
 */
const section = () => screen.getByTestId('eventEntrySection');
/** The member's entry as the section draws it once the page's model is in. */
const cancelEntryButton = () => waitFor(() => within(section()).getByRole('button', { name: 'Cancel Entry' }));
/**
 * Has no "status", which is what makes the section offer a form instead of the entry's state.
 */
const newEntry = { hide_nickname: null };
const approved = { status: 2, hide_nickname: 1, display_name: 'Hana' };
/**
 * Team 13 has a name but no description, so both cases of the description lookup can be set up
 * from this data.
 */
const teams = { team_event: true, team_names: { '12': 'Morning Walkers', '13': 'Stair Climbers' }, team_descriptions: { '12': 'We walk before work.' } };

/**
 * Works for the display-name list and the team list alike, since both expose the "combobox" role.
 */
async function pick(label: string | RegExp, option: string | RegExp) {
  await userEvent.click(within(section()).getByRole('combobox', { name: label }));
  // Looked up on the whole screen: the open list is rendered in a layer outside the section.
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * Matches part of the dialog's text, so a caller may give just the start of a long message. The
 * dialog is returned so that its buttons can be searched inside it, apart from buttons of the same
 * name on the page.
 */
async function dialogText(text: string) {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(text);
  return dialog;
}

describe('the entry section: what it shows', () => {
  // Columns: the reply's fields, its "event" fields (null for a reply without "event"), the stored
  // nickname (null for none), and what is expected. A string is looked up as a text in the
  // section; a pattern is matched against the raw text of the display-name line. The pattern is
  // needed for the row without an entry, because text queries trim the page's text and would lose
  // the trailing space of "Display Name: ".
  it.each<[string, Body, Body | null, string | null, { shows: string | RegExp; form: boolean }]>([
    ['a nickname of ""', { event_entry: newEntry }, {}, '', { shows: 'Nickname is needed for entry.', form: false }],
    ['no stored nickname, an approved entry', { event_entry: approved }, {}, null, { shows: 'Nickname is needed for entry.', form: false }],
    ['no status outside the entry period', { event_entry: newEntry }, { inside_entry_period: false }, 'Hana', { shows: 'Outside Entry Period', form: false }],
    ['no status, no "event" in the reply', { event_entry: newEntry }, null, 'Hana', { shows: 'Entry Comment (Do NOT include your name)', form: true }],
    ['no entry at all', {}, {}, 'Hana', { shows: /^Display Name: $/, form: false }],
    ['approved without a display name', { event_entry: { status: 2, hide_nickname: 1 } }, {}, 'Hana', { shows: 'Display Name: null', form: false }],
  ])('%s', async (_name, reply, event, nickname, expected) => {
    await openEventPage([eventReply(reply, event)], { nickname });
    if (typeof expected.shows === 'string') expect(within(section()).getByText(expected.shows)).toBeInTheDocument();
    else expect(within(section()).getByTestId('entryDisplayName').textContent).toMatch(expected.shows);
    // "Submit" stands for the form as a whole: both entry forms have it and the other views do
    // not.
    expect(within(section()).queryByRole('button', { name: 'Submit' }) !== null).toBe(expected.form);
  });

  // Whole days count, not times: "2025-04-10T00:00:00" is nine hours before the pinned clock, yet
  // the button is still shown. The other rows show that a missing or unreadable date, or an
  // "entry_unit" other than 1, is enough to hide it.
  it.each<[string, Body, boolean]>([
    ['"entry_to" today', { entry_from: '2025-04-01', entry_to: '2025-04-10' }, true],
    ['"entry_to" as a date-time today', { entry_from: '2025-04-01', entry_to: '2025-04-10T00:00:00' }, true],
    ['"entry_to" yesterday', { entry_from: '2025-04-01', entry_to: '2025-04-09' }, false],
    ['"entry_from" tomorrow', { entry_from: '2025-04-11', entry_to: '2025-04-30' }, false],
    ['"entry_unit" 2', { entry_from: '2025-04-01', entry_to: '2025-04-30', entry_unit: 2 }, false],
    ['an unreadable date', { entry_from: 'soon', entry_to: '2025-04-30' }, false],
    ['no start date', { entry_to: '2025-04-30' }, false],
  ])('"Cancel Entry" with %s: %s', async (_name, event, shown) => {
    await openEventPage([eventReply({ event_entry: approved }, event)]);
    expect(within(section()).queryByRole('button', { name: 'Cancel Entry' }) !== null).toBe(shown);
  });

  it('shows the waiting line in red and the approved line with the team name', async () => {
    // The numeric team id 13 has to find the name stored under the text key "13".
    await openEventPage([eventReply({ event_entry: { ...approved, status: 1, team_id: 13 }, ...teams })]);
    // The colour is set on the row around the icon and the text, hence the step up to the parent.
    expect(within(section()).getByText('Entry Done. Please wait for approval.').parentElement).toHaveStyle({ color: '#F44336' });
    expect(within(section()).getByTestId('entryTeamName')).toHaveTextContent('Team Name: Stair Climbers');
  });
});

describe('the entry section: entering', () => {
  it('asks again when "Please select" follows "Hide Nickname", and sends the six keys in order once both are given', async () => {
    await openEventPage([eventReply({ event_entry: newEntry })]);
    // With the comment filled in, the display-name choice is the one thing that can stop the first
    // Submit.
    await enterText(within(section()).getByRole('textbox', { name: /Entry Comment/ }), 'Walking to work');
    await pick('Display Name:', 'Hide Nickname');
    // Going back to "Please select" has to count as no choice at all, not as the earlier "Hide
    // Nickname".
    await pick('Display Name:', 'Please select');
    await userEvent.click(within(section()).getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await dialogText('Please input entry comment and whether to hide nickname.')).getByRole('button', { name: 'OK' }));
    // The form's check ends before any request, so the service must have seen nothing yet.
    expect(sentTo(UPDATE)).toEqual([]);

    await pick('Display Name:', 'Hide Nickname');
    await userEvent.click(within(section()).getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await dialogText('Submitted Event Entry.')).getByRole('button', { name: 'OK' }));
    const [sent] = sentTo(UPDATE);
    // Compares the order of the keys as well as their names; "team_id" is present even though this
    // event has no teams.
    expect(ownKeys(sent!, 'event_id')).toEqual(['event_id', 'page', 'category1', 'category1_desc', 'hide_nickname', 'team_id']);
    // The list holds the choice as the text "1", while the body carries the number 1. "team_id" is
    // a real null here, unlike the text "null" sent after a cancellation.
    expect(sent).toMatchObject({ event_id: '7', page: 1, category1: 4, category1_desc: 'Walking to work', hide_nickname: 1, team_id: null });
  });

  it('asks for a team on a team event and ends a personal Submit with "Submitted Event Entry." although a team is chosen', async () => {
    await openEventPage([eventReply({ event_entry: newEntry, ...teams })]);
    await enterText(within(section()).getByRole('textbox', { name: /Entry Comment/ }), 'Go team');
    await pick('Display Name:', /Show Nickname/);
    // Comment and display name are given by now, so this Submit gets past the first check and
    // stops at the team.
    await userEvent.click(within(section()).getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await dialogText('Please input Team.')).getByRole('button', { name: 'OK' }));

    // The search keeps names that contain the typed text, whatever its letter case.
    await enterText(within(section()).getByRole('combobox', { name: 'Team Name:' }), 'wALK');
    // "wALK" is found in "Morning Walkers" once case is ignored; "Stair Climbers" does not contain
    // it and drops out.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Morning Walkers']);
    await userEvent.click(screen.getByRole('option', { name: 'Morning Walkers' }));
    expect(within(section()).getByTestId('teamDescription')).toHaveTextContent('We walk before work.');
    await userEvent.click(within(section()).getByRole('button', { name: 'Submit' }));
    await dialogText('Submitted Event Entry.');
    // "Show Nickname" travels as the number 0, the team as the text key "12".
    expect(sentTo(UPDATE)[0]).toMatchObject({ hide_nickname: 0, team_id: '12' });
  });

  it('changes the team with "Changed Team." and reloads however the success dialog is closed', async () => {
    // The period must include 10 April, or the section would offer no "Change Team" button to
    // start from.
    const { entryLists } = await openEventPage([
      eventReply({ event_entry: { ...approved, team_id: 12 }, ...teams }, { entry_from: '2025-04-01', entry_to: '2025-04-30' }),
    ]);
    await userEvent.click(within(section()).getByRole('button', { name: 'Change Team' }));
    // While the team is being changed, its own two buttons replace the row that holds "Cancel
    // Entry".
    expect(within(section()).queryByRole('button', { name: 'Cancel Entry' })).toBeNull();
    await pick('Team Name:', 'Stair Climbers');
    await userEvent.click(within(section()).getByRole('button', { name: 'Change' }));
    await dialogText('Changed Team.');
    // Counted while the dialog is still open, so the one extra load below can only come from
    // closing it.
    const before = entryLists();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(entryLists()).toBe(before + 1));
    expect(sentTo(UPDATE)[0]).toMatchObject({ team_id: '13' });
    // The return of "Change Team" shows that the section has left the change mode after the
    // reload.
    expect(await within(section()).findByRole('button', { name: 'Change Team' })).toBeInTheDocument();
  });

  it('shows a refusal under "Error" and reloads only after its OK', async () => {
    eventEntryStandIn.refuseWith = 'The entry is closed.';
    // An "entry_unit" of 2 brings up the group form, where a comment alone is enough to submit.
    const { entryLists } = await openEventPage([eventReply({ event_entry: { hide_nickname: null } }, { entry_unit: 2 })]);
    await enterText(within(section()).getByRole('textbox', { name: /Entry Comment/ }), 'Our department');
    await userEvent.click(within(section()).getByRole('button', { name: 'Submit' }));
    const dialog = await dialogText('The entry is closed.');
    expect(within(dialog).getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    const before = entryLists();
    // Escape closes this dialog too, but unlike its OK button it must not start a reload.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has gone, so a reload started by the closing would have had its
    // chance to be counted.
    expect(entryLists()).toBe(before);
  });

  // Three ways for a save to fail: a body that cannot be read, an error status, and no answer
  // until the request times out. The member must end up in the same place after each.
  it.each<['stalled' | 'http500' | 'garbled']>([['garbled'], ['http500'], ['stalled']])(
    'after %s the page is usable again, says the entry was not sent and keeps the comment',
    async (fault) => {
      eventEntryStandIn.fault = fault;
      await openEventPage([eventReply({ event_entry: { hide_nickname: null } }, { entry_unit: 2 })]);
      const comment = within(section()).getByRole('textbox', { name: /Entry Comment/ });
      await enterText(comment, 'x');
      // From here timers are faked as well, so the timeout need not be waited for in real time.
      // shouldAdvanceTime keeps the fake clock moving along with the real one, which lets waitFor
      // go on polling. The page is opened and filled in before this, on real timers.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        // fireEvent dispatches the click at once; userEvent puts timer-based pauses between its
        // steps, which would depend on the faked clock.
        fireEvent.click(within(section()).getByRole('button', { name: 'Submit' }));
        if (fault === 'stalled') {
          // The request has to be on its way before the clock jumps, or the jump could be over
          // before the timeout starts counting.
          await waitFor(() => expect(sentTo(UPDATE)).toHaveLength(1));
          // Moves the clock by the full default timeout; act lets React apply the state changes
          // that follow.
          await act(() => vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS));
        }
        await waitFor(() => expect(screen.queryByTestId('eventBusyOverlay')).toBeNull());
      } finally {
        // In a finally block, so a failed expectation does not leave faked timers behind for the
        // tests after it.
        vi.useRealTimers();
      }
      expect(screen.getByText('Failed to connect to the server.', { exact: false })).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).toBeNull();
      // The field is looked up afresh, so this proves the kept text and not merely an old element.
      expect(within(section()).getByRole('textbox', { name: /Entry Comment/ })).toHaveValue('x');
    },
  );
});

describe('the entry section: cancelling', () => {
  it.each<['http500' | 'garbled']>([['http500'], ['garbled']])('a cancel that meets %s says so and leaves the entry as it was', async (fault) => {
    const period = { entry_from: '2025-04-01', entry_to: '2025-04-30' };
    await openEventPage([eventReply({ event_entry: approved }, period)]);
    // Set once the page is open, so it is the cancellation that meets the fault.
    eventEntryStandIn.fault = fault;
    await userEvent.click(await cancelEntryButton());
    await userEvent.click(within(await dialogText('You are cancelling entry. Your posts will be removed as well. Continue?')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Failed to connect to the server.', { exact: false })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('eventBusyOverlay')).toBeNull());
    // One request in total: a failed cancellation is not repeated on its own.
    expect(sentTo(CANCEL)).toHaveLength(1);
    expect(within(section()).getByRole('button', { name: 'Cancel Entry' })).toBeInTheDocument();
  });

  it('is not closed by a tap outside, sends once, and the next entry sends "team_id" "null"', async () => {
    const period = { entry_from: '2025-04-01', entry_to: '2025-04-30' };
    // The first reply opens the page with an approved entry; the second answers the reload after
    // the cancellation, with an entry that has no status and so brings the form back.
    await openEventPage([eventReply({ event_entry: approved }, period), eventReply({ event_entry: newEntry }, period)]);
    await userEvent.click(await cancelEntryButton());
    const confirm = await dialogText('You are cancelling entry. Your posts will be removed as well. Continue?');
    await userEvent.keyboard('{Escape}');
    expect(confirm).toBeInTheDocument();
    // Pressed on the dialog found before Escape, so that same dialog must still be working.
    await userEvent.click(within(confirm).getByRole('button', { name: 'OK' }));
    await userEvent.click(within(await dialogText('Cancelled Event Entry.')).getByRole('button', { name: 'OK' }));
    expect(sentTo(CANCEL)).toHaveLength(1);
    // A cancellation names the event and the page and carries no entry fields.
    expect(ownKeys(sentTo(CANCEL)[0]!, 'event_id')).toEqual(['event_id', 'page']);

    // findByRole waits here, because the form appears only after the reload has finished.
    await enterText(await within(section()).findByRole('textbox', { name: /Entry Comment/ }), 'Again');
    await pick('Display Name:', 'Hide Nickname');
    await userEvent.click(within(section()).getByRole('button', { name: 'Submit' }));
    await dialogText('Submitted Event Entry.');
    // The text "null", not the value null: a first entry on a fresh page sends null for the same
    // field.
    expect(sentTo(UPDATE)[0]).toMatchObject({ team_id: 'null' });
  });
});

// The save has succeeded but the page could not be read again, so the old model no longer matches
// the service. The old section must disappear rather than offer, say, "Cancel Entry" for an entry
// that is already cancelled.
describe('the entry section: a failed reload after a save the service took', () => {
  const period = { entry_from: '2025-04-01', entry_to: '2025-04-30' };
  const teamEntry = { ...approved, team_id: 12 };

  // Columns: a name, the page before the save, the page after it, the steps that save, the text of
  // the success dialog, and what the section shows once a retry has worked.
  it.each<[string, Body, Body, () => Promise<void>, string, RegExp]>([
    [
      'a new entry',
      eventReply({ event_entry: newEntry }, period),
      eventReply({ event_entry: { ...approved, status: 1 } }, period),
      async () => {
        await enterText(within(section()).getByRole('textbox', { name: /Entry Comment/ }), 'Walking to work');
        await pick('Display Name:', 'Hide Nickname');
        await userEvent.click(within(section()).getByRole('button', { name: 'Submit' }));
      },
      'Submitted Event Entry.',
      /Entry Done\. Please wait for approval\./,
    ],
    [
      'a team change',
      eventReply({ event_entry: teamEntry, ...teams }, period),
      eventReply({ event_entry: { ...approved, team_id: 13 }, ...teams }, period),
      async () => {
        await userEvent.click(within(section()).getByRole('button', { name: 'Change Team' }));
        await pick('Team Name:', 'Stair Climbers');
        await userEvent.click(within(section()).getByRole('button', { name: 'Change' }));
      },
      'Changed Team.',
      /Team Name: Stair Climbers/,
    ],
    [
      'a cancellation',
      eventReply({ event_entry: approved }, period),
      eventReply({ event_entry: newEntry }, period),
      async () => {
        // The section's frame is drawn before the nickname has been read, so the button has to be
        // waited for.
        await userEvent.click(await cancelEntryButton());
        await userEvent.click(within(await dialogText('You are cancelling entry.')).getByRole('button', { name: 'OK' }));
      },
      'Cancelled Event Entry.',
      /Entry Comment/,
    ],
  ])('after %s the page shows the server-error panel with Retry, never the page as it was before', async (_name, before, after, save, doneText, afterShows) => {
    // The second reply is left for Retry, because the overriding handler below answers the reload
    // in between.
    await openEventPage([before, after]);
    await save();
    const done = await dialogText(doneText);
    // Installed while the success dialog is open, so neither the first load nor the save is
    // touched. With "once" it answers a single list request with status 500, and Retry reaches the
    // usual handler again.
    standInServer.use(http.post('*/api/v1/events/entry_list', () => new HttpResponse(null, { status: 500 }), { once: true }));
    await userEvent.click(within(done).getByRole('button', { name: 'OK' }));
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    expect(screen.queryByTestId('eventEntrySection')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(section()).toHaveTextContent(afterShows));
  });
});
