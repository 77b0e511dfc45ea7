import type { PreferenceStore } from '../platform/preferences';
import { pendingAccountReset } from './accountReset';
import { readText } from './json';
import { appLogger } from '../platform/logger';
import { mainWorker, type WorkerServices } from './worker';

export const hashid2NewPath = '/api/v1/users/hashid2_new';

/** A member counts as signed in when both parts of the session identity are stored. */
export function isSignedIn(prefs: PreferenceStore): boolean {
  return prefs.getInt('hiaid') !== undefined && prefs.getString('hashid2') !== undefined;
}

/** The cached "nickname", without reading the platform store again. */
export function readStoredNickname(prefs: PreferenceStore): string | undefined {
  return prefs.getString('nickname');
}

/** The stored "hashid2"; a value of another kind is logged (never shown) and reads as none. */
export function readStoredHashId2(prefs: PreferenceStore): string | undefined {
  const value = prefs.getString('hashid2');
  if (value === undefined && prefs.has('hashid2')) appLogger.error('The stored "hashid2" is not a text');
  return value;
}

/** A reply's "deactivated" flag: the session identifier is no longer valid. */
export function isDeactivatedReply(body: Record<string, unknown>): boolean {
  return body.deactivated === true;
}

// The dialog and the reset behind it load only when a session has really expired. Loads that find
// the session expired while its dialog is up share it; once Close has started the reset, they are
// late reports of the same expiry.
function openAccountExpiredDialog(): Promise<void> {
  if (pendingAccountReset()) return Promise.resolve();
  return import('./dialogs/accountExpired').then(({ showAccountExpiredDialog }) => showAccountExpiredDialog());
}

export type RenewalOutcome = 'retried' | 'expired' | 'failed';

export interface RenewalOptions {
  /** The load being retried has already renewed once: give up instead of renewing again. */
  alreadyRenewed?: boolean;
  worker?: WorkerServices;
}

type Renewal = Promise<string | undefined>;

// Renewals in flight, per set of services and old identifier: loads that find the same identifier
// deactivated at once share one request, since a second request with the old identifier would be
// refused once the first has replaced it.
const renewalsInFlight = new WeakMap<WorkerServices, Map<string, Renewal>>();

/** One request for a new identifier; a new one is stored with the "deactivated" mark cleared. */
async function requestNewHashId(worker: WorkerServices, oldHashid2: string | undefined): Renewal {
  const reply = await worker.api.post(hashid2NewPath, { hashid2_old: oldHashid2 ?? null });
  const hashid2New = readText(reply.body, 'hashid2_new');
  if (!hashid2New) {
    void openAccountExpiredDialog();
    return undefined;
  }
  await worker.prefs.setString('hashid2', hashid2New);
  await worker.prefs.remove('deactivated');
  return hashid2New;
}

function sharedRenewal(worker: WorkerServices, oldHashid2: string | undefined): Renewal {
  let pending = renewalsInFlight.get(worker);
  if (!pending) {
    pending = new Map();
    renewalsInFlight.set(worker, pending);
  }
  const key = oldHashid2 ?? '';
  const inFlight = pending.get(key);
  if (inFlight) return inFlight;
  const renewal = requestNewHashId(worker, oldHashid2).finally(() => pending.delete(key));
  pending.set(key, renewal);
  return renewal;
}

/**
 * Asks the service for a new session identifier after a reply marked the old one deactivated.
 * A new one is stored (clearing the stored "deactivated" mark) and `retry` runs once; without one,
 * or when the load already renewed, the account-expired dialog shows. Loads that renew the same
 * identifier at once share one request, and a load whose identifier was already replaced only
 * retries. A failed request is logged and changes nothing.
 */
export async function renewHashIdAndRetry(
  oldHashid2: string | undefined,
  retry: () => unknown,
  options: RenewalOptions = {},
): Promise<RenewalOutcome> {
  // The member was told already; the reset is forgetting this session.
  if (pendingAccountReset()) return 'expired';
  if (options.alreadyRenewed) {
    void openAccountExpiredDialog();
    return 'expired';
  }
  const worker = options.worker ?? mainWorker;
  const stored = worker.prefs.getString('hashid2');
  const alreadyReplaced = oldHashid2 !== undefined && stored !== undefined && stored !== oldHashid2;
  if (!alreadyReplaced) {
    let hashid2New: string | undefined;
    try {
      hashid2New = await sharedRenewal(worker, oldHashid2);
    } catch (error) {
      appLogger.error(error);
      return 'failed';
    }
    if (!hashid2New) return 'expired';
  }
  try {
    await retry();
  } catch (error) {
    appLogger.error(error);
  }
  return 'retried';
}
