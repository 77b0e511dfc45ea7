import { createWorkerServices } from '../core/worker';
import { createMemoryBackend } from '../platform/preferences';
import { getLifelogSourceManager, LifelogSourceManager, type SyncOptions } from './sourceManager';

class SlowManager extends LifelogSourceManager {
  runs = 0;
  release: () => void = () => undefined;
  protected override runSync(_options: SyncOptions): Promise<void> {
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

  it('is one per worker', () => {
    const worker = createWorkerServices({ backend: createMemoryBackend() });
    expect(getLifelogSourceManager(worker)).toBe(getLifelogSourceManager(worker));
    expect(getLifelogSourceManager(createWorkerServices({ backend: createMemoryBackend() }))).not.toBe(getLifelogSourceManager(worker));
  });
});
