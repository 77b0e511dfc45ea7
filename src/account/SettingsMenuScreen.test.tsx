/*
 * Renders the settings menu in a memory router over a seeded preference store and checks the
 * status texts, the ways to other screens and logging off. `openSettingsMenu` writes the seed,
 * builds the routes and waits for the list, so a test starts from a drawn menu. The target routes
 * show plain names, which lets a test tell which one was opened. Later changes reach the screen
 * through the refresh signal of the app state controller, while logging off is followed through
 * the app generation counter.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appStateController } from '../core/appState';
import { DialogHost } from '../core/dialogs/dialogHost';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import { useAppGeneration } from '../core/restart';
import { mainWorker } from '../core/worker';
import { demoMember } from '../mocks/demo';
import { standInServer } from '../mocks/node';
import { platformServices } from '../platform';
import type { createWebNotifications } from '../platform/notifications';
import { textRef } from '../texts';
import { SettingsMenuScreen } from './SettingsMenuScreen';

type Seed = Record<string, string | number | boolean>;

async function seed(values: Seed) {
  // The store must be open before values are written, and each write is awaited so that the screen
  // finds the full seed.
  const prefs = await mainWorker.prefs.open();
  for (const [key, value] of Object.entries(values)) {
    // The store has a setter for each type: `true` goes to `setBool`, "Hana" to `setString`, and
    // what is left, a number, to `setInt`.
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else if (typeof value === 'string') await prefs.setString(key, value);
    else await prefs.setInt(key, value);
  }
}

function Shown({ name }: { name: string }) {
  return <p>{name}</p>;
}

async function openSettingsMenu(values: Seed) {
  // Seeding comes before rendering, so the first status drawn already comes from these values.
  await seed(values);
  // With two entries and no index given, the router starts at the last one. The menu is shown with
  // the home screen beneath it in the history.
  const router = createMemoryRouter(
    [
      { path: '/home', element: <Shown name="home screen" /> },
      { path: '/setting', element: <SettingsMenuScreen title="Setting" /> },
      { path: '/lifeLogSetting', element: <Shown name="lifelog setting screen" /> },
      { path: '/userssetting', element: <Shown name="user settings screen" /> },
      { path: '/editEmailPassword', element: <Shown name="edit e-mail screen" /> },
    ],
    { initialEntries: ['/home', '/setting'] },
  );
  // The dialog host sits beside the router and draws the log-off dialog; without it the
  // confirmation would not appear.
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('listViewSetting');
  return router;
}

/**
 * Both values together make a signed-in member; tests add a nickname and switches to them.
 */
const session: Seed = { hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 };

async function menuEntries() {
  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  // The texts are read in menu order, so the comparison covers the order of the entries as well as
  // their presence.
  const entries = within(await screen.findByRole('menu')).getAllByRole('menuitem').map((item) => item.textContent);
  // Closes the menu again, since an open one hides the rest of the page from queries by role.
  await userEvent.keyboard('{Escape}');
  return entries;
}

describe('SettingsMenuScreen status', () => {
  // The columns are the case name, the seed, the lifelog status, the user status and the menu
  // entries. A null user status means that the row is absent, not that its text is empty. A switch
  // stored as false counts like a missing one: `fitbitSwitchValue: false` gives "Not Yet".
  it.each<[string, Seed, string, string | null, string[]]>([
    ['nothing set up and no session', {}, 'Not Yet', null, ['LifeLog Location']],
    ['no session but a source on', { garminSwitchValue: true }, 'Finished', null, ['LifeLog Location']],
    ['signed in, empty nickname, no source', { ...session, nickname: '' }, 'Not Yet', 'Not Yet', ['LifeLog Location', 'User Setting']],
    ['signed in with a nickname and the partner service', { ...session, nickname: 'Hana', y4SwitchValue: true }, 'Finished', 'Finished', ['LifeLog Location', 'User Setting']],
    ['a source switch stored off', { ...session, nickname: 'Hana', fitbitSwitchValue: false }, 'Not Yet', 'Finished', ['LifeLog Location', 'User Setting']],
  ])('%s', async (_case, values, lifelogStatus, userStatus, entries) => {
    await openSettingsMenu(values);
    expect(await screen.findByTestId('lifeLogsSettingText')).toHaveTextContent(lifelogStatus);
    // Without a session both the nickname row and the e-mail row are left out, even when a source
    // switch is on.
    if (userStatus === null) {
      expect(screen.queryByTestId('nicknameText')).not.toBeInTheDocument();
      expect(screen.queryByText('Edit email & password')).not.toBeInTheDocument();
    } else {
      expect(await screen.findByTestId('nicknameText')).toHaveTextContent(userStatus);
    }
    // Expected in all the cases, with or without a session.
    expect(screen.getByRole('button', { name: /Log off/ })).toBeInTheDocument();
    expect(await menuEntries()).toEqual(entries);
  });

  it('a refresh signal fetches the nickname and draws the status anew', async () => {
    await openSettingsMenu({ ...session, nickname: '' });
    expect(await screen.findByTestId('nicknameText')).toHaveTextContent('Not Yet');
    act(() => appStateController().signalAppRefresh());
    // No source is on, so the lifelog status stays "Not Yet" and this single "Finished" can come
    // only from the nickname.
    expect(await screen.findByText('Finished')).toBeInTheDocument();
    // The fetched nickname is also written to the store, not just drawn.
    expect(mainWorker.prefs.getString('nickname')).toBe(demoMember.nickname);
  });

  it('a refresh whose download fails still draws the fields as stored', async () => {
    // A network error rather than an error status: the request itself fails and there is no reply
    // to read.
    standInServer.use(http.post('*/api/v1/user_settings/download', () => HttpResponse.error()));
    await openSettingsMenu({ ...session, nickname: '' });
    await screen.findByTestId('nicknameText');
    // Written behind the screen's back. The "Finished" below then shows that the refresh reads the
    // store again even though the download gave nothing.
    await seed({ nickname: 'Set elsewhere' });
    act(() => appStateController().signalAppRefresh());
    expect(await screen.findByText('Finished')).toBeInTheDocument();
  });
});

