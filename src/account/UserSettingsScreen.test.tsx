import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appStateController } from '../core/appState';
import { DialogHost } from '../core/dialogs/dialogHost';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import { dismissSnackBars } from '../core/ui/snackBars';
import { mainWorker } from '../core/worker';
import { quizReminderTimeKey } from '../lifelog/reminderKeys';
import { demoMember } from '../mocks/demo';
import { userSettingsStandIn } from '../mocks/handlers/userSettings';
import { standInServer } from '../mocks/node';
import { receivedAt } from '../mocks/state';
import { platformServices } from '../platform';
import type { createWebNotifications } from '../platform/notifications';
import { DISTANCE_SAMPLE_KEYS } from './userSettings/storedSettings';
import { locationAccess } from './userSettings/locationAccess';
import { UserSettingsScreen } from './UserSettingsScreen';
import { clockOption, pickClockTime } from '../test/timePicker';

/**
 * The paths carry no host. Handlers put '*' in front to match whatever origin the request uses,
 * while receivedAt takes the path as it stands.
 */
const UPLOAD = '/api/v1/user_settings/upload';
const DOWNLOAD = '/api/v1/user_settings/download';
/**
 * The cast reaches the web implementation's pending map, keyed by notification id, through which
 * the tests read and plant scheduled reminders.
 */
const notifications = () => platformServices().notifications as ReturnType<typeof createWebNotifications>;

type Seed = Record<string, number | string | boolean>;

/**
 * The setter follows from the value's type, since the store keeps types apart. Numbers split on
 * being whole: 300 goes to setInt, 35.5 to setDouble, so a double without a fraction cannot be
 * seeded this way. The text 'true' stays a string, which the distance row cases rely on.
 */
async function seed(values: Seed) {
  const prefs = await mainWorker.prefs.open();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else if (typeof value === 'string') await prefs.setString(key, value);
    else if (Number.isInteger(value)) await prefs.setInt(key, value);
    else await prefs.setDouble(key, value);
  }
}

const demoSession: Seed = { hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 };

/**
 * Seeds the store before rendering, because the screen loads as soon as it is mounted; given
 * values win over the demo session. The router starts on the last of its two history entries, so
 * closing the screen has a previous one to return to. It resolves once shownButton appears, so
 * tests that expect a failed load must pass 'Retry' or they would wait in vain for Save.
 */
async function openUserSettings(values: Seed = {}, closeAfterSave = false, shownButton = 'Save') {
  await seed({ ...demoSession, ...values });
  const router = createMemoryRouter(
    [
      { path: '/previous', element: <p>previous screen</p> },
      { path: '/userssetting', element: <UserSettingsScreen title="User Setting" closeAfterSave={closeAfterSave} /> },
    ],
    { initialEntries: ['/previous', '/userssetting'] },
  );
  // DialogHost stands beside the router because dialogs are drawn there, not inside the screen
  // that opens them.
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
    </>,
  );
  await screen.findByRole('button', { name: shownButton });
  return router;
}

/**
 * Looked up anew on each call, so a test never holds on to a field that a reload has replaced.
 */
const nicknameField = () => screen.getByTestId('nickname');
const checkbox = (name: string) => screen.getByRole('checkbox', { name });

/** The member replaces the nickname: cleared, then the new one put in at once (the form is large to draw per key). */
async function retypeNickname(text: string) {
  await userEvent.clear(nicknameField());
  await userEvent.click(nicknameField());
  await userEvent.paste(text);
}

/**
 * Resolves after the click, not after the upload. Tests that need the outcome wait for a snack
 * bar, the banner or the next screen.
 */
async function save() {
  await userEvent.click(screen.getByTestId('nicknameButtonSave'));
}

beforeEach(() => {
  // The pending map lives outside the rendered tree, so reminders of one test would otherwise show
  // up in the next.
  notifications().pending.clear();
});

