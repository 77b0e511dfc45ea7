import { act, screen, waitFor, within } from '@testing-library/react';
import { renderSettled } from '../../test/render';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { NOTIFICATION_IDS } from '../../core/notificationIds';
import { setAppRouter } from '../../core/navigation';
import { mainWorker } from '../../core/worker';
import { SleepRecorder } from '../../lifelog/sleepRecorder';
import { webFilesRecord, webTextFiles } from '../../platform/files';
import type { SleepDeleteEntry } from '../../platform/lifelogChannel';
import { createWebNotifications } from '../../platform/notifications';
import { createWebPermissionsRecord, WebPermissions } from '../../platform/permissions';
import { SleepRecorderWeb } from '../../platform/sleepRecorderWeb';
import { setSleepServices } from './services';
import { SleepResultPage } from './SleepResultPage';
import { TrackSleepPage } from './TrackSleepPage';

const START = Math.round(new Date(2026, 11, 29, 23, 0).getTime() / 1000);

/** A night of one entry every ten minutes, all still. */
function stillNight(entries: number): string {
  return [String(START), ...Array.from({ length: entries }, (_, i) => `0 0 ${START + i * 600} 0`)].join(';');
}

async function setup(options: { recording?: boolean } = {}) {
  const recorderWeb = new SleepRecorderWeb(webFilesRecord.texts);
  if (options.recording) await recorderWeb.start();
  const notifications = createWebNotifications({ initialized: null, permissionAsked: false });
  const permissions = createWebPermissionsRecord();
  const channelCalls: Array<{ method: string; argument?: SleepDeleteEntry[] }> = [];
  const started: number[] = [];
  const recorder = new SleepRecorder(recorderWeb);
  const start = recorder.start.bind(recorder);
  recorder.start = (value) => {
    started.push(value);
    return start(value);
  };
  setSleepServices({
    recorder: () => recorder,
    notifications: () => notifications,
    permissions: () => new WebPermissions(permissions),
    sdkLevel: () => Promise.resolve(34),
    files: () => webTextFiles,
    lifelogChannel: () => ({
      callDeleteApi: ({ value }) => {
        channelCalls.push({ method: 'callDeleteApi', argument: value });
        return Promise.resolve();
      },
      requestGoogleSignInPermissions: () => {
        channelCalls.push({ method: 'requestGoogleSignInPermissions' });
        return Promise.resolve();
      },
    }),
  });
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>home</p> },
      { path: '/sleepTrack', element: <TrackSleepPage /> },
      { path: '/sleepResult', element: <SleepResultPage /> },
    ],
    { initialEntries: ['/home', '/sleepTrack'], initialIndex: 1 },
  );
  setAppRouter(router);
  await renderSettled(
    <>
      <RouterProvider router={router} />
      <DialogHost />
    </>,
  );
  return { notifications, permissions, channelCalls, started, router };
}

beforeEach(() => {
  webFilesRecord.texts.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 30, 6, 3, 30));
});
afterEach(() => {
  setAppRouter(undefined);
  setSleepServices(undefined);
  vi.useRealTimers();
});

