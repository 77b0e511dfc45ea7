/*
 * Runs the background update with workers made in the tests and checks how far it stands apart
 * from the interface's worker. The factory handed to updateLifeLogBackground is the way in: the
 * function returns nothing, so a test keeps the worker it builds and inspects that afterwards.
 * What the two sides do share, the platform preference store, is checked through a write and a
 * reload.
 */
import { updateLifeLogBackground } from './background';
import { createWorkerServices, mainWorker, type WorkerServices } from './core/worker';
import { getLifelogSourceManager, LifelogSourceManager } from './lifelog/sourceManager';
import { md5Hex } from './lifelog/digest';
import { encodeSeed, SIGNED_IN } from './lifelog/lifelog.testing';
import { REFUSED_STORED_HOSTS } from './core/serviceHost.testing';
import { demoMember } from './mocks/demo';
import { standInServer } from './mocks/node';
import { createMemoryBackend } from './platform/preferences';

describe('updateLifeLogBackground', () => {
  it('runs the synchronisation in the background through a manager and preference cache of its own', async () => {
    // Made before the run, so that a manager already exists for the main worker and a shared one
    // would be caught below.
    const mainManager = getLifelogSourceManager(mainWorker);
    await mainWorker.prefs.open();
    // The spy sits on the prototype because the manager is created inside the run; the real method
    // still executes.
    const sync = vi.spyOn(LifelogSourceManager.prototype, 'syncLifelogs');
    let background: WorkerServices | undefined;

    await updateLifeLogBackground(() => (background = createWorkerServices()));

    expect(background).toBeDefined();
    // The first call's "this" is the manager the run made.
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
      // The factory has to return at once, so the write is left running and the test polls the
      // store for it.
      void worker.prefs.open().then(() => worker.prefs.setString('lastUpdateTime', '2026-12-30 15:00:00'));
      return worker;
    });
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.lastUpdateTime')).toBe('s:2026-12-30 15:00:00'));
    // The main cache was filled by open() before the write, so it still lacks the value until
    // reload() reads the store again.
    expect(mainWorker.prefs.getString('lastUpdateTime')).toBeUndefined();
    await mainWorker.prefs.reload();
    expect(mainWorker.prefs.getString('lastUpdateTime')).toBe('2026-12-30 15:00:00');
  });

  it('a fresh background worker sends "en": it loads no texts', async () => {
    const worker = createWorkerServices();
    expect((await worker.api.buildCommonRequestParams()).locale).toBe('en');
  });

  it.each(REFUSED_STORED_HOSTS)('a stored "api_host" that fails the host check (%s) is removed; the run asks only the built-in host', async (_case, host) => {
    const origins: string[] = [];
    // Kept in a constant because removeListener needs the same function reference.
    const onRequest = ({ request }: { request: Request }) => origins.push(new URL(request.url).origin);
    standInServer.events.on('request:start', onRequest);
    // A quiz reminder time makes the run tell the service, with no source to download from.
    const quizKey = md5Hex(`localNotificationTime_${demoMember.hiaid}${demoMember.hashid2}`);
    // "api_host" is added outside encodeSeed, so the store holds the host exactly as the table
    // gives it.
    const backend = createMemoryBackend({ ...encodeSeed({ ...SIGNED_IN, [quizKey]: Date.now() }), api_host: host });
    let background: WorkerServices | undefined;

    // The lookup answers every name with one fixed address, so a host is not refused merely
    // because its name does not resolve.
    await updateLifeLogBackground(
      () => (background = createWorkerServices({ backend, lookup: (name) => Promise.resolve([{ address: name, rawAddress: new Uint8Array([203, 0, 113, 7]) }]) })),
    );

    standInServer.events.removeListener('request:start', onRequest);
    expect(backend.data.has('api_host')).toBe(false);
    expect(background?.endpoints.base).toBe('https://app.tovana.jp');
    expect(origins).toContain('https://app.tovana.jp');
    // The set folds repeated requests into one entry; a single request to another origin would add
    // a second and fail here.
    expect(new Set(origins)).toEqual(new Set(['https://app.tovana.jp']));
  });
});