describe('UserSettingsScreen: loading', () => {
  // The store starts with 'Old name', so finding the demo nickname there afterwards proves that
  // the load overwrote it.
  it("shows the member's settings from the service and mirrors the nickname", async () => {
    const refreshed = vi.fn();
    // The listener goes in before the screen opens; registered later, it would miss a signal sent
    // during loading.
    const stop = appStateController().listenReactive('refreshSignal', refreshed);
    await openUserSettings({ nickname: 'Old name' });

    expect(nicknameField()).toHaveValue(demoMember.nickname);
    expect(checkbox('Do not participate in lifelog ranking')).not.toBeChecked();
    expect(checkbox('Share lifelogs to medical staff')).not.toBeChecked();
    expect(checkbox('Show Avatar')).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Top' })).toHaveTextContent('Long Hair, Bun');
    expect(screen.getByTestId('avatarPicture')).toHaveAttribute(
      'src',
      'https://app.tovana.jp/avatar/png/?avatarStyle=Circle&topType=LongHairBun&accessoriesType=Blank&hairColor=BrownDark' +
        '&facialHairType=Blank&clotheType=BlazerShirt&eyeType=Happy&eyebrowType=DefaultNatural&mouthType=Smile&skinColor=Light',
    );
    expect(mainWorker.prefs.getString('nickname')).toBe(demoMember.nickname);
    expect(refreshed).toHaveBeenCalled();
    stop();
  });

  // Four different failures must lead to the same view. The deactivated case matters because it is
  // a well-formed answer with a successful HTTP status: the screen has to judge the body too.
  it.each<[string, () => void]>([
    ['an answer of 500', () => (userSettingsStandIn.downloadFault = 'http500')],
    ['a garbled answer', () => (userSettingsStandIn.downloadFault = 'garbled')],
    ['a failed request', () => standInServer.use(http.post(`*${DOWNLOAD}`, () => HttpResponse.error()))],
    ['a deactivated session', () => standInServer.use(http.post(`*${DOWNLOAD}`, () => HttpResponse.json({ status: false, deactivated: true })))],
  ])('after %s: the failure view with Retry, no Save; Retry loads the stored settings and a Save keeps them', async (_case, fail) => {
    fail();
    await openUserSettings({ nickname: 'Stored name' }, false, 'Retry');
    expect(screen.getByTestId('serverErrorPanel')).toHaveTextContent('Failed to connect to the server.');
    // Neither the form nor Save may be there after a failed load, or the member could upload
    // values that never came from the service.
    expect(screen.queryByTestId('nicknameButtonSave')).not.toBeInTheDocument();
    expect(screen.queryByTestId('nickname')).not.toBeInTheDocument();

    userSettingsStandIn.downloadFault = 'none';
    standInServer.resetHandlers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('nicknameButtonSave');
    expect(nicknameField()).toHaveValue(demoMember.nickname);
    await save();
    await screen.findByTestId('infoSnackBar');
    // Only the service's own settings went back to it: the avatar is neither switched off nor erased.
    expect(receivedAt(UPLOAD)).toEqual([expect.objectContaining({ show_avatar: 1, avatar_style: 'Circle', top_type: 'LongHairBun' })]);
  });

  it('offline: the banner and Retry, no Save, nothing downloaded', async () => {
    // Only the connectivity check is faked. The server would still answer, so the empty download
    // list shows that the screen asked first and sent nothing.
    const online = vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await openUserSettings({ nickname: 'Stored name' }, false, 'Retry');
    expect(screen.getByRole('alert')).toHaveTextContent('No network connectivity.');
    expect(screen.queryByTestId('nicknameButtonSave')).not.toBeInTheDocument();
    expect(receivedAt(DOWNLOAD)).toEqual([]);

    online.mockResolvedValue(true);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('nicknameButtonSave');
    expect(nicknameField()).toHaveValue(demoMember.nickname);
  });

  // Fitbit or Health Connect brings the distance row up; Huawei alone does not. The last case
  // stores the text 'true' where a boolean is expected, and it must count as off.
  it.each([
    ['no source on', {}, false],
    ['Fitbit on', { fitbitSwitchValue: true }, true],
    ['Health Connect on', { healthConnectSwitchValue: true }, true],
    ['only Huawei on', { huaweiSwitchValue: true }, false],
    ['Google Fit stored as a text', { googleSwitchLocalValue: 'true' }, false],
  ])('distance row with %s', async (_case, switches, shown) => {
    await openUserSettings(switches);
    // Comparing the query result with null gives a boolean, so one assertion covers both the shown
    // and the hidden cases.
    expect(screen.queryByRole('checkbox', { name: 'Distance Change Validation' }) !== null).toBe(shown);
  });

  // The row depends on the list of styles, the picture on show_avatar. With an empty list and
  // show_avatar 1 the picture is still drawn, its address carrying the literal text null for the
  // style and Hat, the one top type offered.
  it('an empty avatar style list hides the "Show Avatar" row but not the avatar it says to show', async () => {
    standInServer.use(
      http.post(`*${DOWNLOAD}`, () =>
        HttpResponse.json({ status: true, nickname: 'Hana', show_avatar: 1, avatar_styles: {}, top_types: { Hat: 'Hat' } }),
      ),
    );
    await openUserSettings();
    expect(screen.queryByRole('checkbox', { name: 'Show Avatar' })).not.toBeInTheDocument();
    expect(screen.getByTestId('avatarPicture').getAttribute('src')).toMatch(/\?avatarStyle=null&topType=Hat&/);
  });
});

