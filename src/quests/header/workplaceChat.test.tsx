import { render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissSnackBars, SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { workplaceStandIn } from '../../mocks/handlers/workplace';
import { receivedAt, standIn } from '../../mocks/state';
import { createQuestScreen, disposeQuestScreen, loadWorkplaceQuest, type QuestScreen } from '../state/questScreenState';
import { reloadWorkplaceDeptMessages } from './headerActions';
import { closeFirstWorkplaceQuestPopup, onWorkplaceProgressTapped } from './workplaceChat';

const screens: QuestScreen[] = [];
afterEach(() => {
  screens.splice(0).forEach(disposeQuestScreen);
  dismissSnackBars();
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

describe('the workplace loads failing', () => {
  it.each([
    ['the workplace quest', 'questFault'],
    ['the team chat', 'chatFault'],
    ['the messages', 'messagesFault'],
    ['the goal distance', 'goalDistanceFault'],
  ] as const)('%s getting no reply ends both spinners and says the service could not be reached', async (_step, fault) => {
    render(<SnackBarHost />);
    const screen = workplaceScreen();
    workplaceStandIn[fault] = 'http500';
    await loadWorkplaceQuest(screen);
    expect(state(screen)).toMatchObject({ workplaceLoading: false, messagesLoading: false });
    expect(await view.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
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