describe('the track-sleep screen', () => {
  it('on a fresh install sleeps 00:00 to 08:00 and asks the phone for the Google sign-in', async () => {
    const { channelCalls } = await setup();
    expect(await screen.findByTestId('sleepLength')).toHaveTextContent('08Hr 00Min');
    expect(screen.getByTestId('bedtimeText')).toHaveTextContent('00:00');
    expect(screen.getByTestId('alarmText')).toHaveTextContent('08:00');
    expect(screen.getByRole('tab', { name: 'Sleep now' })).toBeInTheDocument();
    await waitFor(() => expect(channelCalls).toContainEqual({ method: 'requestGoogleSignInPermissions' }));
  });

  it('starts for 08:00 today and ignores a second tap within two seconds', async () => {
    const user = userEvent.setup({ delay: null });
    const { started } = await setup();
    const track = await screen.findByRole('button', { name: 'Track' });
    await user.click(track);
    await user.click(track);
    await screen.findByRole('button', { name: 'Stop' });
    await user.click(screen.getByRole('button', { name: 'Stop' }));
    expect(started).toEqual([new Date(2026, 11, 30, 8, 0).getTime()]);
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
  });

  it('stops a running recorder, and the list then shows the night', async () => {
    const user = userEvent.setup({ delay: null });
    const { started } = await setup({ recording: true });
    await user.click(await screen.findByRole('button', { name: 'Stop' }));
    await screen.findByRole('button', { name: 'Track' });
    expect(started).toEqual([]);
    await user.click(screen.getByRole('tab', { name: 'List' }));
    expect(await screen.findByTestId('sleepRecording')).toHaveTextContent('2026-12-30 06:03:30');
  });

  it('with the microphone refused for good shows the alert with its settings button and starts nothing', async () => {
    const user = userEvent.setup({ delay: null });
    const { permissions, started } = await setup();
    permissions.answers.microphone = 'denied';
    permissions.afterRequest.microphone = 'permanentlyDenied';
    await user.click(await screen.findByRole('button', { name: 'Track' }));
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('Please allow microphone permissions for sleep analysis.');
    await user.click(within(alert).getByRole('button', { name: 'Setting' }));
    expect(permissions.settingsOpened).toBe(1);
    expect(started).toEqual([]);
    expect(screen.getByRole('button', { name: 'Track' })).toBeInTheDocument();
  });

  it('a moved bedtime is stored, and its release sets the bedtime reminder beside the quiz reminder', async () => {
    const user = userEvent.setup({ delay: null });
    const { notifications } = await setup();
    await notifications.scheduleDaily({ id: NOTIFICATION_IDS.quiz, title: 'Quiz', body: '', hour: 12, minute: 0 });
    const bedtime = await screen.findByRole('slider', { name: 'Bedtime' });
    bedtime.focus();
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByTestId('bedtimeText')).toHaveTextContent('23:55');
    expect(screen.getByTestId('sleepLength')).toHaveTextContent('08Hr 05Min');
    expect(mainWorker.prefs.getInt('inBedHour')).toBe(23);
    expect(mainWorker.prefs.getInt('inBedMinute')).toBe(55);
    await waitFor(() => expect(notifications.pending.get(NOTIFICATION_IDS.bedtime)).toMatchObject({ hour: 23, minute: 55 }));
    expect(notifications.pending.has(NOTIFICATION_IDS.quiz)).toBe(true);
  });
});

describe('the sleep result screen', () => {
  it('shows a night and, after the confirmation, deletes it from the phone and the health store', async () => {
    const user = userEvent.setup({ delay: null });
    const path = 'sleep_night.txt';
    webFilesRecord.texts.set(path, stillNight(43));
    const { channelCalls, router } = await setup();
    act(() => void router.navigate('/sleepResult', { state: { path } }));
    // Seven hours of still entries: total and deep sleep.
    expect(await screen.findAllByText('07時間00分')).toHaveLength(2);
    expect(screen.getByTestId('sleepScore')).toHaveTextContent('100');
    expect(screen.getByText('23:00')).toBeInTheDocument();
    expect(screen.getByText('100.0%')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent('データを削除します。よろしいですか？');
    await user.click(within(confirm).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/sleepTrack'));
    expect(webFilesRecord.texts.has(path)).toBe(false);
    const deleted = channelCalls.find((call) => call.method === 'callDeleteApi')?.argument;
    expect(deleted?.map((entry) => entry.type)).toEqual([0, 0, 0, 0, 0]);
    expect(deleted?.[0]?.start).toBe(START * 1000);
  });

  it('keeps the recording when the member cancels, and shows the start values for a missing file', async () => {
    const user = userEvent.setup({ delay: null });
    const { router } = await setup();
    act(() => void router.navigate('/sleepResult', { state: { path: 'gone.txt' } }));
    expect(await screen.findByTestId('sleepScore')).toHaveTextContent('0');
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'キャンセル' }));
    expect(router.state.location.pathname).toBe('/sleepResult');
  });
});
