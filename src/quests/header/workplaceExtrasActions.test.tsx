/*
 * Runs the workplace page's notification, share, event and pop-up actions on a real screen store,
 * with a mock service answering the requests. Each test builds a screen, calls an action or taps
 * through a dialog, then checks the store, the recorded requests and what is rendered. Faults and
 * replies are chosen on the mock before the action that should meet them. Most actions start work
 * without handing back a promise, so tests poll the store or the request record instead of
 * awaiting. Where a delay matters, a fake clock is moved by hand.
 */
import { act, render, screen as view, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '../../core/navigation';
import { DialogHost } from '../../core/dialogs/dialogHost';
import * as snackBars from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoQuestDay } from '../../mocks/handlers/quests';
import { workplaceExtrasStandIn } from '../../mocks/handlers/workplaceExtras';
import { receivedAt, standIn } from '../../mocks/state';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { parseWorkplaceQuestData } from '../../teams/workplace/workplaceModels';
import { parseQuestMainData } from '../model/questMainData';
import { createQuestScreen, disposeQuestScreen, type QuestScreen } from '../state/questScreenState';
import {
  advancePostPopupQueue,
  onQuestSharePostTapped,
  onQuestShareChosen,
  onWorkplaceEventInviteNext,
  onWorkplaceLeaderPopupNext,
  openWorkplaceEventManagement,
  openWorkplaceNotificationDialog,
  shareableQuestsOf,
  submitWorkplaceEventForm,
  changeWorkplaceEventValue,
} from './workplaceExtrasActions';
import { resendWorkplacePost } from '../../teams/workplace/workplacePosts';
import { workplaceChatHost } from './workplaceChat';

/**
 * Holds the screens built by the running test so that the hook below can dispose of them.
 */
const screens: QuestScreen[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while returning its contents, so a screen is disposed of
  // once and not again after the next test.
  screens.splice(0).forEach(disposeQuestScreen);
  vi.useRealTimers();
  // Puts the spied navigation and snack bar functions back, so call counts and replaced bodies do
  // not carry over.
  vi.restoreAllMocks();
});

/**
 * Builds a screen as if its loads had already finished. `quest` and `day` are spread last over the
 * defaults, so a test names only the reply fields it cares about.
 */
function workplaceScreen(quest: Record<string, unknown> = {}, day: Record<string, unknown> = {}) {
  const screen = createQuestScreen(
    { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: false, showTopPanel: true },
    { api: mainWorker.api, prefs: mainWorker.prefs, navigator: null },
  );
  // Thread 88 is the value the share test later finds in its request, and `button_status: true` is
  // the service's switch value that Cancel must bring back.
  const workplaceQuest = parseWorkplaceQuestData({ chat_thread_id: 88, workplace_notif_status: { show_notif_button: true, button_status: true }, ...quest });
  const state = screen.store.getState();
  // `notificationSwitch` starts equal to the service's value, as the dialog takes its initial
  // position from it. The nickname is what a shared quest carries as its sender.
  screen.store.setState({
    questMainData: parseQuestMainData({ ...demoQuestDay('2024-05-03'), workquest_status: true, ...day }),
    isQuestViewShown: false,
    workplaceLoading: false,
    workplacePage: { ...state.workplacePage, workplaceQuest, notificationSwitch: workplaceQuest.button_status, deptTeamChat: { ...state.workplacePage.deptTeamChat, my_nickname: 'Aoi' } },
  });
  screens.push(screen);
  return screen;
}

/**
 * Reads the record at each call, so a check repeated by `until` sees requests that arrived in
 * between.
 */
