import { HostLookupFailure, type HostLookup } from '../platform/connectivity';
import { ConnectivityChecker } from './connectivity';

const address = (raw: number[]) => ({ address: 'app.tovana.jp', rawAddress: Uint8Array.from(raw) });

describe('hasNetworkConnectivity', () => {
  it.each<[string, HostLookup, boolean]>([
    ['resolves to an address', () => Promise.resolve([address([203, 0, 113, 7])]), true],
    ['resolves to nothing', () => Promise.resolve([]), false],
    ['first address has no raw bytes', () => Promise.resolve([address([]), address([1, 2, 3, 4])]), false],
    ['socket error (no network)', () => Promise.reject(new HostLookupFailure('socket', 'Failed host lookup')), false],
    ['operating-system error', () => Promise.reject(new HostLookupFailure('os', 'resolver down')), false],
    ['another kind of failure: try the request', () => Promise.reject(new Error('plugin not implemented')), true],
  ])('%s → %s', async (_case, lookup, expected) => {
    await expect(new ConnectivityChecker(lookup).hasNetworkConnectivity()).resolves.toBe(expected);
  });

  it('lets a mistake of our own code through', async () => {
    const checker = new ConnectivityChecker(() => Promise.reject(new TypeError('x is undefined')));
    await expect(checker.hasNetworkConnectivity()).rejects.toThrow(TypeError);
  });

  it('resolves the built-in service host, whatever "api_host" says', async () => {
    const lookup = vi.fn<HostLookup>(() => Promise.resolve([address([1])]));
    await new ConnectivityChecker(lookup).hasNetworkConnectivity();
    expect(lookup).toHaveBeenCalledWith('app.tovana.jp');
  });
});

describe('hasNetworkConnectivity on a phone, through the shipped look-up', () => {
  async function phoneChecker() {
    vi.resetModules();
    vi.doMock('../platform/runtime', () => ({ isNativePlatform: () => true }));
    const { ConnectivityChecker: Checker } = await import('./connectivity');
    return new Checker();
  }

  afterEach(() => vi.doUnmock('@capacitor/core'));

  it('counts a look-up plug-in that is not implemented as connected', async () => {
    await expect((await phoneChecker()).hasNetworkConnectivity()).resolves.toBe(true);
  });

  it.each<[string, boolean, unknown]>([
    ['a socket error', false, { code: 'SOCKET_ERROR', message: 'Failed host lookup' }],
    ['an operating-system error', false, { code: 'OS_ERROR', message: 'resolver down' }],
    ['an unavailable plug-in', true, { code: 'UNAVAILABLE', message: 'not available' }],
    ['a failure without a code', true, new Error('bridge gone')],
  ])('%s from the plug-in → connected: %s', async (_case, expected, rejection) => {
    const lookup = vi.fn(() => Promise.reject(rejection instanceof Error ? rejection : Object.assign(new Error(), rejection)));
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      registerPlugin: () => ({ lookup }),
    }));
    await expect((await phoneChecker()).hasNetworkConnectivity()).resolves.toBe(expected);
    expect(lookup).toHaveBeenCalledWith({ host: 'app.tovana.jp' });
  });

  it('reads the first resolved address', async () => {
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      registerPlugin: () => ({ lookup: () => Promise.resolve({ addresses: [{ address: '203.0.113.7', raw: [203, 0, 113, 7] }] }) }),
    }));
    await expect((await phoneChecker()).hasNetworkConnectivity()).resolves.toBe(true);
  });
});
