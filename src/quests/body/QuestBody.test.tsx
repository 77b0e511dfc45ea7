import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { questBodyStandIn } from '../../mocks/handlers/questBody';
import { demoQuestDay, questsStandIn } from '../../mocks/handlers/quests';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { questScreenSceneExtensions } from '../../learning/scenes/questSlots';
import { QuestTab, type QuestTabProps } from '../QuestTab';
import { provideQuestScreenExtensions } from '../screen/slotRegistry';
import { loadQuestScreenParts } from '../screen/questScreenParts.testing';
import { wholePageDrawn } from '../../test/wholePage';

// Loading in a hook with 30 seconds of its own keeps this work from counting against the time
// limit of the first test.
beforeAll(loadQuestScreenParts, 30_000);

const MAIN = '/api/v1/quests/main';
const DAY = '2024-05-03';
/**
 * The date is fixed so that the replies and the dates expected in request bodies do not depend on
 * the day the tests run. Single tests override props through drawTab.
 */
const tabProps: QuestTabProps = { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true, date: DAY };

/**
 * Puts the demo member's two identifiers into the preferences. drawTab awaits this before
 * rendering, so the tab finds them there from its first read.
 */
async function signIn() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
}

async function drawTab(props: Partial<QuestTabProps> = {}) {
  await signIn();
  // A memory router keeps each drawing's navigation to itself, starting at the root path, so no
  // test inherits a location from another.
  const router = createMemoryRouter([{ path: '/', element: <QuestTab {...tabProps} {...props} /> }]);
  // The snack bar host is drawn beside the router because the failure tests look for error bars,
  // which would otherwise have no place to appear.
  render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
  // The day draws its weekly quests, or the tutorial's base quests on a day that has them.
  await waitFor(() => expect(screen.queryByTestId('weeklyQuest') ?? screen.queryByTestId('questTutorialBaseQuests')).not.toBeNull());
  await wholePageDrawn();
}

/** The day's reply with `change` on the demo day; only plain day requests (weights and clears go to their own handler). */
function dayWith(change: Record<string, unknown>) {
  // Handlers added with use are tried before the ones already there, so this one sees each request
  // to the path first.
  standInServer.use(
    http.post(`*${MAIN}`, async ({ request }) => {
      // Reads a clone because a body can be read only once, and a handler further down may still
      // need it.
      const body = (await request.clone().json()) as Record<string, unknown>;
      // Returning undefined tells msw to try the next matching handler, so weight entries and
      // clears are answered as usual.
      if ('new_weight' in body || 'cleared_quest_id' in body) return undefined;
      // Answering here keeps the request from reaching the later handlers, so it is recorded by
      // hand; otherwise dayRequests would miss it.
      standIn.received.push({ path: MAIN, body });
      return HttpResponse.json({ ...demoQuestDay(DAY), ...change });
    }),
  );
}

/**
 * Counts loads of the day alone. One is expected after drawing; a second one shows that the tab
 * has opened the day again.
 */
const dayRequests = () => receivedAt(MAIN).filter((body) => !('new_weight' in body) && !('cleared_quest_id' in body));

// The app hands the scene player to every quest screen.
beforeAll(() => provideQuestScreenExtensions(questScreenSceneExtensions));