const paths = () => standIn.received.map((request) => request.path);
/**
 * Retries until the check holds and fails if it never does. Under fake timers `vi.waitFor` also
 * moves the fake clock a little at each try, so polling itself uses up some fake time.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('notification setting', () => {
  it('Cancel sends nothing and the next opening shows the value the service gave', async () => {
    render(<DialogHost />);
    const screen = workplaceScreen();
    // `void` drops the dialog's promise, which keeps this `act` call synchronous.
    act(() => void openWorkplaceNotificationDialog(screen));
    const dialog = view.getByRole('dialog', { name: 'App notifications about Workplace Quest' });
    await userEvent.click(within(dialog).getByRole('switch'));
    // The switch writes to the store at once, before any Submit. That is why Cancel has something
    // to undo.
    expect(screen.store.getState().workplacePage.notificationSwitch).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(receivedAt('/api/v1/quests/workplace_notification_status')).toEqual([]);
    act(() => void openWorkplaceNotificationDialog(screen));
    // Cancel copied `button_status` (true) over the switched-off value, and the second dialog
    // reads its initial position from there.
    expect(within(view.getByRole('dialog')).getByRole('switch')).toBeChecked();
  });

  it('Submit untouched sends the current value and a second later opens the main tabs on the workplace tab', async () => {
    // `shouldAdvanceTime` lets the fake clock also run along with real time, so the mock's replies
    // and the polling can finish while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const replaced = vi.spyOn(navigation, 'navigateReplacingAll').mockImplementation(() => undefined);
    render(<DialogHost />);
    const screen = workplaceScreen();
    act(() => void openWorkplaceNotificationDialog(screen));
    // user-event waits on timers between its steps; without this option those waits could hang on
    // the fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const submit = within(view.getByRole('dialog')).getByRole('button', { name: 'Submit' });
    // Two taps in one task, then one more while the dialog waits.
    act(() => {
      // The opener sets its `submitted` flag before sending, so a second call to `onSubmit` is
      // turned away without needing a new render in between.
      submit.click();
      submit.click();
    });
    await user.click(submit);
    await until(() => receivedAt('/api/v1/quests/workplace_notification_status').length === 1);
    expect(receivedAt('/api/v1/quests/workplace_notification_status')[0]).toMatchObject({ status: true });
    // The tabs reopen only when two things are true: the service took the value and the 1000 ms
    // timer has fired. Here the timer is still running.
    expect(replaced).not.toHaveBeenCalled();
    // The timer started at the tap, so another 1000 ms from here passes it however much time the
    // polling used.
    act(() => void vi.advanceTimersByTime(1000));
    expect(replaced).toHaveBeenCalledWith('/home', { initialTabKey: 'workQuest' });
    expect(view.queryByRole('dialog')).toBeNull();
    // The second tap sent nothing and opened no second set of tabs.
    act(() => void vi.advanceTimersByTime(1000));
    expect(receivedAt('/api/v1/quests/workplace_notification_status')).toHaveLength(1);
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});

describe('notification setting: a value the service did not take', () => {
  // Both faults end as `false` from the submit function, whether the request throws or the reply
  // lacks `status: true`, so one test body covers them.
  it.each([['http500'], ['garbled']] as const)('answered with %s: said, the dialog stays with the value, and Submit sends again', async (fault) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const replaced = vi.spyOn(navigation, 'navigateReplacingAll').mockImplementation(() => undefined);
    // Spied without a replacement, so the real snack bar still runs and the call is merely
    // recorded.
    const said = vi.spyOn(snackBars, 'showErrorSnackBar');
    workplaceExtrasStandIn.notificationFault = fault;
    render(<DialogHost />);
    const screen = workplaceScreen();
    act(() => void openWorkplaceNotificationDialog(screen));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const dialog = view.getByRole('dialog');
    await user.click(within(dialog).getByRole('switch'));
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await until(() => said.mock.calls.length === 1);
    expect(said).toHaveBeenCalledWith('Failed to connect to the server.\nPlease try again later.');
    // Passes the 1000 ms timer of the failed Submit. It fires with the value not taken and must do
    // nothing; the async form lets pending promises run too.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(replaced).not.toHaveBeenCalled();
    // The failure path neither closes the dialog nor restores the service's value, so the switch
    // stays off as the user left it.
    expect(within(view.getByRole('dialog')).getByRole('switch')).not.toBeChecked();

    workplaceExtrasStandIn.notificationFault = 'none';
    // This goes out because the failure cleared `submitted`; otherwise the dialog could never send
    // again.
    await user.click(within(view.getByRole('dialog')).getByRole('button', { name: 'Submit' }));
    await until(() => receivedAt('/api/v1/quests/workplace_notification_status').length === 2);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await until(() => replaced.mock.calls.length === 1);
    // The switch was tapped once, from true to false, and both attempts carry that same value.
    expect(receivedAt('/api/v1/quests/workplace_notification_status').map((body) => body.status)).toEqual([false, false]);
  });
});

describe('quest share', () => {
  // One quest for each case of the filter: a null id and an explicit `false` are dropped, while a
  // missing key counts as allowed. Four quests therefore leave two, ids 3 and 4.
  const QUESTS = [
    { id: null, name: 'no id', can_post_quest_message: true },
    { id: 2, name: 'refused', can_post_quest_message: false },
    { id: 3, name: 'no key' },
    { id: 4, name: 'allowed', can_post_quest_message: true },
  ].map((quest) => ({ display: '', color: '#FFFFFF', level: 1, minimum_weekly_frequency: 1, clear_count: 0, point: { exp: 1, o_point: 1, o_text: '', w_point: 1, w_text: '' }, ...quest }));

  it('lists two of four; Post without a choice sends nothing; with one the quest goes 150 ms later and the lists reload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const screen = workplaceScreen({}, { selected_quests: QUESTS });
    // The cleared pop-up starts disabled at index 2, so its reset to enabled at index 0 can be
    // seen after the share.
    screen.store.setState({ questShareShown: true, questClearedPopupEnabled: false, clearedPopupIndex: 2 });
    const quests = shareableQuestsOf(screen);
    expect(quests.map((quest) => quest.name)).toEqual(['no key', 'allowed']);
    onQuestSharePostTapped(screen);
    // Longer than the 150 ms share delay. With `questIdToShare` still 0 the tap returns before
    // starting any timer, so the panel stays.
    vi.advanceTimersByTime(200);
    expect(screen.store.getState().questShareShown).toBe(true);
    onQuestShareChosen(screen, quests[1]!);
    // Empties the record in place, so what is found afterwards belongs to the share.
    standIn.received.length = 0;
    onQuestSharePostTapped(screen);
    // The first tap has already set `shareRunning`, so this one returns early and a single request
    // is expected below.
    onQuestSharePostTapped(screen);
    // 149 ms leaves the panel open and 1 ms more closes it, which pins the delay at exactly 150
    // ms.
    vi.advanceTimersByTime(149);
    expect(screen.store.getState().questShareShown).toBe(true);
    vi.advanceTimersByTime(1);
    const state = screen.store.getState();
    expect(state).toMatchObject({ questShareShown: false, postRunning: true, questClearedPopupEnabled: true, clearedPopupIndex: 0 });
    expect(state).toMatchObject({ postIsMine: true, postNickname: 'Aoi', messageInput: '' });
    // The post is in the outbox as soon as the timer has run, before the service has answered. It
    // has no text of its own; the quest id travels in the request.
    expect(state.workplacePage.outbox.entries.at(-1)?.post.message).toMatchObject({ message: null, message_type: 0, is_mine: true, user_nickname: 'Aoi', isPending: false });
    // The main quest load follows from the host's `afterTaken`, which acts only on the share's
    // path.
    await until(() => paths().includes('/api/v1/quests/main'));
    expect(receivedAt('/api/v1/quests/send_quest_message')).toEqual([expect.objectContaining({ chat_thread_id: 88, quest_id: 4 })]);
    await until(() => ['/api/v1/teams/chat', '/api/v1/quests/workplace_dept_messages', '/api/v1/quests/workplace_goal_distance'].every((path) => paths().includes(path)));
    expect(screen.store.getState().workplaceExtras.shareRunning).toBe(false);
  });

  it('a refusal shows "Error" with the message; its OK reloads the three lists', async () => {
    workplaceExtrasStandIn.shareRefusal = 'This quest was shared already today.';
    render(<DialogHost />);
    const screen = workplaceScreen({}, { selected_quests: QUESTS });
    onQuestShareChosen(screen, shareableQuestsOf(screen)[0]!);
    onQuestSharePostTapped(screen);
    const dialog = await view.findByRole('dialog', { name: 'Error' });
    within(dialog).getByText('This quest was shared already today.');
    // Cleared right before OK, so the three list requests below must come from that tap and not
    // from the share.
    standIn.received.length = 0;
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await until(() => ['/api/v1/teams/chat', '/api/v1/quests/workplace_dept_messages', '/api/v1/quests/workplace_goal_distance'].every((path) => paths().includes(path)));
    // A refused share was not taken, so the member's own quests have not changed and are not
    // loaded again.
    expect(paths()).not.toContain('/api/v1/quests/main');
  });

  it.each([['http500'], ['garbled']] as const)('a share answered with %s stays "not sent", is said, and goes with "Send again"', async (fault) => {
    const timeout = vi.spyOn(snackBars, 'showErrorSnackBar');
    workplaceExtrasStandIn.shareFault = fault;
    const screen = workplaceScreen({}, { selected_quests: QUESTS });
    onQuestShareChosen(screen, shareableQuestsOf(screen)[0]!);
    onQuestSharePostTapped(screen);
    // The request count alone would be true before the reply is handled; `shareRunning` goes back
    // to false in the `finally`, after the failure has been dealt with.
    await until(() => receivedAt('/api/v1/quests/send_quest_message').length === 1 && !screen.store.getState().workplaceExtras.shareRunning);
    expect(screen.store.getState().postRunning).toBe(true);
    const [entry] = screen.store.getState().workplacePage.outbox.entries;
    // The entry keeps the quest id (3, the first shareable quest) with the post, so it can be sent
    // again without a new choice.
    expect(entry).toMatchObject({ state: 'failed', post: { keys: { quest_id: 3 } } });
    expect(timeout).toHaveBeenCalledWith('Failed to connect to the server.\nPlease try again later.');

    workplaceExtrasStandIn.shareFault = 'none';
    standIn.received.length = 0;
    // The fresh host works on the same screen store, so it finds the failed entry by its key.
    resendWorkplacePost(workplaceChatHost(screen), entry!.key);
    await until(() => receivedAt('/api/v1/quests/send_quest_message').length === 1);
    await until(() => screen.store.getState().workplacePage.outbox.entries.every((unsent) => unsent.state === 'sent'));
    // A resent share that is taken goes through `afterTaken` like a first send, so the main quests
    // reload here as well.
    await until(() => paths().includes('/api/v1/quests/main'));
  });
});

describe('workplace event', () => {
  const pushed = () => vi.spyOn(navigation, 'pushScreen').mockImplementation(() => undefined);

  // Columns after the name: flags in the service's reply, the panels expected open, whether the
  // event board is pushed, and how many event reads go out. Only a leader without an event
  // triggers a read.
  it.each([
    ['leader without an event', { dept_team_leader: true, workplace_event_present: false }, { eventFormShown: true, eventRecordsPanelShown: false }, false, 1],
    ['leader with an event', { dept_team_leader: true, workplace_event_present: true }, { eventFormShown: false, eventRecordsPanelShown: true }, false, 0],
    ['member with an event', { dept_team_leader: false, workplace_event_present: true }, { eventFormShown: false, eventRecordsPanelShown: false }, true, 0],
    ['member without an event', { dept_team_leader: false, workplace_event_present: false }, { eventFormShown: false, eventRecordsPanelShown: false }, false, 0],
  ])('the event button of a %s', async (_, flags, shown, board, reads) => {
    const push = pushed();
    const screen = workplaceScreen(flags);
    openWorkplaceEventManagement(screen);
    expect(screen.store.getState().workplaceExtras).toMatchObject(shown);
    expect(push).toHaveBeenCalledTimes(board ? 1 : 0);
    if (board) expect(push).toHaveBeenCalledWith('WorkplaceEventBoardScreen');
    await until(() => receivedAt('/api/v1/quests/workplace_event_management').length === reads);
  });

  it('a read fills the values and hints; "Event Creation" sends all five in order, empty ones too, and reloads the workplace', async () => {
    workplaceExtrasStandIn.event = { name_en: 'Stairs', name_ja: '', description: '', holding_from: '2024/04/01', holding_to: '' };
    const screen = workplaceScreen({ dept_team_leader: true, workplace_event_present: false });
    openWorkplaceEventManagement(screen);
    await until(() => !screen.store.getState().workplaceExtras.eventFormLoading);
    expect(receivedAt('/api/v1/quests/workplace_event_management')[0]).toMatchObject({ allow_learning_mode: true });
    // The same address serves reading and saving; `data` is sent only when saving, so its absence
    // marks this request as a read.
    expect(receivedAt('/api/v1/quests/workplace_event_management')[0]).not.toHaveProperty('data');
    expect(screen.store.getState().workplaceExtras.event).toMatchObject({ eventNameEnValue: 'Stairs', eventStartDate: '2024/04/01', eventNameJaHint: '例：階段週間', eventNameEnHint: 'e.g. Stair Week' });
    // The change is merged over the values just read. The save thus carries 'Stairs' and
    // '2024/04/01' from the read beside the newly typed name.
    changeWorkplaceEventValue(screen, { eventNameJaValue: '階段週間' });
    // The read reloads the workplace too, and its loading flag falls only after that reload.
    // Clearing here means the `workplace_quest` request found below belongs to the save.
    standIn.received.length = 0;
    submitWorkplaceEventForm(screen);
    // The first call sets `eventRequestRunning` before its first await, so this one returns and
    // only one save is sent.
    submitWorkplaceEventForm(screen);
    // The form waits, with its spinner, for the service to take the event.
    expect(screen.store.getState().workplaceExtras).toMatchObject({ eventFormShown: true, eventFormLoading: true });
    await until(() => !screen.store.getState().workplaceExtras.eventFormLoading);
    expect(screen.store.getState().workplaceExtras.eventFormShown).toBe(false);
    const saves = receivedAt('/api/v1/quests/workplace_event_management');
    expect(saves).toHaveLength(1);
    // Comparing entries rather than objects checks the key order as well, and shows that empty
    // values are sent and not left out.
    expect(Object.entries(saves[0]!.data as object)).toEqual([['name_en', 'Stairs'], ['name_ja', '階段週間'], ['description', ''], ['holding_from', '2024/04/01'], ['holding_to', '']]);
    expect(paths()).toContain('/api/v1/quests/workplace_quest');
    expect(screen.store.getState().workplaceLoading).toBe(false);
  });

  it('a "message" shows "Warning" with it and keeps the form open with what was typed', async () => {
    render(<DialogHost />);
    workplaceExtrasStandIn.eventMessage = 'The end is before the start.';
    const screen = workplaceScreen({ dept_team_leader: true });
    // Opens the form directly in the store, so no read runs first and the typed name is the only
    // value in play.
    screen.store.setState({ workplaceExtras: { ...screen.store.getState().workplaceExtras, eventFormShown: true } });
    changeWorkplaceEventValue(screen, { eventNameEnValue: 'Stair Week' });
    submitWorkplaceEventForm(screen);
    const dialog = await view.findByRole('dialog', { name: 'Warning' });
    within(dialog).getByText('The end is before the start.');
    // The warning is shown without being awaited, so the loading flag clears while the dialog is
    // still open.
    await until(() => !screen.store.getState().workplaceExtras.eventFormLoading);
    expect(screen.store.getState().workplaceExtras).toMatchObject({ eventFormShown: true, event: { eventNameEnValue: 'Stair Week' } });
    // A refusal returns before the workplace reload, as nothing was stored.
    expect(paths()).not.toContain('/api/v1/quests/workplace_quest');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  });

  it.each(['http500', 'garbled'] as const)('"Edit Event" whose read meets %s shows no form that would save blanks over the event', async (fault) => {
    render(<DialogHost />);
    workplaceExtrasStandIn.eventFault = fault;
    const screen = workplaceScreen({ dept_team_leader: true, workplace_event_present: false });
    openWorkplaceEventManagement(screen);
    // Waits for the flag as well as the request, because the form is hidden only once the reply or
    // error has been handled.
    await until(() => receivedAt('/api/v1/quests/workplace_event_management').length === 1 && !screen.store.getState().workplaceExtras.eventFormLoading);
    expect(screen.store.getState().workplaceExtras.eventFormShown).toBe(false);
    // A failed read may end in a warning or in the snack bar: an error reply whose body is an
    // object is read like a normal reply, and other errors are thrown on. The dialog is therefore
    // looked for without being required.
    const warning = view.queryByRole('dialog', { name: 'Warning' });
    if (warning) await userEvent.click(within(warning).getByRole('button', { name: 'Close' }));
  });

  it.each(['http500', 'garbled', 'stalled'] as const)('a save that meets %s ends both loading flags, says so in the app\'s words and keeps the form', async (fault) => {
    const shown = vi.spyOn(snackBars, 'showErrorSnackBar');
    render(<DialogHost />);
    workplaceExtrasStandIn.eventFault = fault;
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const screen = workplaceScreen({ dept_team_leader: true });
    screen.store.setState({ workplaceExtras: { ...screen.store.getState().workplaceExtras, eventFormShown: true } });
    changeWorkplaceEventValue(screen, { eventNameJaValue: '階段週間' });
    submitWorkplaceEventForm(screen);
    await until(() => receivedAt('/api/v1/quests/workplace_event_management').length === 1);
    // A stalled request gets no answer, so the fake clock is moved by the client's full default
    // timeout to make it give up.
    if (fault === 'stalled') await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
    await until(() => !screen.store.getState().workplaceExtras.eventFormLoading);
    expect(screen.store.getState().workplaceLoading).toBe(false);
    expect(screen.store.getState().workplaceExtras).toMatchObject({ eventFormShown: true, event: { eventNameJaValue: '階段週間' } });
    // Comparing the whole list of texts proves the message was said exactly once.
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['Failed to connect to the server.\nPlease try again later.']);
    // For a save, an error reply is thrown on instead of being read, so the service's own error
    // text never reaches a dialog.
    expect(view.queryByText('Internal Server Error')).toBeNull();
  });
});

describe('pop-ups', () => {
  it('leader pop-up Next → invitation → Next → the leader tour', () => {
    const screen = workplaceScreen({ should_show_auto_detect_workplace_leader_popup: true, dept_team_leader: true });
    onWorkplaceLeaderPopupNext(screen);
    const afterLeader = screen.store.getState();
    // Both leader flags are put down in the kept quest, so the pop-up does not return before
    // another load.
    expect(afterLeader.workplacePage.workplaceQuest).toMatchObject({ should_show_auto_detect_workplace_leader_popup: false, show_manual_select_leader_popup: false });
    expect(afterLeader.workplaceExtras.eventInviteShown).toBe(true);
    // The tour's targets are checked against the page once, when it starts, so these elements must
    // exist before the invitation's Next.
    document.body.innerHTML = '<div data-testid="workplaceEventButton"></div><div data-testid="workplaceBottomBar"></div>';
    onWorkplaceEventInviteNext(screen);
    const extras = screen.store.getState().workplaceExtras;
    expect(extras.eventInviteShown).toBe(false);
    expect(extras.tutorialRunning).toBe(true);
    expect(extras.tutorialTargets.map((target) => target.testId)).toEqual(['workplaceEventButton', 'workplaceBottomBar']);
    // This markup was written by hand and not by `render`, so the test removes it itself.
    document.body.innerHTML = '';
  });

  it('the post congratulations: the last OK empties the queue, and later texts stay hidden', () => {
    const screen = workplaceScreen();
    // With three texts the first two OKs move the index from 0 to 1 to 2; the third finds no
    // further text and empties the queue.
    screen.store.setState({ postPopupQueue: ['a', 'b', 'c'] });
    advancePostPopupQueue(screen);
    advancePostPopupQueue(screen);
    expect(screen.store.getState().workplaceExtras.postPopupIndex).toBe(2);
    advancePostPopupQueue(screen);
    expect(screen.store.getState().postPopupQueue).toEqual([]);
    expect(screen.store.getState().workplaceExtras.postPopupEnabled).toBe(false);
  });
});
