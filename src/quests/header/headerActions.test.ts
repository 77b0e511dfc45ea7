import { describe, expect, it, vi } from 'vitest';
import { mainWorker } from '../../core/worker';
import { demoQuestDay } from '../../mocks/handlers/quests';
import { receivedAt } from '../../mocks/state';
import { parseQuestMainData } from '../model/questMainData';
import { changeWorkplaceLeader } from '../../teams/workplace/workplaceRequests';
import { createQuestScreen, disposeQuestScreen, workplaceLoadHost } from '../state/questScreenState';
import { closeMovieDescriptionPanel, startQuestTutorialFromDescription, submitLeaderChoice, switchToWorkplaceView } from './headerActions';

const STAGES = ['/s1.png', '/s2.png', '/s3.png'];

function screenOnDay(change: Record<string, unknown>) {
  const screen = createQuestScreen(
    { clearedPopup: false, previousDay: false, nextDay: false, discloseQuestInvite: false, questOnly: true, showTopPanel: true },
    { api: mainWorker.api, prefs: mainWorker.prefs, navigator: null },
  );
  screen.store.setState({
    questMainData: parseQuestMainData({ ...demoQuestDay('2024-05-03'), stage_list_images: STAGES, workplace_image_url: '/work.png', ...change }),
  });
  return screen;
}

describe('switchToWorkplaceView', () => {
  it.each([
    ['a stage of the list', 1, ['/s1.png', '/work.png', '/s3.png']],
    ['the last stage', 2, ['/s1.png', '/s2.png', '/work.png']],
    ['no stage index', null, STAGES],
    ['an index past the end', 3, STAGES],
    ['a negative index', -1, STAGES],
  ])('with %s', async (_name, index, pictures) => {
    const screen = screenOnDay({ current_stage_index: index });
    const switching = switchToWorkplaceView(screen);
    expect(screen.store.getState()).toMatchObject({ isQuestViewShown: false, workplaceLoading: true });
    expect(screen.store.getState().questMainData?.stage_list_images).toEqual(pictures);
    await switching;
    expect(screen.store.getState().workplaceLoading).toBe(false);
    disposeQuestScreen(screen);
  });

  it('without a workplace picture leaves the stages alone', async () => {
    const screen = screenOnDay({ current_stage_index: 1, workplace_image_url: null });
    await switchToWorkplaceView(screen);
    expect(screen.store.getState().questMainData?.stage_list_images).toEqual(STAGES);
    disposeQuestScreen(screen);
  });
});

describe('submitLeaderChoice', () => {
  it('posts nothing while no member is chosen, and nothing twice while a post runs', async () => {
    const screen = screenOnDay({});
    screen.store.setState({ leaderPanelShown: true });
    await submitLeaderChoice(screen);
    expect(receivedAt('/api/v1/quests/workplace_quest')).toEqual([]);
    expect(screen.store.getState().leaderPanelShown).toBe(true);
    screen.store.setState({ leaderChoice: { id: 503, nickname: 'Mei' } });
    await Promise.all([submitLeaderChoice(screen), submitLeaderChoice(screen)]);
    expect(receivedAt('/api/v1/quests/workplace_quest')).toEqual([expect.objectContaining({ new_workplace_team_leader_id: 503 })]);
    expect(screen.store.getState()).toMatchObject({ leaderPanelShown: false, leaderSubmitRunning: false, messagesLoading: false });
    disposeQuestScreen(screen);
  });

  it('a change without an id sends nothing, and a chosen member without one keeps the pop-up as it was', async () => {
    const screen = screenOnDay({});
    await expect(changeWorkplaceLeader(workplaceLoadHost(screen), null)).resolves.toBeNull();
    screen.store.setState({ leaderPanelShown: true, messagesLoading: false, leaderChoice: { id: null, nickname: 'Ren' } });
    await submitLeaderChoice(screen);
    expect(receivedAt('/api/v1/quests/workplace_quest')).toEqual([]);
    expect(screen.store.getState()).toMatchObject({ leaderPanelShown: true, messagesLoading: false, leaderSubmitRunning: false });
    disposeQuestScreen(screen);
  });
});

describe('the movie description panel', () => {
  it('closing it clears only its flag; its tutorial shows the checkup picture and starts the tour 300 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const screen = screenOnDay({});
      screen.store.setState({ checkupProgramShown: true, topPanelShown: true });
      closeMovieDescriptionPanel(screen);
      expect(screen.store.getState()).toMatchObject({ checkupProgramShown: false, topPanelShown: true });
      startQuestTutorialFromDescription(screen);
      expect(screen.store.getState()).toMatchObject({ checkupTutorialShown: true, checkupTutorialRunning: false });
      await vi.advanceTimersByTimeAsync(299);
      expect(screen.store.getState().checkupTutorialRunning).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.store.getState().checkupTutorialRunning).toBe(true);
      disposeQuestScreen(screen);
    } finally {
      vi.useRealTimers();
    }
  });
});