describe('the weight entry', () => {
  // Opens the weight dialog and turns the whole-number wheel alone. The tenths wheel keeps the 4
  // it starts with, so the result is 65.4, and the dialog is returned for the caller to confirm or
  // inspect.
  async function pick654() {
    await userEvent.click(await screen.findByTestId('weightCircle'));
    const dialog = await screen.findByRole('dialog', { name: 'Weight' });
    const [whole] = within(dialog).getAllByRole('spinbutton');
    expect(whole).toHaveAttribute('aria-valuenow', '58');
    whole?.focus();
    // Holds the key for seven key-down events and then releases it. Each event moves the wheel by
    // one, from 58 to 65.
    await userEvent.keyboard('{ArrowUp>7/}');
    return dialog;
  }

  it('sends the picked weight for the day and opens the day again', async () => {
    await drawTab();
    const dialog = await pick654();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(receivedAt(MAIN).filter((body) => 'new_weight' in body)).toHaveLength(1));
    const sent = receivedAt(MAIN).find((body) => 'new_weight' in body);
    // The wheels work in tenths, but the request carries the decimal number: 654 tenths are sent
    // as 65.4.
    expect(sent).toMatchObject({ new_weight: 65.4, allow_checkup_quests: true, date: DAY });
    expect(sent).not.toHaveProperty('allow_learning_mode');
    // The reload follows the answer to the weight request, so it has to be waited for. The next
    // check makes sure that it asks for the same date.
    await waitFor(() => expect(dayRequests()).toHaveLength(2));
    expect(dayRequests()[1]).toMatchObject({ date: DAY });
  });

  // Covers two kinds of failure: an error status with readable JSON, and a successful status whose
  // body claims to be JSON but cannot be parsed. Both have to end in the same message.
  it.each([
    ['HTTP 500', () => HttpResponse.json({ status: false, message: 'Internal Server Error' }, { status: 500 })],
    ['an unreadable reply', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'application/json' } })],
  ] as const)('after %s the sheet stays with the weight picked, says the service could not be reached, and the day is not opened again', async (_name, reply) => {
    await drawTab();
    // Added after drawTab, with day loads passed on, so that the tab opens normally and the weight
    // request alone fails.
    standInServer.use(
      http.post(`*${MAIN}`, async ({ request }) => {
        const body = (await request.clone().json()) as Record<string, unknown>;
        if (!('new_weight' in body)) return undefined;
        standIn.received.push({ path: MAIN, body });
        return reply();
      }),
    );
    const dialog = await pick654();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(receivedAt(MAIN).filter((body) => 'new_weight' in body)).toEqual([expect.objectContaining({ new_weight: 65.4 })]);
    // Compares the element itself, not just its name: a dialog that had closed and opened afresh
    // would be a different node and would fail here.
    expect(screen.getByRole('dialog', { name: 'Weight' })).toBe(dialog);
    expect(within(dialog).getAllByRole('spinbutton').map((wheel) => wheel.getAttribute('aria-valuenow'))).toEqual(['65', '4']);
    // The button has to be usable again, so the user can retry with the weight still on the
    // wheels.
    expect(within(dialog).getByRole('button', { name: 'Done' })).toBeEnabled();
    expect(dayRequests()).toHaveLength(1);
  });

  it('closes without sending on a tap outside, and starts at 60.0 without a weight of the day', async () => {
    const day = demoQuestDay(DAY) as { base_quests_data: Record<string, unknown>[] };
    // Replaces weight_today in the weight quest and leaves the other base quests as they are, so
    // the circle is still there to tap.
    dayWith({ base_quests_data: day.base_quests_data.map((quest) => (quest.name === 'weight' ? { ...quest, weight_today: null } : quest)) });
    await drawTab();
    await userEvent.click(await screen.findByTestId('weightCircle'));
    const dialog = await screen.findByRole('dialog', { name: 'Weight' });
    expect(within(dialog).getAllByRole('spinbutton').map((wheel) => wheel.getAttribute('aria-valuenow'))).toEqual(['60', '0']);
    // Escape dismisses the dialog here; the recorded requests then show that dismissing sends no
    // weight.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Weight' })).toBeNull());
    expect(receivedAt(MAIN).filter((body) => 'new_weight' in body)).toHaveLength(0);
  });
});

describe('taps on the base quests', () => {
  it('the steps circle opens the history inside the quest tab', async () => {
    await drawTab();
    await userEvent.click(await screen.findByTestId('stepCircle'));
    expect(await screen.findByTestId('lifeLogHistoryTitle')).toHaveTextContent('Steps/Distance History');
  });

  it.each([
    ['false', false],
    ['absent', undefined],
  ])('with "allow_to_edit_base_quest" %s no circle reacts', async (_name, allowed) => {
    // For the absent case the value is undefined, and JSON leaves such keys out. The reply
    // therefore lacks the field altogether instead of carrying null or false.
    dayWith({ allow_to_edit_base_quest: allowed });
    await drawTab();
    expect(await screen.findByTestId('stepCircle')).not.toHaveRole('button');
    // The pattern is anchored at both ends, so buttons whose names merely contain one of these
    // words are not counted.
    expect(screen.queryAllByRole('button', { name: /^(steps|weight|quiz|team|meal)$/ })).toHaveLength(0);
  });
});

