/*
 * Exercises the renewal of a session identifier and the account-expired dialog, with a memory
 * preference store and mocked service replies. The first group passes each renewal a worker of its
 * own, so stored values and requests can be checked directly. The second leaves the worker out and
 * works on the shared main worker, whose store the reset behind Close clears, and holds that reset
 * open to examine what happens meanwhile. The last group checks how a stored identifier of the
 * wrong kind is read and logged.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoMember } from '../mocks/demo';
import { receivedAt, standIn } from '../mocks/state';
import { createMemoryBackend } from '../platform/preferences';
import { DialogHost } from './dialogs/dialogHost';
import { appLogger } from '../platform/logger';
import { appFeatureHooks } from '../app/featureHooks';
import { provideFeatureHooks } from './featureHooks';
import { readStoredHashId2, renewHashIdAndRetry } from './session';
import { decideStartRoute, type StartRoute } from './splash/decideStartRoute';
import { createWorkerServices, mainWorker } from './worker';

/**
 * Stored values carry their kind as a prefix: "i:" for an integer, "s:" for a text, "b:" for a
 * truth value. The store is opened here because renewHashIdAndRetry reads the stored identifier
 * without opening it. Entries in `extra` are spread last, so they can also replace the member's
 * own.
 */
async function signedInWorker(extra: Record<string, string> = {}) {
  const backend = createMemoryBackend({ hiaid: `i:${demoMember.hiaid}`, hashid2: `s:${demoMember.hashid2}`, ...extra });
  const worker = createWorkerServices({ backend, textLocale: () => 'en' });
  await worker.prefs.open();
  return { worker, backend };
}

describe('renewHashIdAndRetry', () => {
  // The dialog loads on first use; load it before the cases so none of them waits on the transform.
  beforeAll(() => import('./dialogs/accountExpired'));

  it('stores the new identifier and clears "deactivated" before the retry runs', async () => {
    const { worker } = await signedInWorker({ deactivated: 'b:true' });
    let seenByRetry: unknown;
    const outcome = await renewHashIdAndRetry(demoMember.hashid2, async () => {
      // Read inside the retry, so it captures what a request would send at that moment; a read
      // after the call could not tell whether the store was updated before or after the retry.
      seenByRetry = (await worker.api.buildCommonRequestParams()).hashid2;
    }, { worker });
    expect(outcome).toBe('retried');
    expect(receivedAt('/api/v1/users/hashid2_new')[0]).toMatchObject({ hashid2_old: demoMember.hashid2, hiaid: demoMember.hiaid });
    expect(seenByRetry).toBe(standIn.hashid2);
    expect(worker.prefs.getString('hashid2')).toBe(standIn.hashid2);
    expect(worker.prefs.has('deactivated')).toBe(false);
  });

  // The two rows reach 'expired' by different paths: the first sends a request whose reply holds
  // no identifier, the second returns before any request because of `alreadyRenewed`.
  it.each([
    ['the service gives no new identifier', () => (standIn.renewalAllowed = false), {}],
    ['the load already renewed once', () => undefined, { alreadyRenewed: true }],
  ])('shows the account-expired dialog and skips the retry when %s', async (_case, arrange, options) => {
    arrange();
    const { worker } = await signedInWorker();
    render(<DialogHost />);
    const retry = vi.fn();
    expect(await renewHashIdAndRetry(demoMember.hashid2, retry, { ...options, worker })).toBe('expired');
    expect(retry).not.toHaveBeenCalled();
    // The dialog is opened without being awaited, so the outcome can arrive before the dialog is
    // drawn; findByText waits for it.
    expect(await screen.findByText('Your account has expired, please try login again.')).toBeInTheDocument();
    expect(worker.prefs.getString('hashid2')).toBe(demoMember.hashid2);
  });

  it('closing the account-expired dialog clears the stored member', async () => {
    standIn.renewalAllowed = false;
    const { worker, backend } = await signedInWorker();
    // Close resets the main worker's store, not that of the worker handed to the renewal, so the
    // member has to be stored there for the clearing to be seen.
    const { mainWorker } = await import('./worker');
    await mainWorker.prefs.open();
    await mainWorker.prefs.setInt('hiaid', demoMember.hiaid);
    render(<DialogHost />);
    await renewHashIdAndRetry(demoMember.hashid2, vi.fn(), { worker });
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The dialog disappears before the reset has finished, hence the polling.
    await vi.waitFor(() => expect(mainWorker.prefs.has('hiaid')).toBe(false));
    // The case's own store still has entries, so the reset did not empty it.
    expect(backend.data.size).toBeGreaterThan(0);
  });

  it('loads that find the same identifier deactivated at once share one renewal, and both retry', async () => {
    const { worker } = await signedInWorker();
    const [first, second] = [vi.fn(), vi.fn()];
    // Each call runs synchronously up to its request, so the first has registered its renewal in
    // the in-flight map before the second looks there.
    const outcomes = await Promise.all([
      renewHashIdAndRetry(demoMember.hashid2, first, { worker }),
      renewHashIdAndRetry(demoMember.hashid2, second, { worker }),
    ]);
    expect(outcomes).toEqual(['retried', 'retried']);
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    expect([first, second].map((retry) => retry.mock.calls.length)).toEqual([1, 1]);
    // A load answered after the renewal carries the replaced identifier: it only retries.
    const late = vi.fn();
    // The in-flight entry is gone by now. What prevents a second request is the comparison with
    // the store: it holds the new identifier, which differs from the one passed in.
    expect(await renewHashIdAndRetry(demoMember.hashid2, late, { worker })).toBe('retried');
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
    expect(late).toHaveBeenCalledOnce();
  });

  it('a failed renewal request changes nothing and shows no dialog', async () => {
    const { worker } = await signedInWorker();
    const { http, HttpResponse } = await import('msw');
    const { standInServer } = await import('../mocks/node');
    // A network error makes the request reject, which gives 'failed'; a reply without an
    // identifier would give 'expired' and the dialog.
    standInServer.use(http.post('*/api/v1/users/hashid2_new', () => HttpResponse.error()));
    render(<DialogHost />);
    const retry = vi.fn();
    expect(await renewHashIdAndRetry(demoMember.hashid2, retry, { worker })).toBe('failed');
    expect(retry).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(worker.prefs.getString('hashid2')).toBe(demoMember.hashid2);
  });
});

