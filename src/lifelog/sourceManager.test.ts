import { createWorkerServices } from '../core/worker';
import { createMemoryBackend } from '../platform/preferences';
import { getLifelogSourceManager, LifelogSourceManager, turnOffHealthConnect, turnOffHealthcareSource } from './sourceManager';
import { registerLifelogSource, type LifelogSource } from './sources';
import { MemberEndedError } from './memberRun';
import { createTestManager, recordingSource, storedValue } from './lifelog.testing';

class SlowManager extends LifelogSourceManager {
  runs = 0;
  release: () => void = () => undefined;
  protected override runSync(): Promise<void> {
    this.runs += 1;
    return new Promise((resolve) => (this.release = resolve));
  }
}

describe('LifelogSourceManager', () => {
  it('returns at once from a call made while a run is going, and runs again afterwards', async () => {
    const manager = new SlowManager(createWorkerServices({ backend: createMemoryBackend() }));
    const first = manager.syncLifelogs();
    await manager.syncLifelogs({ background: true });
    expect(manager.runs).toBe(1);
    manager.release();
    await first;
    const again = manager.syncLifelogs();
    manager.release();
    await again;
    expect(manager.runs).toBe(2);
  });

  it('keeps a failure of the run inside', async () => {
    class FailingManager extends LifelogSourceManager {
      protected override runSync(): Promise<void> {
        return Promise.reject(new Error('health store unavailable'));
      }
    }
    const manager = new FailingManager(createWorkerServices({ backend: createMemoryBackend() }));
    await expect(manager.syncLifelogs()).resolves.toBeUndefined();
    expect(manager.isSyncing).toBe(false);
  });

  it('gives each manager its own source instances, kept for its life', () => {
    const made: LifelogSource[] = [];
    registerLifelogSource('garmin', () => {
      const source: LifelogSource = { key: 'garmin', download: () => Promise.resolve(undefined) };
      made.push(source);
      return source;
    });
    const screens = new LifelogSourceManager(createWorkerServices({ backend: createMemoryBackend() }));
    const background = new LifelogSourceManager(createWorkerServices({ backend: createMemoryBackend() }));
    const own = screens.deps.sources().garmin;
    expect(own).toBeDefined();
    expect(background.deps.sources().garmin).not.toBe(own);
    expect(screens.deps.sources().garmin).toBe(own);
    expect(made).toHaveLength(2);
  });

  it('is one per worker', () => {
    const worker = createWorkerServices({ backend: createMemoryBackend() });
    expect(getLifelogSourceManager(worker)).toBe(getLifelogSourceManager(worker));
    expect(getLifelogSourceManager(createWorkerServices({ backend: createMemoryBackend() }))).not.toBe(getLifelogSourceManager(worker));
  });
});

describe('forgetMember', () => {
  it('leaves a run begun for the member nothing to write, schedule, switch or send once it is called', async () => {
    let goOn: () => void = () => undefined;
    const outcomes: Record<string, unknown> = {};
    const fitbit = recordingSource('fitbit', async (manager) => {
      await new Promise<void>((resolve) => (goOn = resolve));
      const prefs = await manager.worker.prefs.open();
      await prefs.setString('lastUpdateMessage', 'late');
      await manager.deps.secureStore.set('fb_credentials.json', 'late');
      await manager.deps.notifications.scheduleDaily({ id: 3, title: 'late', body: '', hour: 9, minute: 0 });
      manager.setSwitch('garminOn', true);
      manager.statusMessage = 'late';
      outcomes.request = await manager.worker.api.post('/api/v1/mypage').catch((error: unknown) => error);
      outcomes.address = (() => {
        try {
          return manager.worker.endpoints.url('/api/v1/lifelogs/upload');
        } catch (error) {
          return error;
        }
      })();
      return undefined;
    });
    const { manager, backend, secureStore, notifications } = createTestManager({ prefs: { fitbitSwitchValue: true }, deps: { sources: () => ({ fitbit }) } });
    const run = manager.syncLifelogs();
    await vi.waitFor(() => expect(fitbit.calls).toHaveLength(1));

    const forgetting = manager.forgetMember();
    goOn();
    await forgetting;
    await run;

    expect([backend.data.has('lastUpdateMessage'), secureStore.data.size, notifications.pending.size]).toEqual([false, 0, 0]);
    expect([manager.garminOn, manager.changedSwitches.size, manager.statusMessage]).toEqual([false, 0, undefined]);
    expect(outcomes.request).toBeInstanceOf(MemberEndedError);
    expect(outcomes.address).toBeInstanceOf(MemberEndedError);
  });
});

describe('switching a source off from the manager', () => {
  it.each<[string, (manager: LifelogSourceManager) => Promise<unknown>, 'healthConnectOn' | 'healthcareOn', string]>([
    ['turnOffHealthConnect', turnOffHealthConnect, 'healthConnectOn', 'healthConnectSwitchValue'],
    ['turnOffHealthcareSource', turnOffHealthcareSource, 'healthcareOn', 'healthcareSwitchValue'],
  ])('%s clears the switch and saves it', async (_name, turnOff, field, key) => {
    const { manager, backend } = createTestManager({ prefs: { [key]: true } });
    manager[field] = true;
    await turnOff(manager);
    expect(manager[field]).toBe(false);
    expect(storedValue(backend, key)).toBe(false);
  });
});

describe('linkFitbitAccount', () => {
  it('switches Fitbit on and saves it once a client results', async () => {
    const { manager, backend } = createTestManager();
    await expect(manager.linkFitbitAccount(() => Promise.resolve({ token: 't' }))).resolves.toBe(true);
    expect(storedValue(backend, 'fitbitSwitchValue')).toBe(true);
    expect(manager.running).toBe(false);
  });

  it('stays off when the member gave up the authorisation', async () => {
    const { manager } = createTestManager();
    await expect(manager.linkFitbitAccount(() => Promise.resolve(undefined))).resolves.toBe(false);
  });

  it('refuses while a run is going, and clears the guard when the linking fails', async () => {
    const { manager } = createTestManager();
    manager.running = true;
    const prepare = vi.fn(() => Promise.resolve({}));
    await expect(manager.linkFitbitAccount(prepare)).resolves.toBe(false);
    expect(prepare).not.toHaveBeenCalled();
    manager.running = false;
    await expect(manager.linkFitbitAccount(() => Promise.reject(new Error('port 8080 in use')))).rejects.toThrow('port 8080 in use');
    expect(manager.running).toBe(false);
  });
});
