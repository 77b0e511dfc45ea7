import { demoMember } from '../mocks/demo';
import { appLogger } from '../platform/logger';
import { createWorkerServices } from '../core/worker';
import { createMemoryBackend } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';
import type { GoogleFitPermissions } from './googleFitPermissions';
import { accountResetSteps, resetLifelogSourcesAndPreferences, type ResetStep } from './reset';
import { LifelogSourceManager } from './sourceManager';

function memorySecureStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const store: SecureStore = {
    get: (key) => Promise.resolve(data.get(key)),
    set: (key, value) => Promise.resolve(void data.set(key, value)),
    remove: (key) => Promise.resolve(void data.delete(key)),
    clear: () => Promise.resolve(data.clear()),
  };
  return { store, data };
}

async function signedInDevice(fit: Partial<GoogleFitPermissions> = {}) {
  const backend = createMemoryBackend({
    hiaid: `i:${demoMember.hiaid}`,
    hashid2: `s:${demoMember.hashid2}`,
    healthcareSwitchValue: 'b:true',
    fitbitSwitchValue: 'b:true',
  });
  const worker = createWorkerServices({ backend, textLocale: () => 'en' });
  await worker.prefs.open();
  const secure = memorySecureStore({ 'fb_credentials.json': '{"access_token":"a"}', 'huawei_credentials.json': '{"access_token":"h"}' });
  const revoked: string[] = [];
  const googleFit: GoogleFitPermissions = {
    fitHasPermissions: () => Promise.resolve(true),
    fitRevokePermissions: () => Promise.resolve(void revoked.push('fit')),
    fitRequestPermissions: () => Promise.resolve(true),
    ...fit,
  };
  const manager = new LifelogSourceManager(worker, { secureStore: secure.store, googleFit });
  manager.healthcareOn = true;
  return { worker, backend, secure, manager, revoked };
}

describe('resetLifelogSourcesAndPreferences', () => {
  afterEach(() => appLogger.useSink(() => undefined));

  it('switches the sources off, revokes Google Fit, drops every credential and clears the preferences', async () => {
    const { worker, backend, secure, manager, revoked } = await signedInDevice();
    await resetLifelogSourcesAndPreferences(worker, accountResetSteps(worker, manager));
    expect(manager.healthcareOn).toBe(false);
    expect(revoked).toEqual(['fit']);
    expect(secure.data.size).toBe(0);
    expect(backend.data.size).toBe(0);
    expect(worker.prefs.keys()).toEqual([]);
  });

  it('runs its steps in order', async () => {
    const { worker, manager } = await signedInDevice();
    expect(accountResetSteps(worker, manager).map((step) => step.name)).toEqual([
      'turnOffHealthcareSource',
      'revokeGoogleFitPermissions',
      'unlinkFitbit',
      'unlinkGarmin',
      'unlinkPartnerService',
      'clearAllStoredCredentials',
      'clearAllPreferences',
    ]);
  });

  it('a failing step is logged at error level and the later steps still run, so the identity is gone', async () => {
    const lines: Array<[string, string]> = [];
    appLogger.useSink((level, line) => lines.push([level, line]));
    const { worker, backend, secure, manager } = await signedInDevice({
      fitHasPermissions: () => Promise.reject(new Error('Google Play services missing')),
    });
    await resetLifelogSourcesAndPreferences(worker, accountResetSteps(worker, manager));
    expect(lines.filter(([level]) => level === 'error')).toEqual([
      ['error', 'Account reset: revokeGoogleFitPermissions failed: Google Play services missing'],
    ]);
    expect(secure.data.size).toBe(0);
    expect(backend.data.size).toBe(0);
  });

  it.each([0, 2, 4])('with step %i failing every other step runs once, in order', async (failing) => {
    const ran: number[] = [];
    const steps: ResetStep[] = Array.from({ length: 5 }, (_, index) => ({
      name: `step${index}`,
      run: () => {
        ran.push(index);
        return index === failing ? Promise.reject(new Error('failed')) : Promise.resolve();
      },
    }));
    const { worker } = await signedInDevice();
    await expect(resetLifelogSourcesAndPreferences(worker, steps)).resolves.toBeUndefined();
    expect(ran).toEqual([0, 1, 2, 3, 4]);
  });
});
