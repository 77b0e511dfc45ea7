/*
 * Tests the home's lifelog work at two levels. The stale check, the quiz reminder and the channel
 * calls run directly, with a home made of mocks. The hook is mounted beside the dialog host, so a
 * signal from the app state or a call from the demo phone has to pass through its listeners to
 * reach the manager and the home. Clock and wait are injected: it is noon on 4 May 2024 and waits
 * end at once. Uploads are read from the shared lifelogStandIn, whose list has to be empty when a
 * test starts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppStateController } from '../core/appState';
import { DialogHost } from '../core/dialogs/dialogHost';
import { appLogger } from '../platform/logger';
import { NOTIFICATION_IDS } from '../core/notificationIds';
import { initMyPageSummaryDefaults } from '../core/myPageSummary';
import { lifelogStandIn } from '../mocks/handlers/lifelog';
import { LifelogChannelWeb, type LifelogChannelEvents } from '../platform/lifelogChannel';

/** The demo phone, able to call the app as a real one would. */
class TestPhone extends LifelogChannelWeb {
  /**
   * Reaches the listeners registered on this very instance, so the hook must be mounted with the
   * same channel. M ties the shape of the event to the method name.
   */
  sendFromPhone<M extends keyof LifelogChannelEvents>(method: M, event: LifelogChannelEvents[M]): void {
    this.notifyListeners(method, event);
  }
}
import { MyPageController } from '../home/myPage/controller';
import { createTestManager } from './lifelog.testing';
import { quizReminderTimeKey } from './reminderKeys';
import { handleLifelogChannelCall, rescheduleDailyQuizReminder } from './homeLifelogCalls';
import { refreshLifelogsIfStale, useHomeLifelogSync, type HomeLifelogController } from './homeLifelogSync';

/**
 * Local time, month index 4 being May. The stored update times are parsed as local time too, so
 * the ages below do not depend on the machine's time zone.
 */
const NOW = new Date(2024, 4, 4, 12, 0, 0);

/**
 * A loaded home without a tour; each test overrides what it is about. "satisfies" checks the shape
 * but keeps the mock types for the assertions.
 */
function home(overrides: Partial<HomeLifelogController> = {}) {
  const summary = initMyPageSummaryDefaults();
  return {
    loading: false,
    loadFailed: false,
    summary,
    reloadHomeData: vi.fn(() => Promise.resolve()),
    syncLifelogsAndReloadHome: vi.fn(() => Promise.resolve()),
    followSync: vi.fn(),
    ...overrides,
  } satisfies HomeLifelogController;
}

async function openPrefs(values: Record<string, boolean | number | string>) {
  const { worker } = createTestManager({ prefs: values });
  return worker.prefs.open();
}

const noWait = () => Promise.resolve();

describe('refreshLifelogsIfStale', () => {
  // Age is counted in whole minutes and must exceed 20. From 11:39:01 to noon is 20 min 59 s,
  // floored to 20, so no run; from 11:39:00 it is 21, so one run. A missing or unreadable time
  // counts as stale.
  it.each([
    ['20 minutes 59 seconds old', '2024-05-04 11:39:01', 0],
    ['21 minutes old', '2024-05-04 11:39:00', 1],
    ['never updated', undefined, 1],
    ['a stored time nobody can read', 'soon', 1],
  ] as const)('last update %s', async (_, lastUpdateTime, syncs) => {
    const prefs = await openPrefs(lastUpdateTime ? { lastUpdateTime } : {});
    const h = home();
    await refreshLifelogsIfStale(h, { prefs, now: () => NOW, wait: noWait });
    expect(h.syncLifelogsAndReloadHome).toHaveBeenCalledTimes(syncs);
  });

  it('starts the tour once, and never without a source switched on', async () => {
    const tour = { start: vi.fn(), tabKeys: ['a', 'b', 'c', 'd'] };
    // Updated one minute before NOW, so the stale check starts no run here. The tour also needs a
    // non-empty hashid2, which is not set here and so has to come from createTestManager.
    const member = { nickname: 'Hana', lastUpdateTime: '2024-05-04 11:59:00' };
    const withSource = await openPrefs({ ...member, healthConnectSwitchValue: true });
    await refreshLifelogsIfStale(home({ tour }), { prefs: withSource, now: () => NOW, wait: noWait });
    // Same preferences as the call before: the notFirstTimeOpenApp flag written there is what
    // holds the tour back now.
    await refreshLifelogsIfStale(home({ tour }), { prefs: withSource, now: () => NOW, wait: noWait });
    expect(tour.start).toHaveBeenCalledTimes(1);
    expect(withSource.getBool('notFirstTimeOpenApp')).toBe(true);

    const noSource = await openPrefs(member);
    await refreshLifelogsIfStale(home({ tour }), { prefs: noSource, now: () => NOW, wait: noWait });
    // A source is on this time, but the home is still loading, which alone is enough to hold the
    // tour back. The count stays at the one start from above.
    const loading = await openPrefs({ ...member, fitbitSwitchValue: true });
    await refreshLifelogsIfStale(home({ tour, loading: true }), { prefs: loading, now: () => NOW, wait: noWait });
    expect(tour.start).toHaveBeenCalledTimes(1);
  });
});

