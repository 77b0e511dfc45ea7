import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../mocks/node';
import type { ScenePart } from '../../events/sceneParts';
import { receivedAt } from '../../mocks/state';
import { lessonsStandIn } from '../../mocks/handlers/lessons';
import type { QuestScreen } from '../../quests/state/questScreenState';
import { loadQuestSceneGroupDetail, sendPreInterviewRating } from './questSceneGroups';
import {
  advanceQuestScene,
  confirmComprehension,
  downloadQuestScenePdf,
  onQuestSceneVideoCompleted,
  retryQuestSceneGroup,
  scenePlayerSession,
  sendQuestSceneRating,
  showPreviousQuestScene,
  showQuestSceneDialog,
} from './questScenePlayer';
import { sceneKind } from './sceneKinds';
import { rating, setUp, video } from './questScreen.testing';

const fields = (screen: QuestScreen) => screen.store.getState();
const dialog = (screen: QuestScreen) => scenePlayerSession(screen).store.getState().dialog;
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i += 1) await vi.advanceTimersByTimeAsync(10);
};

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('the scene dialog in learning mode', () => {
  it('opens NEXT only 500 ms after the video ends, and a new visit must watch again', async () => {
    const { screen } = setUp();
    showQuestSceneDialog(screen, 7, 70, [video(1), video(2)], false, true, { learningMode: true });
    onQuestSceneVideoCompleted(screen);
    onQuestSceneVideoCompleted(screen);
    await vi.advanceTimersByTimeAsync(499);
    expect(fields(screen).isSceneVideoFinished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fields(screen).isSceneVideoFinished).toBe(true);
    advanceQuestScene(screen);
    expect(fields(screen)).toMatchObject({ currentSceneIndex: 1, isSceneVideoFinished: false });
    // An end reported just before leaving finishes nothing on the next visit.
    onQuestSceneVideoCompleted(screen);
    showPreviousQuestScene(screen);
    await vi.advanceTimersByTimeAsync(600);
    expect(fields(screen)).toMatchObject({ currentSceneIndex: 0, isSceneVideoFinished: false });
  });

  it('"Send" of a rating in the middle sends it and completes the group', async () => {
    const { screen, shown } = setUp();
    showQuestSceneDialog(screen, 7, 70, [rating(1), video(2)], true, false, { learningMode: true });
    sendQuestSceneRating(screen);
    await waitFor(() => receivedAt('/api/v1/quests/clear_learning_quest').length > 0);
    const [sent] = receivedAt('/api/v1/quests/submit_rating');
    expect(sent).toMatchObject({ scene_group_id: 70, star: 4, comment: 'good' });
    expect(sent).not.toHaveProperty('interview_key');
    expect(dialog(screen)).toBeNull();
    expect(shown).toEqual([false]);
  });

  it('downloads a scene PDF once per visit', () => {
    const { screen } = setUp();
    showQuestSceneDialog(screen, 7, 70, [video(1)], false, true, { learningMode: true });
    downloadQuestScenePdf(screen);
    expect(fields(screen).isScenePdfEnabled).toBe(false);
    downloadQuestScenePdf(screen);
    expect(fields(screen).isScenePdfEnabled).toBe(false);
  });

  it.each([
    ['quiz', 'questionnaire'],
    [null, 'questionnaire'],
    ['comment', 'comment'],
    ['rating', 'rating'],
  ])('draws type %s as %s', (type, kind) => {
    expect(sceneKind({ ...video(1), type })).toBe(kind);
  });
});

