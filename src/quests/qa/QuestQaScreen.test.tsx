import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runBackHandlers } from '../../core/backHandlers';
import { SnackBarHost } from '../../core/ui/snackBars';
import { questQaChooseStandIn } from '../../mocks/handlers/questQaChoose';
import { standInServer } from '../../mocks/node';
import { receivedAt, standIn } from '../../mocks/state';
import { setUpScenePages } from '../scenePages/scenePages.testing';
import { QuestQaScreen } from './QuestQaScreen';

const DETAIL = '/api/v1/quests/scene_group_detail';
const LOG = '/api/v1/quests/scene_activity_log';
const RATING = '/api/v1/quests/submit_rating';

beforeEach(setUpScenePages);

function draw(onClose = vi.fn()) {
  render(
    <>
      <QuestQaScreen onClose={onClose} />
      <SnackBarHost />
    </>,
  );
  return onClose;
}

/** A one-category tree whose only sub item plays `scenes`. */
function serveGroup(scenes: unknown[]) {
  standInServer.use(
    http.post('*/api/v1/quests/quest_qa_list', () =>
      HttpResponse.json({ qa_list: [{ category_name: 'Quests', medium_item_list: [{ category_name: 'Asking', sub_item_list: [{ category_name: 'The question', scene_group_id: 7 }] }] }] }),
    ),
    http.post(`*${DETAIL}`, async ({ request }) => {
      standIn.received.push({ path: DETAIL, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ status: true, scene_list: scenes });
    }),
  );
}

async function openFirstQuestion() {
  await userEvent.click(await screen.findByText('Asking'));
  await userEvent.click(screen.getByText('The question'));
  return screen.findByTestId('qaSceneDialog');
}

const comment = (id: number, text = `Scene ${id}`) => ({ id, type: 'comment', data: text });
const rating = (id: number) => ({ id, type: 'rating', title: 'Rate', data: { star: 3, comment: null } });
const photoOnly = (id: number) => ({ id, type: 'pics_movie', should_show_pdf_layout: true, pdf: 'https://app.tovana.jp/pdf/quest_guide.pdf', data: { sentence: 'Look here', photo: 'https://app.tovana.jp/images/learning/p.png', movie: null } });

describe('the question tree', () => {
  it('shows every category with its medium items and no question until one is opened; a category keeps its items\' flags', async () => {
    draw();
    expect(await screen.findByText('About quests')).toBeInTheDocument();
    expect(screen.getByText('Choosing quests')).toBeInTheDocument();
    expect(screen.getByText('Contact')).toBeInTheDocument();
    expect(screen.queryByText('How do I choose a quest?')).toBeNull();

    await userEvent.click(screen.getByText('Choosing quests'));
    expect(screen.getByText('How do I choose a quest?')).toBeInTheDocument();
    await userEvent.click(screen.getByText('About quests'));
    expect(screen.queryByText('Choosing quests')).toBeNull();
    expect(screen.queryByText('How do I choose a quest?')).toBeNull();
    await userEvent.click(screen.getByText('About quests'));
    // Opened again, the medium item is still open and "Points" still closed.
    expect(screen.getByText('How do I choose a quest?')).toBeInTheDocument();
    expect(screen.queryByText('How are points counted?')).toBeNull();
  });

  it.each([
    ['HTTP 500', () => (questQaChooseStandIn.qaListFault = 'http500')],
    ['a body that is not JSON', () => (questQaChooseStandIn.qaListFault = 'garbled')],
    ['an ill-typed sub item', () => standInServer.use(http.post('*/api/v1/quests/quest_qa_list', () => HttpResponse.json({ qa_list: [{ medium_item_list: [{ sub_item_list: [{ scene_group_id: '7' }] }] }] }), { once: true }))],
  ])('%s: the error panel with Retry, which loads the tree', async (_name, fail) => {
    fail();
    const onClose = draw();
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('iconBackToMainPage'));
    expect(onClose).toHaveBeenCalled();
    questQaChooseStandIn.qaListFault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('About quests')).toBeInTheDocument();
  });

  it('a question without a scene group sends nothing', async () => {
    draw();
    await userEvent.click(await screen.findByText('Points'));
    await userEvent.click(screen.getByText("When are this week's points shown?"));
    expect(receivedAt(LOG)).toEqual([]);
    expect(receivedAt(DETAIL)).toEqual([]);
  });
});