describe('rescheduleDailyQuizReminder', () => {
  it('cancels and sets only the quiz reminder', async () => {
    const { worker, notifications } = createTestManager();
    const prefs = await worker.prefs.open();
    // A reminder of another kind is pending beforehand, so cancelling everything instead of the
    // quiz id alone would show.
    await notifications.scheduleDaily({ id: NOTIFICATION_IDS.quest, title: 'q', body: '', hour: 7, minute: 0, firstAt: NOW, channel: { id: 'q', name: 'q' } });
    await rescheduleDailyQuizReminder(prefs, notifications, 'en', () => NOW);
    // No quiz time is stored yet: the function cancels the quiz id and returns before it schedules
    // anything.
    expect([...notifications.pending.keys()]).toEqual([NOTIFICATION_IDS.quest]);

    // The stored value is a full timestamp on a day already past; the hour and minute, 20:30, are
    // what must come back in the pending reminder.
    await prefs.setInt(await quizReminderTimeKey(prefs), new Date(2024, 4, 1, 20, 30).getTime());
    await rescheduleDailyQuizReminder(prefs, notifications, 'en', () => NOW);
    expect(notifications.pending.get(NOTIFICATION_IDS.quiz)).toMatchObject({ hour: 20, minute: 30 });
    expect(notifications.pending.has(NOTIFICATION_IDS.quest)).toBe(true);
  });
});

