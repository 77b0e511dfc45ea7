import { beforeEach, describe, expect, it } from 'vitest';
import { fitbitStandIn } from '../../mocks/handlers/fitbit';
import { createWorkerServices } from '../../core/worker';
import { createMemoryBackend } from '../../platform/preferences';
import { CREDENTIAL_KEYS } from '../credentials';
import { pkceChallenge } from '../oauth/oauth2';
import { createTestManager, encodeSeed, SIGNED_IN, storedValue } from '../lifelog.testing';
import { LifelogSourceManager } from '../sourceManager';
import { prepareFitbitClient } from './fitbitClient';
import { scriptedPage, storedFitbitCredentials, stubVendorSettings } from './fitbit.testing';

const NOW = new Date(2024, 4, 4, 12, 0, 0);
const LATER = NOW.getTime() + 3_600_000;

beforeEach(() => stubVendorSettings());

/** The vendor page: "Allow" goes to the redirect with a code for the challenge, and the state sent. */
const allow = (url: string) => {
  const query = new URL(url).searchParams;
  return [url, `http://localhost:8080/?code=standin-code.${query.get('code_challenge')}&state=${query.get('state')}`];
};

describe('Fitbit linking', () => {
  it('asks with PKCE S256 and a state, and a verifier gives the RFC 7636 challenge', async () => {
    expect(await pkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
    const { manager, secureStore } = createTestManager();
    const { page, opened } = scriptedPage(manager, allow);
    const client = await prepareFitbitClient(manager, page);

    const url = new URL(String(opened[0]?.args.url));
    expect(opened[0]?.args.title).toBe('fitBit');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      response_type: 'code',
      client_id: '7QX9RM',
      redirect_uri: 'http://localhost:8080/',
      code_challenge_method: 'S256',
      scope: 'activity sleep weight settings',
    });
    expect(url.searchParams.get('code_challenge')).toMatch(/^[\w-]{43}$/);
    expect(url.searchParams.get('state')).toMatch(/^[\w-]{20,}$/);
    // The stand-in's token endpoint checks that the verifier's challenge is the one sent.
    expect(client).toBeDefined();
    const stored = JSON.parse(secureStore.data.get(CREDENTIAL_KEYS.fitbit) ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ accessToken: client?.credentials.accessToken, refreshToken: expect.stringMatching(/^fb-refresh-/) as unknown });
  });

  it.each([
    ['another state', (url: string) => [allow(url)[1]!.replace(/state=[^&]+/, 'state=forged')]],
    ['another path', (url: string) => [allow(url)[1]!.replace('8080/?', '8080/cb?')]],
    ['another port', (url: string) => [allow(url)[1]!.replace(':8080', ':8081')]],
    ['another scheme', (url: string) => [allow(url)[1]!.replace('http:', 'https:')]],
  ])('ignores a redirect with %s: nothing is linked', async (_, addresses) => {
    const { manager, secureStore } = createTestManager();
    const { page } = scriptedPage(manager, addresses);
    expect(await prepareFitbitClient(manager, page)).toBeUndefined();
    expect(secureStore.data.has(CREDENTIAL_KEYS.fitbit)).toBe(false);
    expect(fitbitStandIn.tokenGrants).toEqual([]);
  });

  it.each([
    ['success', allow, 'linked'],
    ['deny', (url: string) => [`http://localhost:8080/?error=access_denied&state=${new URL(url).searchParams.get('state')}`], 'none'],
    ['back', () => undefined, 'none'],
    ['a refused exchange', (url: string) => [allow(url)[1]!.replace('standin-code.', 'standin-code.x')], 'fails'],
    ['a failing token endpoint', allow, 'fails'],
  ] as const)('after %s stores credentials only when linked', async (name, member, outcome) => {
    if (name === 'a failing token endpoint') fitbitStandIn.fault = 'http500';
    const { manager, secureStore } = createTestManager();
    const { page } = scriptedPage(manager, member);
    const result = prepareFitbitClient(manager, page);
    if (outcome === 'fails') await expect(result).rejects.toThrow();
    else expect((await result) !== undefined).toBe(outcome === 'linked');
    expect(secureStore.data.has(CREDENTIAL_KEYS.fitbit)).toBe(outcome === 'linked');
  });

  it('without a page and without credentials gives none at once, opening nothing', async () => {
    const { manager } = createTestManager();
    expect(await prepareFitbitClient(manager, undefined)).toBeUndefined();
    expect(fitbitStandIn.tokenGrants).toEqual([]);
  });
});