describe('one dialog per account expiry', () => {
  // The reset behind "Close" (vendor unlinks, then the store) finishes only when a case lets it.
  let releaseReset: () => void = () => undefined;
  beforeAll(() => import('./dialogs/accountExpired'));
  beforeEach(async () => {
    // The promise callback runs at once, so `releaseReset` belongs to this case's promise before
    // the hooks are installed.
    const resetHeld = new Promise<void>((resolve) => (releaseReset = resolve));
    provideFeatureHooks({
      ...appFeatureHooks,
      resetLifelogSourcesAndPreferences: async () => {
        await resetHeld;
        await appFeatureHooks.resetLifelogSourcesAndPreferences();
      },
    });
    standIn.renewalAllowed = false;
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    // Must equal the identifier passed to the renewal. With a different one stored, the renewal
    // would count as already done and only retry, without a request or a dialog.
    await prefs.setString('hashid2', 'expired-session');
    await prefs.setString('nickname', demoMember.nickname);
    await prefs.setBool('healthConnectSwitchValue', true);
    render(<DialogHost />);
  });
  // Releasing here lets the reset finish even when the case left it held; a second release of the
  // same promise has no effect.
  afterEach(() => {
    releaseReset();
    provideFeatureHooks(appFeatureHooks);
  });

  // Leaves the dialog closed and the reset started but still held, which is the state the cases
  // below begin from.
  async function expireAndClose() {
    expect(await renewHashIdAndRetry('expired-session', vi.fn())).toBe('expired');
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  }

  /** Lets a dialog raised without waiting (its code is loaded) reach the screen. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // Both rows end at the same guard: a pending reset returns 'expired' before the options are
  // looked at.
  it.each([
    ['a renewal', {}],
    ['a load that already renewed', { alreadyRenewed: true }],
  ])('%s of the expired session after Close, while the device is reset, asks nothing and shows nothing', async (_case, options) => {
    await expireAndClose();
    expect(await renewHashIdAndRetry('expired-session', vi.fn(), options)).toBe('expired');
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The single request is the one made by expireAndClose.
    expect(receivedAt('/api/v1/users/hashid2_new')).toHaveLength(1);
  });

  it('the splash opened by Close decides on the reset store, not the expired session', async () => {
    await expireAndClose();
    const opened: StartRoute[] = [];
    // Started while the reset is held and not awaited yet: the decision has to wait for the reset
    // before it opens the store, and would deadlock if awaited before the release.
    const decision = decideStartRoute({
      worker: mainWorker,
      wait: () => Promise.resolve(),
      migrateLegacySettings: () => Promise.resolve(),
      open: (route) => opened.push(route),
      onState: () => undefined,
      onRenewalFailed: vi.fn(),
    });
    releaseReset();
    expect(await decision).toBe('firstSetup');
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // With the identifier gone from the store, the decision skips the account request altogether.
    expect(receivedAt('/api/v1/users/info')).toHaveLength(0);
    expect(opened).toEqual(['firstSetup']);
  });

  it('a later expiry, once the reset is done, shows its own dialog', async () => {
    await expireAndClose();
    releaseReset();
    // Storing the next session earlier would let the running reset delete it, and a renewal during
    // the reset shows no dialog.
    await vi.waitFor(() => expect(mainWorker.prefs.has('hashid2')).toBe(false));
    await mainWorker.prefs.setString('hashid2', 'next-session');
    expect(await renewHashIdAndRetry('next-session', vi.fn())).toBe('expired');
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});

describe('readStoredHashId2', () => {
  afterEach(() => appLogger.useSink(() => undefined));

  // The last column is the number of error lines: a missing value is normal and silent, while a
  // value of another kind reads as undefined and logs one line.
  it.each([
    ['a stored text', { hashid2: 's:abc' }, 'abc', 0],
    ['nothing stored', {}, undefined, 0],
    ['an integer stored', { hashid2: 'i:12' }, undefined, 1],
  ])('%s', async (_case, stored, expected, errorLines) => {
    const lines: string[] = [];
    appLogger.useSink((level, line) => {
      if (level === 'error') lines.push(line);
    });
    const worker = createWorkerServices({ backend: createMemoryBackend(stored), textLocale: () => 'en' });
    await worker.prefs.open();
    expect(readStoredHashId2(worker.prefs)).toBe(expected);
    expect(lines).toHaveLength(errorLines);
    // The log line may name the key but must not reveal the stored value, here 12.
    expect(lines.join('')).not.toContain('12');
  });
});