describe('the end of a group', () => {
  it('clears a cleared learning quest again, without the date and without the pop-up', async () => {
    const { screen, pages } = setUp();
    showQuestSceneDialog(screen, 7, 70, [video(1, null)], true, false, { learningMode: true });
    fields(screen).isSceneVideoFinished = true;
    advanceQuestScene(screen);
    await waitFor(() => pages.length > 0);
    const [clear] = receivedAt('/api/v1/quests/clear_learning_quest');
    expect(clear).toMatchObject({ cleared_quest_id: 7, allow_checkup_quests: true, allow_learning_mode: true });
    expect(clear).not.toHaveProperty('date');
    expect(pages[0]).toMatchObject({ kind: 'questTab', props: { clearedPopup: false, showTopPanel: false } });
  });

  it('asks an active quest\'s check: "Retry" plays from scene 0 a second later, "Yes" clears', async () => {
    const { screen, shown } = setUp();
    const scenes = [video(1), rating(2)];
    showQuestSceneDialog(screen, 8, 80, scenes, false, true, { learningMode: true });
    advanceQuestScene(screen);
    sendQuestSceneRating(screen);
    expect(scenePlayerSession(screen).store.getState().check).not.toBeNull();
    retryQuestSceneGroup(screen);
    await vi.advanceTimersByTimeAsync(999);
    expect(dialog(screen)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog(screen)?.scenes).toBe(scenes);
    expect(fields(screen).currentSceneIndex).toBe(0);
    expect(shown).toEqual([false, true]);
    advanceQuestScene(screen);
    sendQuestSceneRating(screen);
    confirmComprehension(screen);
    await waitFor(() => receivedAt('/api/v1/quests/clear_learning_quest').length > 0);
    expect(receivedAt('/api/v1/quests/clear_learning_quest')[0]).toMatchObject({ cleared_quest_id: 8 });
  });

  it('sends nothing for a checkup program in learning mode and empties the scenes', async () => {
    const { screen } = setUp();
    screen.store.setState({ sceneList: [rating(1)] });
    showQuestSceneDialog(screen, 0, 90, [rating(1)], false, false, { learningMode: true, checkupMode: true });
    sendQuestSceneRating(screen);
    await vi.advanceTimersByTimeAsync(100);
    expect(fields(screen).sceneList).toEqual([]);
    expect(receivedAt('/api/v1/quests/clear_learning_quest')).toEqual([]);
    expect(receivedAt('/api/v1/quests/submit_checkup_quest')).toEqual([]);
  });

  it('outside learning mode submits the checkup program, hides its panel and reopens the tab', async () => {
    const { screen, pages } = setUp({ learning_mode: false, allow_checkup_quests: true });
    screen.store.setState({ checkupProgramShown: true });
    showQuestSceneDialog(screen, 0, 90, [video(1)], false, false, { programKey: 'p1', selectedProgramKey: 'k1', checkupMode: true });
    advanceQuestScene(screen);
    await waitFor(() => receivedAt('/api/v1/quests/submit_checkup_quest').length > 0);
    expect(receivedAt('/api/v1/quests/submit_checkup_quest')[0]).toMatchObject({ program: 'p1', selected_program_key: 'k1' });
    expect(fields(screen).checkupProgramShown).toBe(false);
    expect(pages[0]).toMatchObject({ props: { clearedPopup: false, showTopPanel: true, date: null } });
  });
});

describe('scene group detail', () => {
  it.each([
    ['a 500 reply', () => (lessonsStandIn.detailFault = 'http500')],
    ['a garbled reply', () => (lessonsStandIn.detailFault = 'garbled')],
    ['an empty "scene_list"', () => standInServer.use(http.post('*/api/v1/quests/scene_group_detail', () => HttpResponse.json({ status: true, scene_list: [] })))],
  ])('opens no dialog on %s and reports it hidden', async (_name, fault) => {
    fault();
    const { screen, shown } = setUp();
    await loadQuestSceneGroupDetail(screen, 7, 70, false, true);
    expect(dialog(screen)).toBeNull();
    expect(shown).toEqual([false]);
  });

  it('two quick taps send one request and play that group only', async () => {
    const { screen } = setUp();
    await Promise.all([loadQuestSceneGroupDetail(screen, 7, 70, false, true), loadQuestSceneGroupDetail(screen, 8, 80, false, true)]);
    expect(receivedAt('/api/v1/quests/scene_group_detail')).toHaveLength(1);
    expect(dialog(screen)?.sceneGroupId).toBe(70);
    expect((fields(screen).sceneList as ScenePart[]).map((scene) => scene.id)).toEqual([701, 702]);
  });
});

describe('the pre-interview pop-up', () => {
  it('sends one rating per item with its own key and reopens the tab 100 ms after the last', async () => {
    const item = (key: string, star: number, comment: string) => ({ title: key, interview_key: key, scene_group_id: 3, icon_list: ['a'], star, comment });
    const items = [item('k1', 2, 'one'), item('k2', 0, ''), item('k3', 5, 'three')];
    const { screen, pages } = setUp({ checkup_quests: { pre_interview_data: items, interview_data: [], program_data: [] } as never });
    screen.store.setState({ preInterviewShown: true });
    sendPreInterviewRating(screen);
    sendPreInterviewRating(screen);
    sendPreInterviewRating(screen);
    sendPreInterviewRating(screen);
    expect(fields(screen).preInterviewShown).toBe(false);
    expect(pages).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(pages).toHaveLength(1);
    await waitFor(() => receivedAt('/api/v1/quests/submit_rating').length === 3);
    expect(receivedAt('/api/v1/quests/submit_rating').map(({ interview_key, star, comment }) => ({ interview_key, star, comment }))).toEqual([
      { interview_key: 'k1', star: 2, comment: 'one' },
      { interview_key: 'k2', star: 0, comment: '' },
      { interview_key: 'k3', star: 5, comment: 'three' },
    ]);
  });
});
