import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mainWorker } from '../../core/worker';
import { receivedAt } from '../../mocks/state';
import type { QuestMainData } from '../model/questMainData';
import { createQuestScreen } from '../state/questScreenState';
import { acknowledgeClearedQuest, enableQuestClearedPopup } from './popupActions';

function clearedScreen(texts: string[], learning: boolean, postRunning = false) {
  const onLearningViewChanged = vi.fn();
  const screen = createQuestScreen(
    { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true, onLearningViewChanged },
    { api: mainWorker.api, prefs: mainWorker.prefs, navigator: null },
  );
  screen.store.setState({ questMainData: { learning_mode: learning, cleared_popup_data: texts } as QuestMainData, questClearedPopupEnabled: true, postRunning });
  return { screen, onLearningViewChanged };
}

describe('the last OK of the cleared congratulations', () => {
  it.each([
    ['outside learning mode', false, false],
    ['in learning mode', true, true],
  ])('%s empties the texts and tells the tab only in learning mode', async (_name, learning, told) => {
    const { screen, onLearningViewChanged } = clearedScreen(['one'], learning);
    await acknowledgeClearedQuest(screen);
    expect(screen.store.getState()).toMatchObject({ questClearedPopupEnabled: false, questMainData: { cleared_popup_data: [] } });
    expect(onLearningViewChanged.mock.calls).toEqual(told ? [[true]] : []);
  });

  it('after a workplace post reloads the chat and the day instead', async () => {
    const { screen } = clearedScreen(['one'], false, true);
    await acknowledgeClearedQuest(screen);
    await waitFor(() => expect(receivedAt('/api/v1/quests/workplace_dept_messages')).toHaveLength(1));
    expect(receivedAt('/api/v1/quests/main')).toHaveLength(1);
    expect(screen.store.getState()).toMatchObject({ postRunning: false, questClearedPopupEnabled: false });
  });

  it('a day that came back with fewer texts than the index ends at its last text', async () => {
    const { screen } = clearedScreen(['one', 'two'], false);
    screen.store.setState({ clearedPopupIndex: 5 });
    await acknowledgeClearedQuest(screen);
    expect(screen.store.getState().questClearedPopupEnabled).toBe(false);
  });

  it('turned on again, it starts at the first text and leaves the interview where it is', () => {
    const { screen } = clearedScreen(['one', 'two'], false);
    screen.store.setState({ clearedPopupIndex: 1, interviewIndex: 1, questClearedPopupEnabled: false });
    enableQuestClearedPopup(screen);
    expect(screen.store.getState()).toMatchObject({ clearedPopupIndex: 0, interviewIndex: 1, questClearedPopupEnabled: true });
  });
});
