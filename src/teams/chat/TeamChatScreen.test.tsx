import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { teamChatStandIn } from '../../mocks/handlers/teamChat';
import { standInServer } from '../../mocks/node';
import { standIn } from '../../mocks/state';
import type { StandInFault } from '../../mocks/handlers/helpers';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { TEAM_CHAT_REFRESH_MS, TeamChatScreen } from './TeamChatScreen';
import { keepMotionInThisTest } from '../../test/motion';

async function open(onTeamChatPost = vi.fn()) {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter([{ path: '/', element: <TeamChatScreen onTeamChatPost={onTeamChatPost} /> }]);
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  return onTeamChatPost;
}

const sent = (path: string) => standIn.received.filter((entry) => entry.path === path).map((entry) => entry.body);
const chatReply = (extra: Record<string, unknown>) =>
  standInServer.use(http.post('*/api/v1/teams/chat', () => HttpResponse.json({ status: true, team_leader: true, my_nickname: 'Hana', ...extra })));

/** Two taps in one task: nothing is drawn between them. */
const doubleTap = (element: HTMLElement) =>
  act(() => {
    element.click();
    element.click();
  });

describe('TeamChatScreen', () => {
  it('draws the posts oldest first with one label a day', async () => {
    const post = (message: string, created_at: string) => ({ id: message.charCodeAt(0), message_type: 0, message, created_at, user_nickname: 'Taro' });
    chatReply({ chat_messages: [post('c', '2024-05-08 09:00:00'), post('b', '2024-05-07 18:00:00'), post('a', '2024-05-07 08:00:00')] });
    await open();
    const bubbles = await screen.findAllByTestId('teamChatBubble');
    expect(bubbles.map((bubble) => bubble.textContent)).toEqual(['a', 'b', 'c']);
    expect(screen.getAllByTestId('teamChatDayLabel').map((label) => label.textContent)).toEqual(['2024/5/7', '2024/5/8']);
    expect(screen.queryByTestId('teamGoalProgress')).toBeNull();
  });

  it('posts a goal of five digits with no deadline, and reopens a six-digit one with the stored goal', async () => {
    chatReply({ goal_distance: 300, remaining_distance: 100, present_distance: 200, progress_rate: 0.5 });
    const user = userEvent.setup({ delay: null });
    const posted = await open();
    expect(await screen.findByText('200 / 300 km')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Set a Goal' }));
    const field = screen.getByTestId('goalDistance');
    await user.clear(field);
    await user.type(field, '123456');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Must be less than six digits.')).toBeInTheDocument();
    expect(screen.getByTestId('goalDistance')).toHaveValue('300');
    expect(sent('/api/v1/teams/update_goals')).toEqual([]);
    await user.clear(screen.getByTestId('goalDistance'));
    await user.type(screen.getByTestId('goalDistance'), '12a345');
    // The service holds the reply: the pending post stays in view.
    teamChatStandIn.postFault = 'stalled';
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('The goal of 12345km has been set.')).toBeInTheDocument();
    await waitFor(() => expect(sent('/api/v1/teams/update_goals')).toEqual([expect.objectContaining({ goal_distance: '12345', goal_date: null })]));
    expect(posted).toHaveBeenCalledWith('true');
  });

  it.each<[string, number, boolean]>([
    ['yesterday', -1, true],
    ['today', 0, false],
  ])('tells the leader once of a goal that ended %s', async (_, days, told) => {
    const date = new Date();
    date.setDate(date.getDate() + days);
    const goal_date = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    chatReply({ goal_distance: 300, remaining_distance: 100, goal_date });
    await open();
    await screen.findByTestId('teamChatPosts');
    await waitFor(() => expect(screen.queryAllByText('Next time, try harder.').length > 0).toBe(told));
  });

  it('sends a template to the chosen members and a sticker, each told to the opener', async () => {
    const user = userEvent.setup({ delay: null });
    const posted = await open();
    await screen.findByTestId('teamChatPosts');
    await user.click(screen.getByRole('button', { name: 'Templates' }));
    await user.click(screen.getByTestId('templateToRow'));
    await user.click(screen.getByLabelText('Taro'));
    await user.click(screen.getByLabelText('Mio'));
    await user.click(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByTestId('templateToRow')).toHaveTextContent('Taro, Mio');
    await user.click(screen.getByTestId('templateCategoryRow'));
    await user.click(within(screen.getByTestId('templateCategories')).getByText('Cheering'));
    await user.click(within(screen.getByTestId('templateList')).getByText('You can do it!'));
    await waitFor(() => expect(sent('/api/v1/teams/update_chat')).toEqual([expect.objectContaining({ chat_message: 'You can do it!', mention: ['Taro', 'Mio'] })]));
    await user.click(screen.getByRole('button', { name: 'Stickers' }));
    await user.click(screen.getByTestId('sticker_51'));
    await waitFor(() => expect(sent('/api/v1/teams/update_chat').at(-1)).toMatchObject({ sticker_id: 51 }));
    expect(posted).toHaveBeenCalledTimes(2);
  });

  it('shows the failure view when the first load fails', async () => {
    teamChatStandIn.chatFault = 'http500';
    await open();
    expect(await screen.findByTestId('scrollableServerErrorPanel')).toBeInTheDocument();
  });

  describe('the reload after a send', () => {
    const ownPost = { id: 700, message_type: 0, sticker_id: null, message: 'See you at the river', mention: null, created_at: '2024-05-07 08:00:00', user_nickname: 'Hana', user_read_message: null, is_mine: true };

    it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string, string]>([
      [
        'a goal',
        async (user) => {
          await user.click(screen.getByRole('button', { name: 'Set a Goal' }));
          await user.clear(screen.getByTestId('goalDistance'));
          await user.type(screen.getByTestId('goalDistance'), '400');
          await user.click(screen.getByRole('button', { name: 'Submit' }));
        },
        '/api/v1/teams/update_goals',
        'The goal of 400km has been set.',
      ],
      [
        'a sticker',
        async (user) => {
          await user.click(screen.getByRole('button', { name: 'Stickers' }));
          await user.click(await screen.findByTestId('sticker_7'));
        },
        '/api/v1/teams/update_chat',
        'See you at the river',
      ],
      [
        'a removal',
        async (user) => {
          await user.click(screen.getByText('See you at the river'));
          await user.click(await screen.findByRole('button', { name: 'Remove' }));
        },
        '/api/v1/teams/update_chat',
        'See you at the river',
      ],
    ])('that fails after %s the service took says so, and the page stays as it was', async (_, send, path, stillShown) => {
      teamChatStandIn.posts = [ownPost];
      const user = userEvent.setup({ delay: null });
      await open();
      await screen.findByText('See you at the river');
      teamChatStandIn.chatFault = 'http500';
      await send(user);
      await waitFor(() => expect(sent(path)).toHaveLength(1));
      expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Done, but the latest data could not be loaded.');
      expect(screen.getByText(stillShown)).toBeInTheDocument();
      expect(screen.queryByTestId('postNotSent')).toBeNull();
    });

    it('that fails after a refusal says so', async () => {
      const user = userEvent.setup({ delay: null });
      await open();
      await screen.findByTestId('teamChatPosts');
      teamChatStandIn.refuse = true;
      await user.click(screen.getByRole('button', { name: 'Stickers' }));
      await user.click(await screen.findByTestId('sticker_7'));
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      teamChatStandIn.chatFault = 'http500';
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    });
  });

  describe('sends', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    const stickerPosts = () => sent('/api/v1/teams/update_chat').filter((body) => body.sticker_id !== undefined);

    it.each<[string, number | null]>([
      ['in one task', null],
      ['120 ms apart', 120],
    ])('posts one sticker for two taps %s', async (_, apartMs) => {
      keepMotionInThisTest();
      vi.useFakeTimers({ shouldAdvanceTime: true });
      teamChatStandIn.posts = [];
      const posted = await open();
      await screen.findByTestId('teamChatPosts');
      fireEvent.click(screen.getByRole('button', { name: 'Stickers' }));
      const sticker = await screen.findByTestId('sticker_7');
      if (apartMs === null) doubleTap(sticker);
      else {
        fireEvent.click(sticker);
        await act(() => vi.advanceTimersByTimeAsync(apartMs));
        // The picker is still fading out.
        expect(sticker).toBeInTheDocument();
        fireEvent.click(sticker);
      }
      await waitFor(() => expect(screen.queryByTestId('stickerGrid')).toBeNull());
      await waitFor(() => expect(screen.queryByTestId('postSending')).toBeNull());
      expect(stickerPosts()).toEqual([expect.objectContaining({ sticker_id: 7 })]);
      expect(screen.getAllByAltText('Stickers 7')).toHaveLength(1);
      expect(posted).toHaveBeenCalledTimes(1);
    });

    it('posts a template once for two taps in one task', async () => {
      const user = userEvent.setup({ delay: null });
      await open();
      await screen.findByTestId('teamChatPosts');
      await user.click(screen.getByRole('button', { name: 'Templates' }));
      await user.click(screen.getByTestId('templateCategoryRow'));
      await user.click(within(screen.getByTestId('templateCategories')).getByText('Greetings'));
      doubleTap(within(screen.getByTestId('templateList')).getByText('Good work today!'));
      await waitFor(() => expect(screen.queryByTestId('postSending')).toBeNull());
      expect(sent('/api/v1/teams/update_chat')).toEqual([expect.objectContaining({ chat_message: 'Good work today!' })]);
    });

    it('posts today\'s distance once for a double tap', async () => {
      const user = userEvent.setup({ delay: null });
      await open();
      await screen.findByTestId('teamChatPosts');
      await user.click(screen.getByRole('button', { name: 'Post Distance' }));
      const posts = await screen.findByRole('button', { name: 'Posts' });
      doubleTap(posts);
      await waitFor(() => expect(screen.queryByTestId('postSending')).toBeNull());
      expect(sent('/api/v1/teams/update_goals')).toEqual([expect.objectContaining({ send_my_distance: true })]);
    });

    it.each<[StandInFault]>([['http500'], ['garbled'], ['stalled']])(
      'keeps a template post that fails with %s through the refresh, marked not sent, and sends it once again',
      async (fault) => {
        vi.useFakeTimers({ shouldAdvanceTime: true });
        const user = userEvent.setup({ delay: null, advanceTimers: vi.advanceTimersByTime });
        teamChatStandIn.posts = [];
        await open();
        await screen.findByTestId('teamChatPosts');
        teamChatStandIn.postFault = fault;
        await user.click(screen.getByRole('button', { name: 'Templates' }));
        await user.click(screen.getByTestId('templateCategoryRow'));
        await user.click(within(screen.getByTestId('templateCategories')).getByText('Thanks'));
        await user.click(within(screen.getByTestId('templateList')).getByText('Thanks for the tip!'));
        if (fault === 'stalled') {
          // The refresh comes while the post is out: it stays, on its way, until the bound ends it.
          await act(() => vi.advanceTimersByTimeAsync(TEAM_CHAT_REFRESH_MS));
          expect(screen.getAllByText('Thanks for the tip!')).toHaveLength(1);
          expect(screen.getByTestId('postSending')).toBeInTheDocument();
          await act(() => vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - TEAM_CHAT_REFRESH_MS + 100));
        }
        expect(await screen.findByTestId('postNotSent')).toHaveTextContent('Not sent');
        expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
        await act(() => vi.advanceTimersByTimeAsync(TEAM_CHAT_REFRESH_MS));
        await waitFor(() => expect(sent('/api/v1/teams/chat').length).toBeGreaterThan(1));
        expect(screen.getAllByText('Thanks for the tip!')).toHaveLength(1);
        expect(screen.getByTestId('postNotSent')).toBeInTheDocument();
        teamChatStandIn.postFault = 'none';
        await user.click(screen.getByRole('button', { name: 'Send again' }));
        await waitFor(() => expect(screen.queryByTestId('postNotSent')).toBeNull());
        await waitFor(() => expect(screen.queryByTestId('postSending')).toBeNull());
        expect(screen.getAllByText('Thanks for the tip!')).toHaveLength(1);
        expect(teamChatStandIn.posts.filter((post) => post.message === 'Thanks for the tip!')).toHaveLength(1);
      },
    );
  });
});
