import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../core/dialogs/dialogHost';
import { SnackBarHost } from '../core/ui/snackBars';
import { useCachedPictureUrl } from '../core/ui/pictureCache';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { teamsStandIn, type TeamRole } from '../mocks/handlers/teams';
import { standInServer } from '../mocks/node';
import { standIn } from '../mocks/state';
import { onTeamChatPost } from './own/teamChatLink';
import { TeamListScreen } from './TeamListScreen';

async function openList(role: TeamRole = 'leader', element = <TeamListScreen />) {
  teamsStandIn.role = role;
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter([{ path: '/team', element }, { path: '/teamEdit', element: <p>edit page</p> }], { initialEntries: ['/team'] });
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </>,
  );
  await screen.findAllByTestId('teamCard');
}

const sent = (path: string) => standIn.received.filter((entry) => entry.path === path).map((entry) => entry.body);
const button = (name: string | RegExp) => screen.queryByRole('button', { name });

describe('TeamListScreen', () => {
  it.each<[TeamRole, string[], string[]]>([
    ['leader', ['Chat', 'Leave', 'Edit', 'Remove', 'Change leader', 'Remove member', 'Approve'], ['Cancel request', 'Create team']],
    ['member', ['Chat', 'Leave'], ['Edit', 'Remove', 'Cancel request']],
    ['pending', ['Cancel request'], ['Chat', 'Leave', 'Edit']],
    ['noTeam', ['Create team'], ['Chat', 'Leave']],
  ])('a %s sees %j and not %j', async (role, shown, hidden) => {
    await openList(role);
    for (const name of shown) expect(screen.getAllByRole('button', { name: new RegExp(`^${name.replace(' ', '\\s')}`) }).length).toBeGreaterThan(0);
    for (const name of hidden) expect(button(new RegExp(`^${name}$`))).toBeNull();
    if (role === 'pending') expect(screen.queryByTestId('memberAvatars')).toBeNull();
  });

  it('renews the pictures of a screen already shown without updating it while the list renders', async () => {
    // The quest tab's stage picture stays mounted under the team list pushed over it.
    function Beside() {
      return <img alt="" data-testid="besidePicture" src={useCachedPictureUrl('https://app.tovana.jp/stage.png')} />;
    }
    function QuestTabThenList() {
      const [listShown, showList] = useState(false);
      return (
        <>
          <Beside />
          <button type="button" onClick={() => showList(true)}>Team</button>
          {listShown && <TeamListScreen />}
        </>
      );
    }
    const errors = vi.spyOn(console, 'error');
    teamsStandIn.role = 'leader';
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    const router = createMemoryRouter([{ path: '/team', element: <QuestTabThenList /> }], { initialEntries: ['/team'] });
    render(<RouterProvider router={router} />);
    const before = screen.getByTestId('besidePicture').getAttribute('src');
    fireEvent.click(screen.getByRole('button', { name: 'Team' }));
    await screen.findAllByTestId('teamCard');
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('Cannot update a component'))).toEqual([]);
    expect(screen.getByTestId('besidePicture').getAttribute('src')).not.toBe(before);
    errors.mockRestore();
  });

  it('without a nickname shows only the prompt', async () => {
    await openList('noNickname');
    expect(screen.getByTestId('nicknamePrompt').textContent).toContain('/user_settings/edit');
    expect(screen.queryByTestId('ownTeamPanel')).toBeNull();
  });

  it('counts the members on the member line and shows three avatars with the rest as a count', async () => {
    await openList();
    expect(screen.getByTestId('memberLine').textContent).toBe('（5 Member  Company）');
    const avatars = screen.getByTestId('memberAvatars');
    expect(within(avatars).getAllByRole('img')).toHaveLength(3);
    expect(avatars.textContent).toBe('+2');
  });

  it('typing sends nothing, a further page carries the typed text, and submitting reloads page 1 with it', async () => {
    await openList();
    const loads = sent('/api/v1/teams/list').length;
    await userEvent.type(screen.getByTestId('teamSearch'), 'walk');
    expect(sent('/api/v1/teams/list')).toHaveLength(loads);
    fireEvent.scroll(screen.getByTestId('teamListScroll'));
    await waitFor(() => expect(sent('/api/v1/teams/list').at(-1)).toMatchObject({ page: 2, search_name: 'walk' }));
    await waitFor(() => expect(screen.queryByTestId('loadingMore')).toBeNull());
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(sent('/api/v1/teams/list').at(-1)).toMatchObject({ page: 1, search_name: 'walk' }));
  });

  it('a failed further page ends its spinner with the time-out text and keeps the list', async () => {
    await openList();
    const cards = screen.getAllByTestId('teamCard').length;
    teamsStandIn.fault = 'http500';
    fireEvent.scroll(screen.getByTestId('teamListScroll'));
    expect(await screen.findByText(/Failed to connect to the server/)).toBeTruthy();
    expect(screen.queryByTestId('loadingMore')).toBeNull();
    expect(screen.getAllByTestId('teamCard')).toHaveLength(cards);
  });

  it('a deactivated first page renews the session and loads again', async () => {
    standInServer.use(http.post('*/api/v1/teams/list', () => HttpResponse.json({ status: false, deactivated: true }), { once: true }));
    await openList();
    expect(sent('/api/v1/users/hashid2_new')).toHaveLength(1);
  });

  it('the leader of a team of one has Chat, Leave, Edit and Remove, and Leave warns that the team goes', async () => {
    teamsStandIn.members = teamsStandIn.members.slice(0, 1);
    await openList();
    for (const name of ['Chat', 'Leave', 'Edit', 'Remove']) expect(button(name)).toBeTruthy();
    expect(button(/^Change/)).toBeNull();
    expect(button(/^Remove\smember/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('You are removing this team. OK?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(sent('/api/v1/teams/leave').at(-1)).toHaveProperty('new_leader_id', null));
  });

  it('a member chosen in one dropdown and cancelled stays chosen in the next', async () => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: /^Remove\smember/ }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('combobox', { name: 'Member' }).textContent).toBe('Taro');
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Member' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Yui' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('/api/v1/teams/remove_member')).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('combobox', { name: 'Member' }).textContent).toBe('Yui');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(sent('/api/v1/teams/leave').at(-1)).toMatchObject({ new_leader_id: '203' }));
  });

  it('a refused join shows its message, and OK reloads without the loading view', async () => {
    await openList('noTeam');
    teamsStandIn.refuse = true;
    await userEvent.click(screen.getAllByTestId('teamCard')[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'Join this team' }));
    expect(await screen.findByTestId('teamErrorMessage')).toHaveTextContent('This request cannot be accepted now.');
    expect(sent('/api/v1/teams/join').at(-1)).toMatchObject({ id: 11 });
    const loads = sent('/api/v1/teams/list').length;
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(sent('/api/v1/teams/list').length).toBeGreaterThan(loads));
    expect(screen.getAllByTestId('teamCard').length).toBeGreaterThan(0);
  });

  it('approve sends an integer id; a leader of five leaves naming the preselected member as text', async () => {
    await openList();
    await userEvent.click(screen.getAllByRole('button', { name: 'Approve' })[0]!);
    await waitFor(() => expect(sent('/api/v1/teams/approve').at(-1)).toMatchObject({ user_setting_id: 301 }));
    await screen.findAllByTestId('teamCard');
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Please select next team leader.')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(sent('/api/v1/teams/leave').at(-1)).toMatchObject({ new_leader_id: '202' }));
  });

  it('a member leaving sends new_leader_id null', async () => {
    await openList('member');
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(sent('/api/v1/teams/leave').at(-1)).toHaveProperty('new_leader_id', null));
  });

  it('has its own way back only from the quest screen: closing, or a fresh quest tab after a chat post', async () => {
    const onClose = vi.fn();
    const onReturnToFreshQuestTab = vi.fn();
    await openList('leader', <TeamListScreen openedFromQuestScreen onClose={onClose} onReturnToFreshQuestTab={onReturnToFreshQuestTab} />);
    await userEvent.click(screen.getByTestId('iconBackToMainPage'));
    expect(onClose).toHaveBeenCalledTimes(1);
    onTeamChatPost('true');
    await userEvent.click(screen.getByTestId('iconBackToMainPage'));
    expect(onReturnToFreshQuestTab).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows no back button of its own elsewhere', async () => {
    await openList();
    expect(screen.queryByTestId('iconBackToMainPage')).toBeNull();
  });

  it('a failed first page shows the server-error panel with Retry', async () => {
    teamsStandIn.fault = 'http500';
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    render(<RouterProvider router={createMemoryRouter([{ path: '/team', element: <TeamListScreen /> }], { initialEntries: ['/team'] })} />);
    expect(await screen.findByTestId('serverErrorPanel')).toBeTruthy();
    teamsStandIn.fault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await screen.findAllByTestId('teamCard')).length).toBeGreaterThan(0);
  });
});
