import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { DialogHost } from '../core/dialogs/dialogHost';
import { SnackBarHost } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { teamsStandIn, type TeamRole } from '../mocks/handlers/teams';
import { standIn } from '../mocks/state';
import { TeamListScreen } from './TeamListScreen';

async function openList(role: TeamRole = 'leader') {
  teamsStandIn.role = role;
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  const router = createMemoryRouter([{ path: '/team', element: <TeamListScreen /> }, { path: '/teamEdit', element: <p>edit page</p> }], { initialEntries: ['/team'] });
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

  it('without a nickname shows only the prompt', async () => {
    await openList('noNickname');
    expect(screen.getByTestId('nicknamePrompt').textContent).toContain('/user_settings/edit');
    expect(screen.queryByTestId('ownTeamPanel')).toBeNull();
  });

  it('counts the members on the member line and asks further pages with the typed search text', async () => {
    await openList();
    expect(screen.getByTestId('memberLine').textContent).toBe('（5 Member  Company）');
    await userEvent.type(screen.getByTestId('teamSearch'), 'walk');
    const before = sent('/api/v1/teams/list').length;
    expect(before).toBeGreaterThanOrEqual(1);
    expect(sent('/api/v1/teams/list').every((body) => body.search_name === '')).toBe(true);
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(sent('/api/v1/teams/list').at(-1)).toMatchObject({ page: 1, search_name: 'walk' }));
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
