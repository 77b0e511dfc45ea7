import { mainWorker, type WorkerServices } from '../core/worker';
import { secureCredentialStore, type SecureStore } from '../platform/secureStore';

/** The vendor credential texts, each under its own key of the secure store; empty means not linked. */
export const CREDENTIAL_KEYS = {
  fitbit: 'fb_credentials.json',
  garmin: 'garmin_credentials.json',
  huawei: 'huawei_credentials.json',
  partner: 'y4_credentials.json',
} as const;

export type CredentialKey = (typeof CREDENTIAL_KEYS)[keyof typeof CREDENTIAL_KEYS];

export function readStoredCredentials(key: CredentialKey, store: SecureStore = secureCredentialStore): Promise<string | undefined> {
  return store.get(key);
}

export async function hasStoredCredentials(key: CredentialKey, store: SecureStore = secureCredentialStore): Promise<boolean> {
  return ((await readStoredCredentials(key, store)) ?? '') !== '';
}

export function clearStoredCredentials(key: CredentialKey, store: SecureStore = secureCredentialStore): Promise<void> {
  return store.remove(key);
}

export function storeCredentialText(key: CredentialKey, text: string, store: SecureStore = secureCredentialStore): Promise<void> {
  return store.set(key, text);
}

/** Every credential of the app, the partner password included. */
export function clearAllStoredCredentials(store: SecureStore = secureCredentialStore): Promise<void> {
  return store.clear();
}

/**
 * Unlinks one source: when credentials are stored, its switch is written off and the credentials
 * are removed. Both steps are tried; the first failure is passed on once both were.
 */
async function unlinkSource(key: CredentialKey, switchKey: string, worker: WorkerServices, store: SecureStore): Promise<void> {
  if (!(await hasStoredCredentials(key, store))) return;
  const failures: unknown[] = [];
  try {
    const prefs = await worker.prefs.open();
    await prefs.setBool(switchKey, false);
  } catch (error) {
    failures.push(error);
  }
  try {
    await clearStoredCredentials(key, store);
  } catch (error) {
    failures.push(error);
  }
  if (failures.length > 0) throw failures[0];
}

export function unlinkFitbit(worker: WorkerServices = mainWorker, store: SecureStore = secureCredentialStore): Promise<void> {
  return unlinkSource(CREDENTIAL_KEYS.fitbit, 'fitbitSwitchValue', worker, store);
}

export function unlinkGarmin(worker: WorkerServices = mainWorker, store: SecureStore = secureCredentialStore): Promise<void> {
  return unlinkSource(CREDENTIAL_KEYS.garmin, 'garminSwitchValue', worker, store);
}

/** The partner service's password, in the secure store beside the credentials. */
export const PARTNER_PASSWORD_KEY = 'y4Password';

/** Unlinks the partner service; its password goes too, even when the other steps fail. */
export async function unlinkPartnerService(worker: WorkerServices = mainWorker, store: SecureStore = secureCredentialStore): Promise<void> {
  try {
    await unlinkSource(CREDENTIAL_KEYS.partner, 'y4SwitchValue', worker, store);
  } finally {
    await store.remove(PARTNER_PASSWORD_KEY);
  }
}

export function unlinkHuawei(worker: WorkerServices = mainWorker, store: SecureStore = secureCredentialStore): Promise<void> {
  return unlinkSource(CREDENTIAL_KEYS.huawei, 'huaweiSwitchValue', worker, store);
}