describe('handleLifelogChannelCall', () => {
  // Steps are keyed by epoch milliseconds, which become text as object keys. The sleep entry of
  // type 3 runs from 00:00 to 06:00, which is the 360 minutes expected as sleep_light.
  const payload = JSON.stringify({
    isIosVersionOver16: true,
    stepList: { [new Date(2024, 4, 3, 9).getTime()]: 4200 },
    sleepDataList: [{ source: 'com.apple.health.x', type: 3, date: new Date(2024, 4, 3, 0).getTime(), startDate: new Date(2024, 4, 3, 0).getTime(), endDate: new Date(2024, 4, 3, 6).getTime() }],
  });

  it('uploads the health store data as apple_healthcare, saves the state and reloads home', async () => {
    const { manager, backend } = createTestManager();
    const reloadHomeData = vi.fn(() => Promise.resolve());
    await handleLifelogChannelCall('uploadJSONData', payload, { manager, reloadHomeData });
    const records = (JSON.parse(lifelogStandIn.uploadTexts[0]!) as { lifelogs: Array<Record<string, unknown>> }).lifelogs;
    expect(records).toEqual([expect.objectContaining({ date: '2024-05-03', steps: 4200, device_sid: 'apple_healthcare', sleep_light: 360 })]);
    expect(backend.data.get('lastUpdateMessage')).toBeUndefined();
    expect(reloadHomeData).toHaveBeenCalledWith(true);
  });

  it('a garbled payload reaches the caller and uploads nothing', async () => {
    const { manager } = createTestManager();
    const reloadHomeData = vi.fn(() => Promise.resolve());
    // Text is parsed as it stands, and this JSON breaks off after the colon. Parsing comes before
    // upload, save and reload, and the handler catches nothing, so the rejection leaves all three
    // undone.
    await expect(handleLifelogChannelCall('uploadJSONData', '{"stepList":', { manager, reloadHomeData })).rejects.toThrow(SyntaxError);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
    expect(reloadHomeData).not.toHaveBeenCalled();
  });

  it('"updateLifeLog" runs a synchronisation; other calls run none', async () => {
    const { manager } = createTestManager();
    const sync = vi.spyOn(manager, 'syncLifelogs');
    // "failed" differs from "success" only in not being traced, and an unknown name falls to the
    // default branch. Only the last entry may account for the single run.
    for (const [method, argument] of [['requestSyncForAccounts', 'failed'], ['somethingElse', null], ['updateLifeLog', undefined]] as const) {
      await handleLifelogChannelCall(method, argument, { manager, reloadHomeData: () => Promise.resolve() });
    }
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

/**
 * Gives the hook a component to live in. The deps may be a new object on each render, because the
 * hook keeps the ones from its first render.
 */
function Home({ controller, deps }: { controller: HomeLifelogController; deps: Parameters<typeof useHomeLifelogSync>[1] }) {
  useHomeLifelogSync(controller, deps);
  return null;
}

describe('useHomeLifelogSync', () => {
  // The stored update is one minute old, so the stale check adds no run of its own to those
  // counted. The channel is set up before render, because the hook asks for the data-saver state
  // as soon as it mounts.
  function mount(dataSaverRestricted: boolean, overrides: Partial<HomeLifelogController> = {}) {
    const { manager } = createTestManager({ prefs: { lastUpdateTime: '2024-05-04 11:59:00' } });
    const channel = new TestPhone();
    channel.dataSaverRestricted = dataSaverRestricted;
    channel.answerDelayMs = 0;
    const appState = new AppStateController();
    const controller = home(overrides);
    const view = render(
      <>
        <DialogHost />
        <Home controller={controller} deps={{ manager, channel, appState, now: () => NOW, wait: noWait }} />
      </>,
    );
    return { manager, channel, appState, controller, view };
  }

  it('shows the data-saver warning only when the phone says it restricts the app; "Setting" opens its settings', async () => {
    const quiet = mount(false);
    // Absence cannot be waited for, so this leaves 20 ms of real time in which a dialog could have
    // appeared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    quiet.view.unmount();

    const restricted = mount(true);
    const dialog = await screen.findByRole('dialog', { name: 'Warning' });
    expect(dialog.textContent).toContain('Tovana needs to access your data saver');
    await userEvent.click(screen.getByRole('button', { name: 'Setting' }));
    await waitFor(() => expect(restricted.channel.dataSaverSettingsOpened).toHaveLength(1));
  });

  it('skips the first refresh signal, syncs on later ones, and listens to nothing after unmount', async () => {
    const { manager, appState, view, channel, controller } = mount(false);
    const sync = vi.spyOn(manager, 'syncLifelogs').mockResolvedValue();
    act(() => appState.signalAppRefresh());
    expect(sync).not.toHaveBeenCalled();
    act(() => appState.signalAppRefresh());
    await waitFor(() => expect(controller.reloadHomeData).toHaveBeenCalledWith(true));
    // Exactly one: a first signal that was not skipped would have started a run too.
    expect(sync).toHaveBeenCalledTimes(1);

    view.unmount();
    act(() => appState.signalAppRefresh());
    await channel.getHealthcareData({});
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(lifelogStandIn.uploadTexts).toEqual([]);
  });

  // The two starts reach followSync by different ways: the refresh listener calls it itself, while
  // the phone's call goes through the context given to handleLifelogChannelCall.
  it.each([
    ['a later refresh signal', (t: { appState: AppStateController }) => act(() => t.appState.signalAppRefresh())],
    ['the phone\'s "updateLifeLog"', (t: { channel: TestPhone }) => t.channel.sendFromPhone('updateLifeLog', {})],
  ])('the run started by %s shows "Updating ..." on the my page while it goes', async (_, start) => {
    const myPage = new MyPageController();
    const mounted = mount(false, { followSync: (sync) => myPage.followSync(sync) });
    // Uses up the skipped first signal, so that the one sent by the first row counts as a later
    // one.
    act(() => mounted.appState.signalAppRefresh());
    let release: () => void = () => undefined;
    // running is set before the promise is returned, because followSync is called right after
    // syncLifelogs returns, with the run still open. It is cleared before the promise resolves, so
    // whoever awaits the run finds it ended.
    vi.spyOn(mounted.manager, 'syncLifelogs').mockImplementation(() => {
      mounted.manager.running = true;
      return new Promise((resolve) => {
        release = () => {
          mounted.manager.running = false;
          resolve();
        };
      });
    });
    start(mounted);
    await waitFor(() => expect(myPage.state.syncing).toBe(true));
    release();
    await waitFor(() => expect(myPage.state.syncing).toBe(false));
    myPage.dispose();
  });

  it('takes a published home summary as the home summary, logging its latest version', () => {
    const trace = vi.spyOn(appLogger, 'trace');
    const { appState } = mount(false);
    const summary = { ...initMyPageSummaryDefaults(), latestVerAndroid: '57' };
    // Publishing wakes the hook's listener, which traces the version and sets the same object
    // again; that second set notifies nobody, so there is no loop.
    act(() => appState.setHomeMyPageSummary(summary));
    expect(trace).toHaveBeenCalledWith('update foreground: 57');
    expect(appState.get('homeSummary')).toBe(summary);
  });

  it('logs a failed health-store upload at error level: the phone gets no answer', async () => {
    const error = vi.spyOn(appLogger, 'error');
    const { channel } = mount(false);
    // The handler has to receive the bare text. The whole event object would be stringified into
    // valid JSON, which parses without a SyntaxError.
    channel.sendFromPhone('uploadJSONData', { value: 'garbled' });
    await waitFor(() => expect(error).toHaveBeenCalledWith(expect.any(SyntaxError)));
  });
});
