import { act, render, screen as view } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { workplaceStandIn } from '../../mocks/handlers/workplace';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { createQuestScreen, disposeQuestScreen, loadWorkplaceQuest, retryWorkplaceQuest, startQuestScreen, type QuestScreen } from '../state/questScreenState';
import { reloadWorkplaceDeptMessages } from './headerActions';
import { submitWorkplaceGoal } from '../../teams/workplace/workplacePosts';
import { closeFirstWorkplaceQuestPopup, onWorkplaceProgressTapped, workplaceChatHost } from './workplaceChat';

const screens: QuestScreen[] = [];
afterEach(() => {
  screens.splice(0).forEach(disposeQuestScreen);
});

function workplaceScreen() {
  const screen = createQuestScreen(
    { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: false, showTopPanel: true },
    { api: mainWorker.api, prefs: mainWorker.prefs, navigator: null },
  );
  screens.push(screen);
  return screen;
}

const state = (screen: QuestScreen) => screen.store.getState();
const shownMessages = (screen: QuestScreen) => state(screen).workplacePage.deptMessages.chat_messages.map((message) => message.id);

describe('a tap on the workplace page', () => {
  it('empties the typed text, swaps the input row for the bottom bar and closes the keyboard', () => {
    const screen = workplaceScreen();
    screen.store.setState({ messageInput: 'Half typed', chatInputShown: true, bottomBarShown: false, questShareShown: true });
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    onWorkplaceProgressTapped(screen);
    expect(state(screen)).toMatchObject({ messageInput: '', chatInputShown: false, bottomBarShown: true, questShareShown: true });
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

describe('the workplace load', () => {
  const paths = () => standIn.received.map((request) => request.path);

  it.each([
    ['the team chat', 'chatFault', '/api/v1/teams/chat'],
    ['the messages', 'messagesFault', '/api/v1/quests/workplace_dept_messages'],
  ] as const)('asks the other parts while %s waits for its answer, after the workplace quest, and applies nothing out of turn', async (_step, fault, held) => {
    const screen = workplaceScreen();
    workplaceStandIn[fault] = 'stalled';
    const load = loadWorkplaceQuest(screen);
    const rest = ['/api/v1/teams/chat', '/api/v1/quests/workplace_dept_messages', '/api/v1/quests/workplace_goal_distance'];
    await vi.waitFor(() => expect(rest.every((path) => paths().includes(path))).toBe(true));
    expect(paths().indexOf('/api/v1/quests/workplace_quest')).toBeLessThan(Math.min(...rest.map((path) => paths().indexOf(path))));
    expect(paths().filter((path) => path === held)).toHaveLength(1);
    // The goal distance comes last: it waits for the held reply before it is shown.
    expect(state(screen).workplacePage.workplaceLevel).toBeNull();
    expect(state(screen).workplaceLoading).toBe(true);
    disposeQuestScreen(screen);
    await load;
  });
});

describe('the workplace tab\'s start', () => {
  const paths = () => standIn.received.map((request) => request.path);

  it('asks the workplace page beside the quest day, and shows it once the day has answered too', async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Held, then passed on to the stand-in's own answer.
    standInServer.use(http.post('*/api/v1/quests/main', async () => void (await released)));
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    const screen = workplaceScreen();
    const start = startQuestScreen(screen);
    await vi.waitFor(() => expect(paths()).toContain('/api/v1/quests/workplace_goal_distance'));
    expect(paths()).toEqual(expect.arrayContaining(['/api/v1/quests/workplace_quest', '/api/v1/teams/chat', '/api/v1/quests/workplace_dept_messages']));
    expect(paths()).not.toContain('/api/v1/quests/main');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(state(screen).workplaceLoading).toBe(true);

    release();
    await start;
    expect(state(screen)).toMatchObject({ workplaceLoading: false, workplaceLoadFailed: false, isAccountDeactivated: false });
    expect(state(screen).workplacePage.workplaceQuest).not.toBeNull();
    // The day is asked again once the workplace page is in, as before.
    expect(paths().filter((path) => path === '/api/v1/quests/main')).toHaveLength(2);
  });
});

describe('the workplace loads failing', () => {
  it.each([
    ['the workplace quest', 'questFault', 500],
    ['the team chat', 'chatFault', 500],
    ['the messages', 'messagesFault', 500],
    ['the goal distance', 'goalDistanceFault', 500],
    ['the workplace quest', 'questFault', 'garbled'],
    ['the goal distance', 'goalDistanceFault', 'garbled'],
  ] as const)('%s failing (%s) on the first load: the other loads still run, the page offers Retry, Retry loads it', async (_step, fault, kind) => {
    const screen = workplaceScreen();
    workplaceStandIn[fault] = kind === 500 ? 'http500' : 'garbled';
    await loadWorkplaceQuest(screen);
    expect(state(screen)).toMatchObject({ workplaceLoading: false, messagesLoading: false, workplaceLoadFailed: true });
    expect(receivedAt('/api/v1/quests/workplace_quest')).toHaveLength(1);
    expect(receivedAt('/api/v1/quests/workplace_goal_distance')).toHaveLength(1);
    // The messages are never asked for an unknown thread.
    expect(receivedAt('/api/v1/quests/workplace_dept_messages').map((body) => body.chat_thread_id)).not.toContain(null);
    workplaceStandIn[fault] = 'none';
    await retryWorkplaceQuest(screen);
    expect(state(screen)).toMatchObject({ workplaceLoading: false, workplaceLoadFailed: false });
    expect(state(screen).workplacePage.workplaceLevel).not.toBeNull();
  });

  it('a Retry that fails again keeps the failure view, though part of the page came the first time', async () => {
    const screen = workplaceScreen();
    workplaceStandIn.chatFault = 'http500';
    await loadWorkplaceQuest(screen);
    expect(state(screen).workplacePage.workplaceQuest).not.toBeNull();
    await retryWorkplaceQuest(screen);
    expect(state(screen)).toMatchObject({ workplaceLoading: false, workplaceLoadFailed: true });
  });

  it('a step failing over a page already shown keeps the page and says the service could not be reached', async () => {
    render(<SnackBarHost />);
    const screen = workplaceScreen();
    await loadWorkplaceQuest(screen);
    const level = state(screen).workplacePage.workplaceLevel;
    workplaceStandIn.goalDistanceFault = 'http500';
    // The snack bar host is drawn: the load's failure shows on it.
    await act(() => loadWorkplaceQuest(screen));
    expect(state(screen)).toMatchObject({ workplaceLoading: false, workplaceLoadFailed: false });
    expect(state(screen).workplacePage.workplaceLevel).toEqual(level);
    expect(await view.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
  });

  it('a goal the service took whose reload fails says the page is not up to date', async () => {
    render(<SnackBarHost />);
    workplaceStandIn.leader = true;
    const screen = workplaceScreen();
    await loadWorkplaceQuest(screen);
    workplaceStandIn.goalDistanceFault = 'http500';
    screen.store.setState({ goalText: '10', workplaceDialog: 'goal' });
    act(() => submitWorkplaceGoal(workplaceChatHost(screen)));
    expect(await view.findByTestId('errorSnackBar')).toHaveTextContent('Done, but the latest data could not be loaded.');
    expect(receivedAt('/api/v1/teams/update_goals')).toEqual([expect.objectContaining({ goal_distance: '10' })]);
  });

  it('messages answered 500 on a reload keep the messages shown and end their spinner', async () => {
    const screen = workplaceScreen();
    await loadWorkplaceQuest(screen);
    const shown = shownMessages(screen);
    expect(shown.length).toBeGreaterThan(0);
    workplaceStandIn.messagesFault = 'http500';
    await reloadWorkplaceDeptMessages(screen);
    expect(shownMessages(screen)).toEqual(shown);
    expect(state(screen).messagesLoading).toBe(false);
  });
});

describe('the welcome pop-up', () => {
  it('OK closes it without a request until the next load brings it again', async () => {
    const screen = workplaceScreen();
    workplaceStandIn.firstActive = true;
    await loadWorkplaceQuest(screen);
    const welcome = () => state(screen).workplacePage.workplaceQuest?.show_first_active_workplace_quest_popup;
    expect(welcome()).toBe(true);
    const sent = standIn.received.length;
    closeFirstWorkplaceQuestPopup(screen);
    expect(welcome()).toBe(false);
    expect(standIn.received).toHaveLength(sent);
    await loadWorkplaceQuest(screen);
    expect(welcome()).toBe(true);
    expect(receivedAt('/api/v1/quests/workplace_quest')).toHaveLength(2);
  });
});