describe('Fitbit token refresh', () => {
  it('stored credentials are refreshed once and the rotated ones stored', async () => {
    const { manager, secureStore } = createTestManager({ deps: { now: () => NOW } });
    const before = storedFitbitCredentials(LATER);
    secureStore.data.set(CREDENTIAL_KEYS.fitbit, before);
    const client = await prepareFitbitClient(manager);
    expect(manager.statusMessage).toBeUndefined();
    expect(fitbitStandIn.tokenGrants).toEqual(['refresh_token']);
    const stored = JSON.parse(secureStore.data.get(CREDENTIAL_KEYS.fitbit) ?? '{}') as { refreshToken: string };
    expect(stored.refreshToken).not.toBe((JSON.parse(before) as { refreshToken: string }).refreshToken);
    expect(client?.credentials.refreshToken).toBe(stored.refreshToken);
  });

  it('the foreground and the background run refreshing at once both succeed, and Fitbit stays linked', async () => {
    const shared = createTestManager({ prefs: { fitbitSwitchValue: true }, deps: { now: () => NOW } });
    shared.secureStore.data.set(CREDENTIAL_KEYS.fitbit, storedFitbitCredentials(LATER));
    // The background run: its own worker and manager, the same credential store.
    const background = new LifelogSourceManager(createWorkerServices({ backend: createMemoryBackend(encodeSeed({ ...SIGNED_IN, fitbitSwitchValue: true })) }), {
      ...shared.manager.deps,
    });
    const [a, b] = await Promise.all([prepareFitbitClient(shared.manager), prepareFitbitClient(background)]);
    expect(shared.manager.statusMessage).toBeUndefined();
    expect(background.statusMessage).toBeUndefined();
    expect(fitbitStandIn.tokenGrants).toEqual(['refresh_token', 'refresh_token']);
    const stored = JSON.parse(shared.secureStore.data.get(CREDENTIAL_KEYS.fitbit) ?? '{}') as { refreshToken: string };
    expect([a?.credentials.refreshToken, b?.credentials.refreshToken]).toContain(stored.refreshToken);
    expect(storedValue(shared.backend, 'fitbitSwitchValue')).toBe(true);
  });

  it.each([
    ['"Refresh token invalid"', () => void (fitbitStandIn.refuseRefresh = true), true],
    ['another failure (500)', () => void (fitbitStandIn.fault = 'http500'), false],
  ])('a refresh failing with %s unlinks only then', async (_, fail, unlinked) => {
    const { manager, secureStore, backend } = createTestManager({ prefs: { fitbitSwitchValue: true }, deps: { now: () => NOW } });
    secureStore.data.set(CREDENTIAL_KEYS.fitbit, storedFitbitCredentials(LATER));
    fail();
    await prepareFitbitClient(manager);
    expect(manager.statusMessage).toMatch(/^Exception: /);
    expect(secureStore.data.has(CREDENTIAL_KEYS.fitbit)).toBe(!unlinked);
    expect(storedValue(backend, 'fitbitSwitchValue')).toBe(!unlinked);
  });

  it('a refused refresh leaves newer credentials that another run stored meanwhile', async () => {
    const { manager, secureStore, backend } = createTestManager({ prefs: { fitbitSwitchValue: true }, deps: { now: () => NOW } });
    secureStore.data.set(CREDENTIAL_KEYS.fitbit, storedFitbitCredentials(LATER));
    fitbitStandIn.refuseRefresh = true;
    const newer = storedFitbitCredentials(LATER);
    // The other run stores its refreshed credentials while this one's refresh is on the way.
    const set = secureStore.set.bind(secureStore);
    const get = secureStore.get.bind(secureStore);
    let reads = 0;
    secureStore.get = async (key) => {
      reads += 1;
      if (reads === 3) await set(key, newer);
      return get(key);
    };
    await prepareFitbitClient(manager);
    expect(manager.statusMessage).toContain('Refresh token invalid');
    expect(secureStore.data.get(CREDENTIAL_KEYS.fitbit)).toBe(newer);
    expect(storedValue(backend, 'fitbitSwitchValue')).toBe(true);
  });
});
