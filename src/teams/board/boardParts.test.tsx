import { render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainWorker } from '../../core/worker';
import { parseEventModel, type EventModel } from '../../events/model/eventModel';
import { PostsBoard } from '../../events/posts/PostsBoard';
import { demoMember } from '../../mocks/demo';
import { workplaceBoardStandIn } from '../../mocks/handlers/workplaceBoard';
import { markColour } from './calendarMarks';
import { buildPostSenderNameOptions } from './senderNameOptions';
import { createWorkplaceEventBoardStore } from './workplaceBoardStore';

type Body = Record<string, unknown>;

const modelOf = (body: Body): EventModel => parseEventModel({ status: true, ...body })!;

afterEach(() => vi.useRealTimers());

describe('the board sender-name choices', () => {
  it.each<[string, Body, Array<[number, string]>]>([
    ['a department entry that checks entries posts as the department', { event: { entry_unit: 2 }, check_entry: true }, [[3, 'Dept Name']]],
    ['a group entry of three posts under the nickname', { event: { entry_unit: 3 }, check_entry: true }, [[3, 'Nickname']]],
    ['a department entry without the check uses the nickname', { event: { entry_unit: 2 }, check_entry: false }, [[3, 'Nickname']]],
    [
      'every other name follows in its order',
      { event: { entry_unit: 1 }, deptname_and_nickname: true, event_office: true, medical_staff: true },
      [[3, 'Nickname'], [4, 'Deptname + Nickname'], [1, 'Event Office'], [2, 'Medical Staff']],
    ],
  ])('%s', (_name, body, choices) => {
    expect(buildPostSenderNameOptions(modelOf(body)).map((choice) => [choice.value, choice.label])).toEqual(choices);
  });
});

describe('the colour of a mark', () => {
  it.each<[string | undefined, string | undefined]>([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['FF0000', 'rgba(255, 0, 0, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    [undefined, undefined],
    ['red', undefined],
  ])('%s gives %s', (text, colour) => {
    expect(markColour(text)).toBe(colour);
  });
});

describe('a reply on the board and on the event page', () => {
  function renderPosts(workplace: boolean, unit: number) {
    const model = modelOf({ event: { id: 77, entry_unit: unit } });
    const reply = { id: 2, parent_id: 1, event_id: 77, approved: false, likes: [], event_entry_display_name: 'Sales', details: 'Nice', updated_at: new Date(Date.now() - 5 * 60_000).toISOString() };
    const posts = parseEventModel({ status: true, parent_posts: [{ id: 1, event_id: 77, approved: true, likes: [], event_entry_display_name: 'Sales', children: [reply] }] })!.parent_posts;
    const router = createMemoryRouter(
      [
        {
          path: '/',
          element: (
            <PostsBoard
              model={model}
              posts={posts}
              pageLanguage="ja"
              displayNameChoices={[]}
              newPostEventId="77"
              workplace={workplace}
              onToggleLike={() => undefined}
              onRemoveConfirmed={() => undefined}
              onEditorClosed={() => undefined}
            />
          ),
        },
      ],
      { initialEntries: ['/'] },
    );
    render(<RouterProvider router={router} />);
    return within(screen.getByTestId('postReply'));
  }

  it.each<[string, boolean, RegExp, boolean]>([
    ['the board ages it in the page\'s language too and shows no banner', true, /5分前/, false],
    ['the event page ages it in Japanese with its banner', false, /5分前/, true],
  ])('%s', (_name, workplace, age, banner) => {
    const reply = renderPosts(workplace, 2);
    expect(reply.getByText(age)).toBeInTheDocument();
    expect(reply.queryByText('Not Approved') !== null).toBe(banner);
  });

  it('names the sender of a group entry of three on the board as the event page does', () => {
    expect(renderPosts(true, 3).getByTestId('senderName')).toHaveTextContent('Sales さん');
  });
});

describe('the board state', () => {
  it('lists every post once when two refreshes overlap', async () => {
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    workplaceBoardStandIn.manualInput = true;
    const store = createWorkplaceEventBoardStore({ hasNetworkConnectivity: () => Promise.resolve(true) });
    await store.getState().checkWorkplaceEventBoardConnection();
    const count = store.getState().boardPosts.length;
    expect(count).toBeGreaterThan(0);
    await Promise.all([store.getState().refreshWorkplaceEventBoard(), store.getState().refreshWorkplaceEventBoard()]);
    expect(store.getState().boardPosts).toHaveLength(count);
    expect(new Set(store.getState().boardPosts.map((post) => post.id)).size).toBe(count);
    expect(store.getState().isLoading).toBe(false);
  });

  it('changes nothing once released', async () => {
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    const store = createWorkplaceEventBoardStore({ hasNetworkConnectivity: () => Promise.resolve(true) });
    const loading = store.getState().checkWorkplaceEventBoardConnection();
    store.getState().releaseWorkplaceEventBoard();
    await loading;
    expect([store.getState().isLoading, store.getState().eventModel]).toEqual([true, undefined]);
  });
});
