import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SnackBarHost } from '../../core/ui/snackBars';
import { questQaChooseStandIn } from '../../mocks/handlers/questQaChoose';
import { questsStandIn } from '../../mocks/handlers/quests';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { setUpScenePages } from '../scenePages/scenePages.testing';
import type { QuestTabNavigator, QuestTabPage } from '../tab/questTabTypes';
import type { ChooseQuestScreenFields } from './chooseQuestPage';
import { ChooseQuestScreen } from './ChooseQuestScreen';

const SELECT = '/api/v1/quests/select_quest';
const DETAIL = '/api/v1/quests/scene_group_detail';

beforeEach(setUpScenePages);

const fields: ChooseQuestScreenFields = {
  loadUrl: '/api/v1/quests/main',
  canChooseCategoryMessage: 'Up to two missions.',
  cannotSelectAchievedCategoryMessage: 'Already achieved.',
  selectLimit: 2,
  showsPreviousDay: true,
  allowCheckupQuests: false,
  allowCategories: ['Move', 'Eat'],
  clearedQuestCategories: ['Rest'],
};

function draw(change: Partial<ChooseQuestScreenFields> = {}) {
  const pages: QuestTabPage[] = [];
  let popped = 0;
  const navigator: QuestTabNavigator = { push: () => undefined, pop: () => (popped += 1) > 0, replaceAll: (page) => pages.push(page) };
  render(
    <>
      <ChooseQuestScreen {...fields} {...change} navigator={navigator} />
      <SnackBarHost />
    </>,
  );
  return { pages, popped: () => popped };
}

async function openGroup(tab: string, group: string) {
  await userEvent.click(await screen.findByRole('tab', { name: tab }));
  await userEvent.click(screen.getByText(group));
}

const mission = (name: string) => screen.getByText(name).closest('[data-testid="questMission"]') as HTMLElement;
const tap = (name: string) => userEvent.click(mission(name));
const warning = () => screen.queryByTestId('chooseQuestWarning');

describe('choosing missions', () => {
  it('starts on the first tab, every group closed, allowed tabs green; the frequency reads "  N  time / weeks"', async () => {
    draw();
    expect(await screen.findByRole('tab', { name: 'Move', selected: true })).toHaveAttribute('data-allowed', 'true');
    expect(screen.getByRole('tab', { name: 'Rest' })).toHaveAttribute('data-allowed', 'false');
    expect(screen.queryByText('Walk 8,000 steps')).toBeNull();
    // A group without missions still shows its row.
    expect(screen.getByText('Cycling')).toBeInTheDocument();
    expect(screen.getByTestId('chooseQuestMessage')).toHaveTextContent('Pick up to two missions');
    await userEvent.click(screen.getByText('Walking'));
    expect(within(mission('Walk 8,000 steps')).getByTestId('missionFrequency').textContent).toBe('  3  time / weeks');
  });

  it.each([
    ['the limit reached in an allowed tab', ['Walk 8,000 steps', 'Take the stairs'], 'Move', 'Radio exercises', 'Up to two missions.'],
    ['a tab of a cleared category', [], 'Rest', 'In bed by 23:30', 'Already achieved.'],
  ])('%s: the warning, nothing chosen', async (_name, first, tab, refused, message) => {
    draw();
    await openGroup('Move', 'Walking');
    for (const name of first) await tap(name);
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    await userEvent.click(screen.getByText(tab === 'Rest' ? 'Sleep' : 'Exercise'));
    await tap(refused);
    const dialog = await screen.findByRole('dialog', { name: 'Warning!' });
    expect(dialog).toHaveTextContent(message);
    expect(mission(refused)).toHaveAttribute('aria-pressed', 'false');
    // A tap outside leaves the warning; "Got it!" closes it.
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(warning()).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Got it!' }));
    await waitFor(() => expect(warning()).toBeNull());
  });

  it('a grey tab never chooses, and unchoosing frees a place of the limit', async () => {
    draw({ allowCategories: ['Move'], clearedQuestCategories: [] });
    await openGroup('Eat', 'Meals');
    await tap('Vegetables first');
    expect(await screen.findByRole('dialog', { name: 'Warning!' })).toHaveTextContent('Up to two missions.');
    await userEvent.click(screen.getByRole('button', { name: 'Got it!' }));
    await openGroup('Move', 'Walking');
    await tap('Walk 8,000 steps');
    await tap('Take the stairs');
    await tap('Walk 8,000 steps');
    expect(mission('Walk 8,000 steps')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByText('Exercise'));
    await tap('Radio exercises');
    expect(mission('Radio exercises')).toHaveAttribute('aria-pressed', 'true');
    expect(warning()).toBeNull();
  });

  it('an absent limit counts as one', async () => {
    draw({ selectLimit: null });
    await openGroup('Move', 'Walking');
    await tap('Walk 8,000 steps');
    await tap('Take the stairs');
    expect(await screen.findByRole('dialog', { name: 'Warning!' })).toBeInTheDocument();
    expect(mission('Take the stairs')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['HTTP 500', () => (questsStandIn.fault = 'http500')],
    ['an ill-typed mission', () => standInServer.use(http.post('*/api/v1/quests/main', () => HttpResponse.json({ pri_categories: [{ category_name: 'A', sec_categories: [{ category_name: 'B', mission_list: [{ id: 'one' }] }] }] }), { once: true }))],
  ])('%s: the error panel with Retry, which loads the tabs', async (_name, fail) => {
    fail();
    draw();
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    questsStandIn.fault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('tab', { name: 'Move' })).toBeInTheDocument();
    expect(receivedAt('/api/v1/quests/main')[0]).toMatchObject({ date: null, allow_learning_mode: true, allow_checkup_quests: true });
  });
});