describe('SettingsMenuScreen ways in', () => {
  // The expected arguments hold the title as a text reference, not as finished text. Both flags of
  // the lifelog row are false, and so is `closeAfterSave` of the user setting row.
  it.each([
    ['the lifelog row', 'switchLifeLogSettings', 'lifelog setting screen', { title: textRef('lifeLogLocation', 'LifeLog Location'), openedFromSetup: false, secondFlag: false }],
    ['the user setting row', 'switchToUserSettingsScreen', 'user settings screen', { title: textRef('userSetting', 'User Setting'), closeAfterSave: false }],
  ])('%s opens its screen', async (_case, testId, shown, args) => {
    const router = await openSettingsMenu({ ...session, nickname: 'Hana' });
    await userEvent.click(await screen.findByTestId(testId));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The arguments travel in the location state, so this checks what the opened screen is given,
    // beyond the path.
    expect(router.state.location.state).toEqual(args);
  });

  it.each([
    ['LifeLog Location', 'lifelog setting screen'],
    ['User Setting', 'user settings screen'],
  ])('the menu entry %s opens the same screen', async (entry, shown) => {
    await openSettingsMenu({ ...session, nickname: 'Hana' });
    // The nickname row shows that the session has been read. Before that the menu could lack "User
    // Setting", which is offered only to a signed-in member.
    await screen.findByTestId('nicknameText');
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('the e-mail row opens the e-mail and password screen', async () => {
    await openSettingsMenu({ ...session, nickname: 'Hana' });
    await userEvent.click(await screen.findByText('Edit email & password'));
    expect(await screen.findByText('edit e-mail screen')).toBeInTheDocument();
  });
});

describe('SettingsMenuScreen log off', () => {
  // The cast gives access to the `pending` map of the web notifications. Being a function, it
  // looks up the platform services at each use.
  const notifications = () => platformServices().notifications as ReturnType<typeof createWebNotifications>;

  it('Cancel keeps the member signed in', async () => {
    await openSettingsMenu({ ...session, nickname: 'Hana' });
    await userEvent.click(screen.getByRole('button', { name: /Log off/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Log off' });
    expect(dialog).toHaveTextContent('Are you sure you want to log off?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The dialog closes without touching the store, so the stored `hashid2` is still the member's.
    expect(mainWorker.prefs.getString('hashid2')).toBe(demoMember.hashid2);
  });

  it('Log off forgets the member, her source switches and reminders included, keeps the nickname as "oldNickname" and starts again from the splash', async () => {
    // Puts a quiz reminder in place first; its absence at the end would otherwise prove nothing.
    notifications().pending.set(NOTIFICATION_IDS.quiz, { id: NOTIFICATION_IDS.quiz, title: 'Quiz', body: '', hour: 9, minute: 0 });
    await openSettingsMenu({ ...session, nickname: 'Hana', api_host: 'https://api.example.jp', fitbitSwitchValue: true });
    // The counter lives outside the rendered tree and may already have moved, so the test compares
    // with the value before the press instead of a fixed number.
    const generation = useAppGeneration.getState().generation;
    await userEvent.click(screen.getByRole('button', { name: /Log off/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Log off' });
    await userEvent.click(within(dialog).getByTestId('logOffConfirm'));

    // Logging off goes on after the click has returned. The checks below read the store directly
    // without waiting, so they need this step first.
    await vi.waitFor(() => expect(useAppGeneration.getState().generation).toBe(generation + 1));
    expect(window.location.pathname).toBe('/splash_screen');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The host goes with the identity, so the next sign-in does not start from the one this member
    // used.
    for (const key of ['hiaid', 'hashid2', 'nickname', 'api_host']) expect(mainWorker.prefs.has(key)).toBe(false);
    // "Hana" is no longer under `nickname` but is kept under `oldNickname`.
    expect(mainWorker.prefs.getString('oldNickname')).toBe('Hana');
    // The key itself is gone, which is more than a switch set to false.
    expect(mainWorker.prefs.has('fitbitSwitchValue')).toBe(false);
    expect(notifications().pending.has(NOTIFICATION_IDS.quiz)).toBe(false);
  });
});
