import { updateLifeLogBackground } from './background';
import { createWorkerServices, mainWorker, type WorkerServices } from './core/worker';
import { getLifelogSourceManager, LifelogSourceManager } from './lifelog/sourceManager';

describe('updateLifeLogBackground', () => {
  it('runs the synchronisation in the background through a manager and preference cache of its own', async () => {
    const mainManager = getLifelogSourceManager(mainWorker);
    await mainWorker.prefs.open();
    const sync = vi.spyOn(LifelogSourceManager.prototype, 'syncLifelogs');
    let background: WorkerServices | undefined;

    await updateLifeLogBackground(() => (background = createWorkerServices()));

    expect(background).toBeDefined();
    const manager = sync.mock.contexts[0] as LifelogSourceManager;
    expect(sync).toHaveBeenCalledExactlyOnceWith({ background: true });
    expect(manager).not.toBe(mainManager);
    expect(manager.worker).toBe(background);
    expect(background?.prefs).not.toBe(mainWorker.prefs);
    expect(background?.endpoints).not.toBe(mainWorker.endpoints);
  });

  it('shares the platform store: what the background run writes, the interface sees after a reload', async () => {
    await mainWorker.prefs.open();
    await updateLifeLogBackground(() => {
      const worker = createWorkerServices();
      void worker.prefs.open().then(() => worker.prefs.setString('lastUpdateTime', '2026-12-30 15:00:00'));
      return worker;
    });
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.lastUpdateTime')).toBe('s:2026-12-30 15:00:00'));
    expect(mainWorker.prefs.getString('lastUpdateTime')).toBeUndefined();
    await mainWorker.prefs.reload();
    expect(mainWorker.prefs.getString('lastUpdateTime')).toBe('2026-12-30 15:00:00');
  });

  it('a fresh background worker sends "en": it loads no texts', async () => {
    const worker = createWorkerServices();
    expect((await worker.api.buildCommonRequestParams()).locale).toBe('en');
  });
});