describe('the user quests', () => {
  it('OK on an open quest clears it for the day and shows the loading view until the fresh tab', async () => {
    await drawTab();
    // The first clearable circle belongs to "Walk up the stairs", whose id 301 is expected in the
    // request below.
    await userEvent.click(screen.getAllByTestId('questCircleClear')[0] as HTMLElement);
    const sheet = await screen.findByTestId('questActionSheet');
    expect(within(sheet).getByText('Walk up the stairs')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(receivedAt(MAIN).filter((body) => 'cleared_quest_id' in body)).toHaveLength(1));
    expect(receivedAt(MAIN).find((body) => 'cleared_quest_id' in body)).toMatchObject({ cleared_quest_id: 301, allow_checkup_quests: true, allow_learning_mode: true, date: DAY });
    // Clearing does not patch the screen in place: the day is requested a second time, as after a
    // weight entry.
    await waitFor(() => expect(dayRequests()).toHaveLength(2));
  });

  it('a clear that cannot be sent ends the loading view and says so', async () => {
    await drawTab();
    questBodyStandIn.fault = 'garbled';
    await userEvent.click(screen.getAllByTestId('questCircleClear')[0] as HTMLElement);
    await userEvent.click(within(await screen.findByTestId('questActionSheet')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByTestId('errorSnackBar')).toBeInTheDocument();
    // Checked once the error bar is visible. The tab must be back with its weekly quests rather
    // than stuck on the loading view.
    expect(screen.queryByTestId('questLoading')).toBeNull();
    expect(screen.getByTestId('weeklyQuest')).toBeInTheDocument();
  });

  it('"Check the video" logs the activity before the scenes open', async () => {
    const shown = vi.fn();
    await drawTab({ onSceneDialogVisibilityChanged: shown });
    await userEvent.click(screen.getByRole('button', { name: 'Morning light' }));
    await userEvent.click(within(await screen.findByTestId('questActionSheet')).getByRole('button', { name: 'Check the video' }));
    const dialog = await screen.findByTestId('questSceneDialog');
    expect(within(dialog).getByText('Light resets the body clock.')).toBeInTheDocument();
    // Comparing the whole list also proves that the activity was logged once and not repeated when
    // the dialog opened.
    expect(receivedAt('/api/v1/quests/scene_activity_log')).toEqual([expect.objectContaining({ scene_group_id: 14 })]);
    expect(shown).toHaveBeenCalledWith(true);
    // Outside learning and checkup mode the first scene has no way back or out: only NEXT.
    expect(within(dialog).queryByRole('button', { name: 'Close' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Next' }));
    // The owner must have been told by the time the click has resolved, so this is not waited for.
    // The dialog's removal from the page may come later and is.
    expect(shown).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(screen.queryByTestId('questSceneDialog')).toBeNull());
  });

  it.each([
    ['a quest cleared today does nothing', 'Drink water', null],
    ['an unselected slot opens the choice', 'Stretch before bed', 'ChooseQuestScreen'],
  ])('%s', async (_name, quest, page) => {
    await drawTab();
    await userEvent.click(screen.getByRole('button', { name: quest }));
    // The missing attribute separates filling an empty slot from replacing a quest, which the next
    // test covers.
    if (page) expect(await screen.findByTestId(page)).not.toHaveAttribute('data-quest-change');
    else expect(screen.queryByTestId('questActionSheet')).toBeNull();
  });

  it('"Quest change" opens the choice told which quest it replaces', async () => {
    await drawTab();
    await userEvent.click(screen.getAllByTestId('btnChangeQuest')[0] as HTMLElement);
    const page = await screen.findByTestId('ChooseQuestScreen');
    expect(page).toHaveAttribute('data-changed-quest-id', '301');
    expect(page).toHaveAttribute('data-quest-change', 'true');
  });

  it('a quest without weekly points leaves that pill out of this and later sheets', async () => {
    const day = demoQuestDay(DAY) as { selected_quests: Record<string, unknown>[] };
    // The first quest keeps its w_text but loses w_point, so the text is at hand and the missing
    // number alone has to hide the pill.
    dayWith({ selected_quests: day.selected_quests.map((quest, index) => (index === 0 ? { ...quest, point: { exp: 1, o_point: 2, o_text: 'pt', w_text: 'WP' } } : quest)) });
    await drawTab();
    await userEvent.click(screen.getByRole('button', { name: 'Walk up the stairs' }));
    expect(within(await screen.findByTestId('questActionSheet')).queryByText('WP')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Vegetables first' }));
    // This quest's points were left unaltered. Its pill stays away because the sheet reads
    // visibility from the store, where the first quest has switched it off for the screen.
    expect(within(await screen.findByTestId('questActionSheet')).queryByText('WP')).toBeNull();
  });
});

describe('learning mode', () => {
  it('draws active, cleared and locked tiles; a locked one only shows its pop-over', async () => {
    // Set before drawing, because the tab's first request already fetches the day in this mode.
    questsStandIn.learning = true;
    await drawTab();
    expect(await screen.findByTestId('learningModeQuestActive')).toHaveAccessibleName('Walking posture');
    expect(screen.getAllByTestId('learningModeQuestUnActive')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Stress and breath' }));
    const popover = await screen.findByText('Clear the quests before this one to unlock it.');
    expect(screen.queryByTestId('questActionSheet')).toBeNull();
    // The search is limited to the element around the text, which holds both the message and its
    // button. The button's name is written with a space.
    await userEvent.click(within(popover.parentElement as HTMLElement).getByRole('button', { name: 'O K' }));
    await waitFor(() => expect(screen.queryByText('Clear the quests before this one to unlock it.')).toBeNull());
  });

  it('TRY on the active quest fetches its scenes and opens them', async () => {
    questsStandIn.learning = true;
    await drawTab();
    await userEvent.click(await screen.findByTestId('learningModeQuestActive'));
    await userEvent.click(within(await screen.findByTestId('questActionSheet')).getByRole('button', { name: 'TRY' }));
    const dialog = await screen.findByTestId('questSceneDialog');
    expect(within(dialog).getByText('Watch the short video, then tap NEXT.')).toBeInTheDocument();
    // The order matters as well as the count: the activity is logged first and the scene group is
    // fetched afterwards. The learning list passes no scenes along, hence the second request.
    expect(standIn.received.map((request) => request.path).filter((path) => path.includes('scene'))).toEqual(['/api/v1/quests/scene_activity_log', '/api/v1/quests/scene_group_detail']);
  });

  it('TRY tapped twice in one task logs the scenes once and opens them once', async () => {
    questsStandIn.learning = true;
    await drawTab();
    await userEvent.click(await screen.findByTestId('learningModeQuestActive'));
    const tryButton = within(await screen.findByTestId('questActionSheet')).getByRole('button', { name: 'TRY' });
    // Two direct clicks inside one act reach the button before React has drawn again, so both run
    // the handler of the same render. Awaited user clicks would leave time for the sheet to go,
    // and the pick-once guard would not be put to the test.
    act(() => {
      tryButton.click();
      tryButton.click();
    });
    await screen.findByTestId('questSceneDialog');
    // Waits for the later of the two requests, after which the count of the earlier one can be
    // checked directly.
    await waitFor(() => expect(standIn.received.filter((request) => request.path === '/api/v1/quests/scene_group_detail')).toHaveLength(1));
    expect(standIn.received.filter((request) => request.path === '/api/v1/quests/scene_activity_log')).toHaveLength(1);
    expect(screen.getAllByTestId('questSceneDialog')).toHaveLength(1);
  });

  it('a tile without its sheet texts is ignored', async () => {
    // The learning variant of the day is built here and spread into the change, because dayWith
    // builds its own base without that option.
    const day = demoQuestDay(DAY, { ...questsStandIn, learning: true }) as { learning_quests_data: Record<string, unknown>[] };
    // The active quest is left with exp alone. Without its two texts onLearningQuestTapped returns
    // before it opens a sheet, although the tile itself is still drawn.
    dayWith({ ...day, learning_quests_data: day.learning_quests_data.map((quest) => (quest.quest_active === true ? { ...quest, point: { exp: 1 } } : quest)) });
    await drawTab();
    await userEvent.click(await screen.findByTestId('learningModeQuestActive'));
    expect(screen.queryByTestId('questActionSheet')).toBeNull();
  });

  it('draws only the rows in view of a long list', async () => {
    // The first 100 quests are cleared, the one at index 100 is active and the remaining 99 are
    // locked. Ids count from 1, which makes the active one "Lesson 101".
    const quests = Array.from({ length: 200 }, (_, index) => ({ id: index + 1, name: `Lesson ${index + 1}`, display: 'x', color: '#70C78B', level: 1, quest_cleared: index < 100, quest_active: index === 100, minimum_weekly_frequency: 1, clear_count: 1, show_future_quest_popup: false, point: { exp: 1, o_point: 1, o_text: 'pt', w_point: 1, w_text: 'WP' } }));
    // The active index is a row number: 50 here, although the quest's own index is 100.
    dayWith({ learning_mode: true, base_quests_data: [], selected_quests: [], learning_quests_data: quests, quest_active_index: 50 });
    await drawTab();
    const rows = await screen.findAllByTestId('learningQuestRow');
    // An unvirtualised list would draw far more rows than this. Finding the active tile next shows
    // that the list opened near its row, since from the top it would be out of view and not drawn.
    expect(rows.length).toBeLessThan(15);
    expect(screen.getByTestId('learningModeQuestActive')).toHaveAccessibleName('Lesson 101');
  });

  it('the panel\'s close icon, where the corner button lies, closes the panel and tells the owner', async () => {
    questsStandIn.learning = true;
    const learningView = vi.fn();
    await drawTab({ onLearningViewChanged: learningView });
    await screen.findByTestId('learningModeQuestActive');
    expect(screen.queryByTestId('iconTopRight')).toBeNull();
    await userEvent.click(await screen.findByTestId('iconClose'));
    expect(screen.queryByTestId('learningModeQuestActive')).toBeNull();
    // The callback reports the closing alone: a call when the panel first appeared would break the
    // exact count.
    expect(learningView).toHaveBeenCalledExactlyOnceWith(false);
  });
});