describe('submitting the choice', () => {
  async function chooseAcrossTabs() {
    await openGroup('Eat', 'Meals');
    await tap('Vegetables first');
    await openGroup('Move', 'Walking');
    await tap('Take the stairs');
  }

  it('Next with nothing chosen is inert', async () => {
    draw();
    const next = await screen.findByTestId('questIconNext');
    expect(next).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(next);
    expect(receivedAt(SELECT)).toEqual([]);
  });

  it.each([
    ['a new choice', {}, SELECT, ['new_select_quest_id']],
    ['a quest change', { isQuestChange: true, changedQuestId: 301 }, SELECT, ['new_select_quest_id', 'selected_quest_id']],
    ['checkup quests', { allowCheckupQuests: true }, '/api/v1/quests/select_checkup_quest', ['new_select_quest_id']],
  ])('%s: the ids in tap order across tabs, then the scene groups (0 without one)', async (_name, change, path, keys) => {
    draw(change);
    await chooseAcrossTabs();
    await userEvent.click(screen.getByTestId('questIconNext'));
    await screen.findByTestId('chooseQuestSceneDialog');
    const [body] = receivedAt(path);
    expect(body?.new_select_quest_id).toEqual([3, 2]);
    expect(Object.keys(body ?? {}).slice(-keys.length)).toEqual(keys);
    if ('changedQuestId' in change) expect(body?.selected_quest_id).toBe(301);
    expect(receivedAt('/api/v1/quests/scene_activity_log')).toEqual([expect.objectContaining({ scene_group_id: [0, 31] })]);
    expect(receivedAt(DETAIL)).toEqual([expect.objectContaining({ scene_group_id: [0, 31] })]);
  });

  it('a refused choice leaves the page as it was; a failed one also says so', async () => {
    questQaChooseStandIn.selectRefused = true;
    const { pages } = draw();
    await chooseAcrossTabs();
    await userEvent.click(screen.getByTestId('questIconNext'));
    await waitFor(() => expect(receivedAt(SELECT)).toHaveLength(1));
    expect(await screen.findByRole('tab', { name: 'Move', selected: true })).toBeInTheDocument();
    expect(mission('Take the stairs')).toHaveAttribute('aria-pressed', 'true');
    expect(receivedAt(DETAIL)).toEqual([]);
    questQaChooseStandIn.selectFault = 'http500';
    await userEvent.click(screen.getByTestId('questIconNext'));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeInTheDocument();
    expect(mission('Take the stairs')).toHaveAttribute('aria-pressed', 'true');
    expect(pages).toEqual([]);
  });

  it('missions without scenes: a fresh quest tab 150 ms later, with the cleared pop-up and no date', async () => {
    const { pages } = draw();
    await openGroup('Move', 'Walking');
    await tap('Walk 8,000 steps');
    await userEvent.click(screen.getByTestId('questIconNext'));
    await waitFor(() => expect(pages).toHaveLength(1));
    expect(screen.queryByTestId('chooseQuestSceneDialog')).toBeNull();
    expect(pages[0]).toEqual({
      kind: 'questTab',
      props: { clearedPopup: true, previousDay: true, nextDay: false, discloseQuestInvite: true, questOnly: true, showTopPanel: true },
    });
  });

  it('a scene group reply without an integer "scene_group_id" opens nothing', async () => {
    questQaChooseStandIn.detailWithoutGroupId = true;
    const { pages } = draw();
    await openGroup('Move', 'Walking');
    await tap('Take the stairs');
    await userEvent.click(screen.getByTestId('questIconNext'));
    await waitFor(() => expect(receivedAt(DETAIL)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.queryByTestId('chooseQuestSceneDialog')).toBeNull();
    expect(pages).toEqual([]);
  });
});

describe('the choose-quest scene page', () => {
  function serveScenes(scenes: unknown[]) {
    standInServer.use(
      http.post(`*${DETAIL}`, async ({ request }) => {
        standIn.received.push({ path: DETAIL, body: (await request.json()) as Record<string, unknown> });
        return HttpResponse.json({ status: true, scene_group_id: 44, scene_list: scenes });
      }),
    );
  }
  async function play(scenes: unknown[]) {
    serveScenes(scenes);
    const drawn = draw();
    await openGroup('Move', 'Walking');
    await tap('Take the stairs');
    await userEvent.click(screen.getByTestId('questIconNext'));
    return { ...drawn, dialog: await screen.findByTestId('chooseQuestSceneDialog') };
  }
  const video = { id: 1, type: 'pics_movie', data: { sentence: null, photo: null, movie: 'https://app.tovana.jp/videos/learning/a.webm' } };

  it('a single video scene: NEXT opens the fresh quest tab without watching', async () => {
    const { dialog, pages } = await play([video]);
    expect(within(dialog).queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(within(dialog).getByTestId('priCategoriesMovie'));
    expect(pages).toHaveLength(1);
  });

  it('"Send" on a rating that is not last posts "" without a comment and ends the group', async () => {
    const { dialog, pages } = await play([{ id: 1, type: 'rating', title: 'How was it?', data: { star: 4, comment: null } }, video]);
    expect(within(dialog).getByText('How was it?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByTestId('ratingSend'));
    expect(pages).toHaveLength(1);
    await waitFor(() => expect(receivedAt('/api/v1/quests/submit_rating')).toEqual([expect.objectContaining({ scene_group_id: 44, star: 4, comment: '' })]));
  });

  it('an unknown type is a questionnaire here; a comment without text shows only its buttons', async () => {
    const { dialog } = await play([{ id: 1, type: 'comment', data: null, should_show_pdf_layout: true, pdf: 'https://app.tovana.jp/pdf/quest_guide.pdf' }, { id: 2, type: 'quiz' }]);
    expect(within(dialog).queryByTestId('sceneText')).toBeNull();
    await userEvent.click(within(dialog).getByTestId('downloadPdf'));
    await userEvent.click(within(dialog).getByTestId('downloadPdf'));
    await waitFor(() => expect(receivedAt('/pdf/quest_guide.pdf')).toHaveLength(1));
    await userEvent.click(within(dialog).getByTestId('priCategoriesMovie'));
    expect(dialog.querySelector('[data-scene-kind="questionnaire"]')).not.toBeNull();
  });

  it('a tap outside closes it and keeps the choice', async () => {
    const { pages } = await play([video, video]);
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    await waitFor(() => expect(screen.queryByTestId('chooseQuestSceneDialog')).toBeNull());
    expect(mission('Take the stairs')).toHaveAttribute('aria-pressed', 'true');
    expect(pages).toEqual([]);
  });
});
