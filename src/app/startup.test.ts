import { createWebAlarmService } from '../platform/alarm';
import { createWebBackgroundFetch } from '../platform/backgroundFetch';
import { createWebCrashReporter, type CrashReport } from '../platform/crashReporter';
import { createWebNotifications } from '../platform/notifications';
import type { PeriodicAlarmRecord } from '../platform/runtime';
import { AppLogger, appLogger } from '../platform/logger';
import { mainWorker } from '../core/worker';
import { resetTextsForTests } from '../texts';
import { demoMember } from '../mocks/demo';
import { standInServer } from '../mocks/node';
import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { main } from './startup';

// The roots start-up draws into, so each test takes its app down: one left mounted goes on with
// its splash after the test's page is gone.
const drawnRoots = vi.hoisted(() => [] as Root[]);
vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...client,
    createRoot: (...args: Parameters<typeof client.createRoot>) => {
      const root = client.createRoot(...args);
      drawnRoots.push(root);
      return root;
    },
  };
});

function startupDeps(preferredLanguages: string[] = ['en-US']) {
  const alarmRecord: { initialized: boolean; scheduled: PeriodicAlarmRecord[] } = { initialized: false, scheduled: [] };
  const reports: CrashReport[] = [];
  return {
    alarmRecord,
    reports,
    deps: {
      alarm: createWebAlarmService(alarmRecord),
      backgroundFetch: createWebBackgroundFetch({ config: null, started: false, finished: [] }),
      crashReporter: createWebCrashReporter(reports),
      notifications: createWebNotifications({ initialized: null, permissionAsked: false }),
      container: null,
      now: () => 1_700_000_000_000,
      preferredLanguages,
    },
  };
}

function captureLog() {
  const lines: string[] = [];
  appLogger.useSink((level, line) => lines.push(`${level}: ${line}`));
  return lines;
}

describe('main', () => {
  beforeEach(() => {
    resetTextsForTests();
    // The clock stands at the injected start time, so the background alarm's first run stays a
    // period away even when a wait advances the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    act(() => drawnRoots.splice(0).forEach((root) => root.unmount()));
    vi.useRealTimers();
    appLogger.useSink(() => undefined);
  });

  it('schedules the 15-minute background alarm with id 0 and logs the service start', async () => {
    const { deps, alarmRecord } = startupDeps();
    const lines = captureLog();
    await main(deps);
    expect(alarmRecord.scheduled).toEqual([
      expect.objectContaining({ id: 0, periodMs: 900_000, firstRunAt: 1_700_000_900_000, allowWhileIdle: true, exact: false, wakeup: false, rescheduleOnReboot: true, params: {} }),
    ]);
    expect(lines).toContain('trace: Initialize android alarm: true');
    expect(lines).toContain('trace: [tovana] start success: 2');
  });

  it.each([
    [['en-US'], 'en'],
    [['ja-JP', 'en-US'], 'ja'],
    [['fr-FR'], 'en'],
  ])('stores "locale" for a device preferring %j as "%s"', async (languages, expected) => {
    await main(startupDeps(languages).deps);
    expect(mainWorker.prefs.getString('locale')).toBe(expected);
  });

  it('logs a failed background-fetch start and goes on', async () => {
    const { deps } = startupDeps();
    deps.backgroundFetch.start = () => Promise.reject(new Error('not configured'));
    const lines = captureLog();
    await expect(main(deps)).resolves.toBeUndefined();
    expect(lines).toContain('error: [tovana] start FAILURE: Error: not configured');
  });

  it.each<[string, (deps: ReturnType<typeof startupDeps>['deps']) => void]>([
    ['crash reporting', (deps) => (deps.crashReporter.initialize = () => Promise.reject(new Error('no key')))],
    ['notifications', (deps) => (deps.notifications.initialize = () => Promise.reject(new Error('no channel')))],
    ['the permission request', (deps) => (deps.notifications.requestPermission = () => Promise.reject(new Error('denied by policy')))],
  ])('draws the app even when the set-up of %s fails', async (_step, breakStep) => {
    const { deps } = startupDeps();
    breakStep(deps);
    const container = document.createElement('div');
    document.body.append(container);
    const lines = captureLog();
    // Start-up draws without waiting for itself: the wait for the splash holds the drawing.
    const started = main({ ...deps, container });
    await vi.waitFor(() => expect(container.querySelector('[data-testid="slashScreenCircular"]')).not.toBeNull());
    await started;
    expect(lines.some((line) => line.startsWith('error: Start-up:'))).toBe(true);
    container.remove();
  });

  it('draws the app while the permission question waits for an answer, and still asks it', async () => {
    const { deps } = startupDeps();
    const asked = vi.fn(() => new Promise<boolean>(() => undefined));
    deps.notifications.requestPermission = asked;
    const container = document.createElement('div');
    document.body.append(container);
    // Start-up draws without waiting for itself: the wait for the splash holds the drawing.
    const started = main({ ...deps, container });
    await vi.waitFor(() => expect(container.querySelector('[data-testid="slashScreenCircular"]')).not.toBeNull());
    await started;
    expect(asked).toHaveBeenCalledTimes(1);
    container.remove();
  });

  it('reports uncaught page errors as fatal', async () => {
    const { deps, reports } = startupDeps();
    await main(deps);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    expect(reports).toContainEqual(expect.objectContaining({ fatal: true, error: expect.objectContaining({ message: 'boom' }) as Error }));
  });
});