describe('UserSettingsScreen: saving', () => {
  it('sends the settings as set on the screen and says so', async () => {
    await openUserSettings();
    await retypeNickname('Hanako');
    await userEvent.click(checkbox('Do not participate in lifelog ranking'));
    await userEvent.click(checkbox('Share lifelogs to medical staff'));
    await userEvent.click(screen.getByRole('combobox', { name: 'Hair Color' }));
    await userEvent.click(screen.getByRole('option', { name: 'Blonde' }));
    await save();

    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent('Updated Settings.');
    const [body] = receivedAt(UPLOAD);
    // Splits off the fields that identify the session and the app, leaving just the settings in
    // keys. The strict comparison below then fails on a surplus key as well, even one whose value
    // is undefined.
    const { hiaid, hashid2, locale, app_ver, app_state, code_location, ...keys } = body!;
    expect({ hiaid, hashid2, locale }).toEqual({ hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, locale: 'en' });
    // These values depend on the running app, so the test asks for their presence and not their
    // content.
    expect([app_ver, app_state, code_location].every((value) => value !== undefined)).toBe(true);
    // The avatar switch travels as the number 1 while the two checkboxes travel as booleans; a
    // strict comparison would not accept one for the other.
    expect(keys).toStrictEqual({
      nickname: 'Hanako',
      show_avatar: 1,
      avatar_style: 'Circle',
      top_type: 'LongHairBun',
      accessories_type: 'Blank',
      hair_color: 'Blonde',
      facial_hairtype: 'Blank',
      clothe_type: 'BlazerShirt',
      eye_type: 'Happy',
      eyebrow_type: 'DefaultNatural',
      mouth_type: 'Smile',
      skin_color: 'Light',
      no_lifelog_ranking: true,
      share_lifelogs_medical_staff: true,
    });
    expect(mainWorker.prefs.getString('nickname')).toBe('Hanako');
    expect(screen.getByTestId('nicknameButtonSave')).toHaveTextContent('Save');
  });

  // The error belongs to a Save, not to the field being empty. Typing 'K' removes it, clearing the
  // field again does not bring it back, and only the second Save does.
  it('an empty nickname is refused until the member types again', async () => {
    await openUserSettings();
    await userEvent.clear(nicknameField());
    await save();
    expect(screen.getByText('Field cannot be empty.')).toBeInTheDocument();
    expect(receivedAt(UPLOAD)).toEqual([]);

    await userEvent.type(nicknameField(), 'K');
    expect(screen.queryByText('Field cannot be empty.')).not.toBeInTheDocument();
    await userEvent.clear(nicknameField());
    expect(screen.queryByText('Field cannot be empty.')).not.toBeInTheDocument();
    await save();
    expect(screen.getByText('Field cannot be empty.')).toBeInTheDocument();
  });

  // An error text outweighs the status: the first reply says true and carries settings, yet it
  // must be handled like the second, a plain refusal.
  it.each([
    ['with the settings', { status: true, nickname: 'Hana', show_avatar: 1, error: 'This nickname is already used.' }],
    ['as a refusal', { status: false, error: 'This nickname is already used.' }],
  ])('an error in the reply (%s) is shown, the quiz reminder is not saved and the typed nickname stays', async (_case, reply) => {
    standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.json(reply)));
    // The session goes in before the key is asked for, because quizReminderTimeKey works from the
    // preferences.
    await seed(demoSession);
    const key = await quizReminderTimeKey(mainWorker.prefs);
    // Months count from zero, so this is 7:00 local time on 4 May. The store holds it as
    // milliseconds.
    await openUserSettings({ [key]: new Date(2024, 4, 4, 7, 0).getTime() });
    await userEvent.click(screen.getByTestId('quizTimeClear'));
    await retypeNickname('Taken name');
    await save();

    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('This nickname is already used.');
    expect(screen.getByTestId('userSettingsServerError')).toHaveTextContent('This nickname is already used.');
    // The time was cleared in the form, so the key still being present shows that the refused save
    // left the reminder alone.
    expect(mainWorker.prefs.getInt(key)).toBeDefined();
    // The demo nickname was stored by the load; 'Taken name' must not replace it when the server
    // refuses.
    expect(mainWorker.prefs.getString('nickname')).toBe(demoMember.nickname);
    expect(nicknameField()).toHaveValue('Taken name');
  });

  // Each case pairs a refusal with one edit and with what the following upload must hold. In the
  // first, the reply says show_avatar 1 while the member has switched it off, so a form that
  // adopted the reply would resend 1 instead of 0. In the second, the reply has no settings at
  // all, so a form rebuilt from it would lose the hair colour.
  it.each<[string, Record<string, unknown>, 'avatar off' | 'blonde hair', Record<string, unknown>]>([
    ['carrying the settings the service holds', { status: true, nickname: 'Hana', show_avatar: 1, error: 'This nickname is already used.' }, 'avatar off', { show_avatar: 0 }],
    ['with its error alone', { error: 'This nickname is already used.' }, 'blonde hair', { show_avatar: 1, hair_color: 'Blonde' }],
  ])('a refusal %s leaves the form as the member set it, and the next Save sends that', async (_case, refusal, change, resent) => {
    let refusing = true;
    standInServer.use(http.post(`*${UPLOAD}`, () => (refusing ? HttpResponse.json(refusal) : undefined)));
    await openUserSettings();
    await retypeNickname('Taken name');
    await userEvent.click(checkbox('Do not participate in lifelog ranking'));
    if (change === 'avatar off') {
      await userEvent.click(checkbox('Show Avatar'));
    } else {
      await userEvent.click(screen.getByRole('combobox', { name: 'Hair Color' }));
      await userEvent.click(screen.getByRole('option', { name: 'Blonde' }));
    }
    await save();

    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('This nickname is already used.');
    expect(nicknameField()).toHaveValue('Taken name');
    expect(checkbox('Do not participate in lifelog ranking')).toBeChecked();
    if (change === 'avatar off') {
      expect(checkbox('Show Avatar')).not.toBeChecked();
    } else {
      expect(checkbox('Show Avatar')).toBeChecked();
      expect(screen.getByRole('combobox', { name: 'Hair Color' })).toHaveTextContent('Blonde');
    }
    expect(mainWorker.prefs.getString('nickname')).toBe(demoMember.nickname);

    refusing = false;
    // Dismissing changes state outside a user event, so act is needed for the screen to be redrawn
    // before the test goes on.
    act(() => dismissSnackBars());
    await retypeNickname('Hanako');
    await save();
    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent('Updated Settings.');
    // Takes the latest recorded upload, and checks the untouched ranking choice along with the
    // edit to show that both outlived the refusal.
    expect(receivedAt(UPLOAD).at(-1)).toMatchObject({ nickname: 'Hanako', no_lifelog_ranking: true, ...resent });
  });

  // A reply may confirm a save without repeating the values. What was sent then fills the gaps, so
  // a missing show_avatar is not read as off, nor a missing nickname as empty.
  it('a taken save whose reply leaves out the nickname and avatar switch shows and stores what was sent', async () => {
    standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({ status: true, error: null })));
    await openUserSettings();
    await retypeNickname('Hanako');
    await save();
    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent('Updated Settings.');
    expect(checkbox('Show Avatar')).toBeChecked();
    expect(nicknameField()).toHaveValue('Hanako');
    expect(mainWorker.prefs.getString('nickname')).toBe('Hanako');
  });

  // The same four kinds of failure as for loading, but here the form must survive them, since the
  // member's typing exists nowhere else.
  it.each<[string, () => void]>([
    ['a failed request', () => standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.error()))],
    ['an answer of 500', () => (userSettingsStandIn.uploadFault = 'http500')],
    ['a garbled answer', () => (userSettingsStandIn.uploadFault = 'garbled')],
    ['a deactivated session', () => standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({ status: false, deactivated: true })))],
  ])('%s is not taken for a save, and every typed value stays', async (_case, fail) => {
    await openUserSettings();
    await retypeNickname('Hanako');
    await userEvent.click(checkbox('Do not participate in lifelog ranking'));
    await userEvent.click(screen.getByRole('combobox', { name: 'Hair Color' }));
    await userEvent.click(screen.getByRole('option', { name: 'Blonde' }));
    // Called after the edits, so the fault strikes a form that has loaded normally and has
    // something to lose.
    fail();
    await save();
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(mainWorker.prefs.getString('nickname')).toBe(demoMember.nickname);
    expect(screen.getByTestId('nicknameButtonSave')).toHaveTextContent('Save');
    expect(nicknameField()).toHaveValue('Hanako');
    expect(checkbox('Do not participate in lifelog ranking')).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Hair Color' })).toHaveTextContent('Blonde');
  });

  it('offline at save: the banner, nothing sent, the button back to Save, the typed nickname kept', async () => {
    await openUserSettings();
    await retypeNickname('Hanako');
    // The spy comes after opening; installed earlier, it would stop the download and there would
    // be no form to save.
    vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(false);
    await save();
    expect(await screen.findByRole('alert')).toHaveTextContent('No network connectivity.');
    expect(receivedAt(UPLOAD)).toEqual([]);
    expect(screen.getByTestId('nicknameButtonSave')).toHaveTextContent('Save');
    expect(nicknameField()).toHaveValue('Hanako');
  });

  it('a second tap while saving sends nothing more', async () => {
    // The promise runs its callback at once, so release is set before it is used; the exclamation
    // mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let uploads = 0;
    standInServer.use(
      http.post(`*${UPLOAD}`, async () => {
        // Counted before the wait, so a second upload would show even while the first is still
        // held back.
        uploads += 1;
        await gate;
        return HttpResponse.json({ status: true, nickname: 'Hana', show_avatar: 1, error: null });
      }),
    );
    await openUserSettings();
    await save();
    expect(screen.getByTestId('nicknameButtonSave')).toHaveTextContent('Updating ...');
    await save();
    // Waiting for the gate inside act lets the updates that follow the reply settle under React's
    // control.
    await act(async () => {
      release();
      await gate;
    });
    expect(await screen.findByTestId('infoSnackBar')).toHaveTextContent('Updated Settings.');
    expect(uploads).toBe(1);
  });

  // The form is sent with the avatar on, and the accepted reply says 0. After a successful save
  // the server's values win, unlike after a refusal.
  it('an upload reply that hides the avatar hides it after saving', async () => {
    standInServer.use(http.post(`*${UPLOAD}`, () => HttpResponse.json({ status: true, nickname: 'Hana', show_avatar: 0, error: null })));
    await openUserSettings();
    await save();
    await screen.findByTestId('infoSnackBar');
    expect(checkbox('Show Avatar')).not.toBeChecked();
    expect(screen.queryByTestId('avatarPicture')).not.toBeInTheDocument();
  });

  // The flag alone decides the ending: with true the previous screen's text appears, with false
  // the success message appears.
  it.each([
    ['opened from the first setup: closes after saving', true, 'previous screen'],
    ['opened from a menu: stays', false, 'Updated Settings.'],
  ])('%s', async (_case, closeAfterSave, expectedText) => {
    await openUserSettings({}, closeAfterSave);
    await save();
    expect(await screen.findByText(expectedText)).toBeInTheDocument();
  });

  it('Cancel goes back without saving', async () => {
    await openUserSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('previous screen')).toBeInTheDocument();
    expect(receivedAt(UPLOAD)).toEqual([]);
  });
});

