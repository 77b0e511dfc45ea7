import { describe, expect, it } from 'vitest';
import { mainWorker } from '../../core/worker';
import { createQuestScreen, disposeQuestScreen } from '../state/questScreenState';
import { onWorkplaceProgressTapped } from './workplaceChat';

function workplaceScreen() {
  return createQuestScreen(
    { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: false, showTopPanel: true },
    { api: mainWorker.api, prefs: mainWorker.prefs, navigator: null },
  );
}

describe('a tap on the workplace page', () => {
  it('empties the typed text, swaps the input row for the bottom bar and closes the keyboard', () => {
    const screen = workplaceScreen();
    screen.store.setState({ messageInput: 'Half typed', chatInputShown: true, bottomBarShown: false, questShareShown: true });
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    onWorkplaceProgressTapped(screen);
    expect(screen.store.getState()).toMatchObject({ messageInput: '', chatInputShown: false, bottomBarShown: true, questShareShown: true });
    expect(document.activeElement).not.toBe(field);
    field.remove();
    disposeQuestScreen(screen);
  });
});