describe('playing a question\'s scene group', () => {
  it('logs the activity, fetches the group and opens it on its first scene; NEXT to the end closes it', async () => {
    draw();
    await userEvent.click(await screen.findByText('Choosing quests'));
    await userEvent.click(screen.getByText('How do I choose a quest?'));
    const dialog = await screen.findByTestId('qaSceneDialog');
    expect(receivedAt(LOG)).toEqual([expect.objectContaining({ scene_group_id: 901 })]);
    expect(receivedAt(DETAIL)).toEqual([expect.objectContaining({ scene_group_id: 901 })]);
    expect(within(dialog).getByText('Watch this video!')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(within(dialog).getByTestId('priCategoriesMovie'));
    expect(within(dialog).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByTestId('priCategoriesMovie'));
    // The last scene is the rating: "Send" ends the group.
    expect(within(dialog).getByText('Please input comment', { selector: 'h2' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByTestId('ratingSend'));
    await waitFor(() => expect(screen.queryByTestId('qaSceneDialog')).toBeNull());
    await waitFor(() => expect(receivedAt(RATING)).toEqual([expect.objectContaining({ scene_group_id: 901, comment: '', star: 0 })]));
  });

  it('two quick taps on questions fetch one group and open one scene page with that group\'s scenes', async () => {
    standInServer.use(
      http.post(`*${DETAIL}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        standIn.received.push({ path: DETAIL, body });
        await delay(100);
        return HttpResponse.json({ status: true, scene_list: [comment(1, `Group ${String(body.scene_group_id)}`)] });
      }),
    );
    draw();
    await userEvent.click(await screen.findByText('Choosing quests'));
    fireEvent.click(screen.getByText('How do I choose a quest?'));
    fireEvent.click(screen.getByText('Can I change my quest?'));
    const dialog = await screen.findByTestId('qaSceneDialog');
    expect(within(dialog).getByText('Group 901')).toBeInTheDocument();
    expect(screen.getAllByTestId('qaSceneDialog')).toHaveLength(1);
    expect(receivedAt(DETAIL)).toHaveLength(1);
  });

  it('a second question\'s scenes replace the first\'s', async () => {
    draw();
    await userEvent.click(await screen.findByText('Choosing quests'));
    await userEvent.click(screen.getByText('Can I change my quest?'));
    let dialog = await screen.findByTestId('qaSceneDialog');
    // A single picture scene: NEXT ends the group at once.
    await userEvent.click(within(dialog).getByTestId('priCategoriesMovie'));
    await waitFor(() => expect(screen.queryByTestId('qaSceneDialog')).toBeNull());
    await userEvent.click(screen.getByText('How do I choose a quest?'));
    dialog = await screen.findByTestId('qaSceneDialog');
    // 901 starts with its clip (a play button), not with 902's picture.
    expect(within(dialog).getByRole('button', { name: 'Play the video' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByTestId('priCategoriesMovie'));
    await userEvent.click(within(dialog).getByTestId('priCategoriesMovie'));
    expect(within(dialog).getByTestId('ratingCard')).toBeInTheDocument();
  });

  it('a reply without scenes, or with another status, opens nothing', async () => {
    standInServer.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ status: true, scene_list: [] }), { once: true }));
    draw();
    await userEvent.click(await screen.findByText('Choosing quests'));
    await userEvent.click(screen.getByText('How do I choose a quest?'));
    await waitFor(() => expect(receivedAt(LOG)).toHaveLength(1));
    questQaChooseStandIn.detailFault = 'http500';
    await userEvent.click(screen.getByText('How do I choose a quest?'));
    await waitFor(() => expect(receivedAt(LOG)).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('qaSceneDialog')).toBeNull();
  });
});

describe('the Q&A scene page controls', () => {
  it.each([
    ['a "questionnaire" scene', { id: 1, type: 'questionnaire', data: null }],
    ['an unknown type', { id: 1, type: 'quiz' }],
  ])('%s is a rating on this page', async (_name, scene) => {
    serveGroup([comment(9), scene]);
    draw();
    const dialog = await openFirstQuestion();
    await userEvent.click(within(dialog).getByTestId('priCategoriesMovie'));
    expect(within(dialog).getByTestId('ratingCard')).toBeInTheDocument();
  });

  it('"Send" on a rating that is not the last ends the group with the member\'s stars and comment', async () => {
    serveGroup([rating(1), comment(2)]);
    draw();
    const dialog = await openFirstQuestion();
    fireEvent.click(within(dialog).getByRole('radio', { name: '5 Stars' }));
    await userEvent.type(within(dialog).getByTestId('ratingComment'), 'clear');
    await userEvent.click(within(dialog).getByTestId('ratingSend'));
    await waitFor(() => expect(screen.queryByTestId('qaSceneDialog')).toBeNull());
    await waitFor(() => expect(receivedAt(RATING)).toEqual([expect.objectContaining({ scene_group_id: 7, star: 5, comment: 'clear' })]));
    expect(screen.queryByText('Scene 2')).toBeNull();
  });

  it('"Download PDF" tapped twice on a scene starts one download, and again after moving back to it', async () => {
    serveGroup([photoOnly(1), comment(2)]);
    draw();
    const dialog = await openFirstQuestion();
    await userEvent.click(within(dialog).getByTestId('downloadPdf'));
    await userEvent.click(within(dialog).getByTestId('downloadPdf'));
    await waitFor(() => expect(receivedAt('/pdf/quest_guide.pdf')).toHaveLength(1));
    await userEvent.click(within(dialog).getByTestId('priCategoriesMovie'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Back' }));
    await userEvent.click(within(dialog).getByTestId('downloadPdf'));
    await waitFor(() => expect(receivedAt('/pdf/quest_guide.pdf')).toHaveLength(2));
  });

  it('a picture scene with a sentence shows it in the box and again below; a tap outside closes, the back key does not', async () => {
    serveGroup([photoOnly(1), comment(2)]);
    draw();
    const dialog = await openFirstQuestion();
    expect(within(dialog).getAllByText('Look here')).toHaveLength(2);
    expect(within(dialog).queryByRole('button', { name: 'Play the video' })).toBeNull();
    expect(runBackHandlers()).toBe(true);
    expect(screen.getByTestId('qaSceneDialog')).toBeInTheDocument();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    fireEvent.click(backdrop as Element);
    await waitFor(() => expect(screen.queryByTestId('qaSceneDialog')).toBeNull());
    expect(screen.getByText('Quests')).toBeInTheDocument();
  });
});
