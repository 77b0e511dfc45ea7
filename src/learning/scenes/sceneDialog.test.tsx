import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { receivedAt } from '../../mocks/state';
import { parseQuestMainData } from '../../quests/model/questMainData';
import { QuestScreenContext } from '../../quests/screen/questScreenContext';
import type { QuestScreen } from '../../quests/state/questScreenState';
import { PreInterviewPopup } from './CheckupPanels';
import { QuestSceneDialogLayer } from './QuestSceneDialog';
import { showQuestSceneDialog } from './questScenePlayer';
import { setUp, video } from './questScreen.testing';

function draw(screenOf: QuestScreen, children: ReactNode) {
  render(<QuestScreenContext.Provider value={screenOf}>{children}</QuestScreenContext.Provider>);
}

describe('the scene dialog controls', () => {
  it.each([
    ['learning mode', true, { learningMode: true }],
    ['checkup mode', true, { checkupMode: true }],
    ['neither mode', false, {}],
  ])('first scene in %s: a close button %s, never a back button', async (_name, closable, mode) => {
    const { screen: quest } = setUp({ learning_mode: false });
    showQuestSceneDialog(quest, 7, 70, [video(1), video(2)], false, true, mode);
    draw(quest, <QuestSceneDialogLayer />);
    const dialog = await screen.findByTestId('questSceneDialog');
    expect(within(dialog).queryByRole('button', { name: 'Close' }) !== null).toBe(closable);
    expect(within(dialog).queryByRole('button', { name: 'Back' })).toBeNull();
    // Outside learning mode NEXT needs no watch; the second scene always has its way back.
    if (!('learningMode' in mode)) {
      await userEvent.click(within(dialog).getByTestId('sceneNext'));
      expect(within(dialog).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    }
  });

  it('in learning mode a scene without a video keeps NEXT grey and inert', async () => {
    const { screen: quest } = setUp();
    showQuestSceneDialog(quest, 7, 70, [video(1, null), video(2)], false, true, { learningMode: true });
    draw(quest, <QuestSceneDialogLayer />);
    const next = await screen.findByTestId('sceneNext');
    expect(next).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByRole('button', { name: 'Play the video' })).toBeNull();
    await userEvent.click(next);
    expect(quest.store.getState().currentSceneIndex).toBe(0);
  });
});

describe('the pre-interview pop-up as the member fills it', () => {
  const day = (items: unknown[]) =>
    parseQuestMainData({
      learning_mode: false,
      checkup_quests: { pre_interview: true, pre_interview_data: items, interview_data: [], program_data: [] },
    });

  it('rates each item with its own key, the comment empty for each, an untouched one as 0 and ""', async () => {
    const item = (key: string) => ({ title: `<b>${key}</b>`, interview_key: key, scene_group_id: 3, icon_list: ['a', 'b', 'c'] });
    const { screen: quest, pages } = setUp();
    quest.store.setState({ questMainData: day([item('k1'), item('k2'), item('k3')]), preInterviewShown: true });
    draw(quest, <PreInterviewPopup />);
    const send = () => userEvent.click(screen.getByTestId('preInterviewSend'));
    expect(await screen.findByTestId('preInterviewTitle')).toHaveTextContent('k1');
    fireEvent.click(screen.getByRole('radio', { name: '2 Stars' }));
    await userEvent.type(screen.getByTestId('preInterviewComment'), 'one');
    await send();
    await waitFor(() => expect(screen.getByTestId('preInterviewTitle')).toHaveTextContent('k2'));
    expect(screen.getByTestId('preInterviewComment')).toHaveValue('');
    await send();
    await waitFor(() => expect(screen.getByTestId('preInterviewTitle')).toHaveTextContent('k3'));
    expect(screen.getByTestId('preInterviewComment')).toHaveValue('');
    fireEvent.click(screen.getByRole('radio', { name: '3 Stars' }));
    await send();
    await waitFor(() => expect(receivedAt('/api/v1/quests/submit_rating')).toHaveLength(3));
    expect(receivedAt('/api/v1/quests/submit_rating').map(({ interview_key, star, comment }) => ({ interview_key, star, comment }))).toEqual([
      { interview_key: 'k1', star: 2, comment: 'one' },
      { interview_key: 'k2', star: 0, comment: '' },
      { interview_key: 'k3', star: 3, comment: '' },
    ]);
    await waitFor(() => expect(pages).toHaveLength(1));
  });

  it('shows nothing without items', () => {
    const { screen: quest } = setUp();
    quest.store.setState({ questMainData: day([]), preInterviewShown: true });
    draw(quest, <PreInterviewPopup />);
    expect(screen.queryByTestId('preInterviewPopup')).toBeNull();
  });
});