describe('appLogger in a release build', () => {
  it('writes no line anywhere', () => {
    const sink = vi.fn();
    const release = new AppLogger(false, sink);
    release.trace('[tovana] start success: 2');
    release.error('x');
    expect(sink).not.toHaveBeenCalled();
  });
});

describe('main at an address past the splash', () => {
  const storedHost = 'https://staging.app.tovana.jp';
  let sent: URL[] = [];
  const onRequest = ({ request }: { request: Request }) => void sent.push(new URL(request.url));

  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeEach(async () => {
    // The app runs as it starts on a phone, drawing on its own rather than inside act().
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    resetTextsForTests();
    sent = [];
    standInServer.events.on('request:start', onRequest);
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    await prefs.setString('nickname', demoMember.nickname);
    await prefs.setBool('healthConnectSwitchValue', true);
    await prefs.setString('api_host', storedHost);
    // A reload starts with nothing in memory but what the store holds.
    mainWorker.endpoints.buildEndpointTable(undefined);
  });
  afterEach(() => {
    act(() => drawnRoots.splice(0).forEach((root) => root.unmount()));
    standInServer.events.removeListener('request:start', onRequest);
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    window.history.replaceState(null, '', '/');
  });

  /** Starts the app at `address` as a reload would, until its request to `firstPath` has gone. */
  async function startAt(address: string, firstPath: string): Promise<HTMLElement> {
    window.history.replaceState(null, '', address);
    const { deps } = startupDeps();
    // Real timers here: the background runs are not started, so none outlives the test.
    deps.alarm.periodic = () => Promise.resolve(true);
    deps.backgroundFetch.start = () => Promise.resolve(2);
    const container = document.createElement('div');
    document.body.append(container);
    await main({ ...deps, container });
    await vi.waitFor(() => expect(sent.map((url) => url.pathname)).toContain(firstPath), { timeout: 10_000 });
    return container;
  }

  it.each([
    ['/home', '/api/v1/mypage'],
    ['/myPage', '/api/v1/mypage'],
    ['/team', '/api/v1/teams/list'],
    ['/message', '/api/v1/messages/list'],
    ['/lifeLogRanking', '/api/v1/lifelog_ranking'],
  ])('sends every request of %s to the stored service base', async (address, firstPath) => {
    const container = await startAt(address, firstPath);
    expect(sent.filter((url) => url.pathname.startsWith('/api/')).map((url) => url.origin)).toEqual(
      sent.filter((url) => url.pathname.startsWith('/api/')).map(() => storedHost),
    );
    container.remove();
  });

  it.each([
    ['a hostile host', 'https://evil.example'],
    ['not a URL', 'javascript:alert(1)'],
    ['plain http', 'http://staging.app.tovana.jp'],
    ['a path after the origin', 'https://staging.app.tovana.jp/api'],
  ])('a reload at /home with %s stored as "api_host" removes it and asks only the built-in host', async (_case, host) => {
    await mainWorker.prefs.setString('api_host', host);
    const container = await startAt('/home', '/api/v1/mypage');
    expect(new Set(sent.filter((url) => url.pathname.startsWith('/api/')).map((url) => url.origin))).toEqual(new Set(['https://app.tovana.jp']));
    expect(mainWorker.prefs.has('api_host')).toBe(false);
    expect(localStorage.getItem('CapacitorStorage.api_host')).toBeNull();
    container.remove();
  });
});