describe('UserSettingsScreen: distance change validation', () => {
  // A distance sample as the store would hold it: step count, time and position. Its keys are what
  // Save must keep or remove, depending on the switch.
  const sample: Seed = { noDistanceChanges: 1, distanceChanges: 2, pre_steps: 300, preLocationTimestamp: 1_714_780_800_000, preLatitude: 35.5, preLongitude: 139.5 };

  it('turning it on asks first; ACCEPT with location always allowed switches it, and Save stores it', async () => {
    // Faking the permission answer as 'always' keeps the browser's own location prompt out of the
    // test.
    vi.spyOn(locationAccess, 'getLocationPermission').mockResolvedValue('always');
    await openUserSettings({ fitbitSwitchValue: true, ...sample });
    await userEvent.click(checkbox('Distance Change Validation'));
    const warning = await screen.findByRole('dialog', { name: 'Warning' });
    expect(warning).toHaveTextContent('Tovana collects location data to enable Distance Change Validation even when the app is closed or not in use.');
    await userEvent.click(within(warning).getByRole('button', { name: 'ACCEPT' }));
    await waitFor(() => expect(checkbox('Distance Change Validation')).toBeChecked());
    // The box is already ticked, but the store has no value yet: accepting changes the form, and
    // Save writes it.
    expect(mainWorker.prefs.getBool('distanceChangeValidator')).toBeUndefined();

    await save();
    await screen.findByTestId('infoSnackBar');
    expect(mainWorker.prefs.getBool('distanceChangeValidator')).toBe(true);
    // Switching the validation on must not disturb a sample that is already there.
    for (const key of DISTANCE_SAMPLE_KEYS) expect(mainWorker.prefs.has(key)).toBe(true);
  });

  it('DENY leaves it off', async () => {
    // The permission would be granted if asked for, so the box staying off is due to DENY alone.
    // The last assertion adds that it was not even asked for.
    const permission = vi.spyOn(locationAccess, 'getLocationPermission').mockResolvedValue('always');
    await openUserSettings({ fitbitSwitchValue: true });
    await userEvent.click(checkbox('Distance Change Validation'));
    await userEvent.click(await screen.findByRole('button', { name: 'DENY' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(checkbox('Distance Change Validation')).not.toBeChecked();
    expect(permission).not.toHaveBeenCalled();
  });

  // Starts from a stored true with a sample. Unticking shows no dialog, and Save then stores false
  // and removes the sample keys, so an old position is not left behind.
  it('turning it off needs no warning, and Save forgets the sample', async () => {
    vi.spyOn(locationAccess, 'getLocationPermission').mockResolvedValue('always');
    await openUserSettings({ fitbitSwitchValue: true, distanceChangeValidator: true, ...sample });
    await userEvent.click(checkbox('Distance Change Validation'));
    await waitFor(() => expect(checkbox('Distance Change Validation')).not.toBeChecked());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await save();
    await screen.findByTestId('infoSnackBar');
    expect(mainWorker.prefs.getBool('distanceChangeValidator')).toBe(false);
    for (const key of DISTANCE_SAMPLE_KEYS) expect(mainWorker.prefs.has(key)).toBe(false);
  });

  // With no source on, the distance row is hidden and the member cannot have changed it. Save must
  // then leave true and the sample alone rather than treat the missing row as off.
  it('with every source off a stored true is saved back unchanged', async () => {
    await openUserSettings({ distanceChangeValidator: true, ...sample });
    await save();
    await screen.findByTestId('infoSnackBar');
    expect(mainWorker.prefs.getBool('distanceChangeValidator')).toBe(true);
    expect(mainWorker.prefs.getInt('pre_steps')).toBe(300);
  });
});

describe('UserSettingsScreen: quiz reminder', () => {
  // The clock options are found by their spoken labels, so 7 and 30 become '7 hours' and '30
  // minutes'. The dialog must be open before a time can be picked.
  async function pickTime(hours: number, minutes: number) {
    await userEvent.click(screen.getByTestId('quizTime'));
    await screen.findByTestId('timePickerDialog');
    await pickClockTime(`${hours} hours`, `${minutes} minutes`);
  }

  it('a chosen time is scheduled on Save; cleared and saved, only the quiz reminder goes', async () => {
    // A reminder under another id, planted so the end of the test can show that clearing the quiz
    // reminder does not sweep away the others.
    const quest = { id: NOTIFICATION_IDS.quest, title: 'Quest', body: '', hour: 8, minute: 0 };
    notifications().pending.set(quest.id, quest);
    await openUserSettings();
    // Asked for after opening, since openUserSettings is what seeds the session here.
    const key = await quizReminderTimeKey(mainWorker.prefs);

    await pickTime(7, 30);
    expect(screen.getByTestId('quizTime')).toHaveValue('07:30');
    expect(notifications().pending.has(NOTIFICATION_IDS.quiz)).toBe(false);
    await save();
    await screen.findByTestId('infoSnackBar');
    const stored = mainWorker.prefs.getInt(key);
    // Only hour and minute are compared, because the date part of the stored moment is not fixed
    // by the choice. A missing value turns the expression into false, which fails the comparison
    // instead of throwing.
    expect(stored !== undefined && [new Date(stored).getHours(), new Date(stored).getMinutes()]).toEqual([7, 30]);
    expect(notifications().pending.get(NOTIFICATION_IDS.quiz)).toMatchObject({ hour: 7, minute: 30 });

    // Without this the message of the first save could satisfy the wait after the second one, and
    // the checks would run too early.
    act(() => dismissSnackBars());
    await userEvent.click(screen.getByTestId('quizTimeClear'));
    expect(screen.getByTestId('quizTime')).toHaveValue('');
    // Clearing the field leaves the scheduled reminder in place; it goes when Save is accepted.
    expect(notifications().pending.has(NOTIFICATION_IDS.quiz)).toBe(true);
    await save();
    await screen.findByTestId('infoSnackBar');
    expect(mainWorker.prefs.has(key)).toBe(false);
    expect(notifications().pending.has(NOTIFICATION_IDS.quiz)).toBe(false);
    expect(notifications().pending.get(NOTIFICATION_IDS.quest)).toEqual(quest);
  });

  // The minute 5 must show as '05', and hour 21 must be preselected on the clock. Cancel closes
  // the picker with the field still at 21:05.
  it('the stored time shows in the field and presets the picker; Cancel keeps it', async () => {
    await seed(demoSession);
    const key = await quizReminderTimeKey(mainWorker.prefs);
    await openUserSettings({ [key]: new Date(2024, 4, 4, 21, 5).getTime() });
    expect(screen.getByTestId('quizTime')).toHaveValue('21:05');
    await userEvent.click(screen.getByTestId('quizTime'));
    const picker = await screen.findByTestId('timePickerDialog');
    expect(clockOption('21 hours')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('quizTime')).toHaveValue('21:05');
  });
});
