import { PreferenceStore, type PreferenceBackend } from '../platform/preferences';
import type { HostLookup } from '../platform/connectivity';
import type { PackageInfo } from '../platform/packageInfo';
import { currentTextLocale } from '../texts';
import { ServiceApi } from './api';
import { ConnectivityChecker } from './connectivity';
import { ApiEndpoints } from './endpoints';
import { preferenceOwner } from './preferenceKeys';
import { readStoredServiceBase } from './serviceHost';

/**
 * The shared services of one worker. The user interface has one; the background run makes its own,
 * so the two share nothing but the platform preference store underneath.
 */
export interface WorkerServices {
  prefs: PreferenceStore;
  endpoints: ApiEndpoints;
  connectivityChecker: ConnectivityChecker;
  api: ServiceApi;
  /** The text locale this worker's requests carry. */
  textLocale: () => string;
}

export interface WorkerOptions {
  backend?: PreferenceBackend;
  lookup?: HostLookup;
  textLocale?: () => string;
  packageInfo?: () => Promise<PackageInfo>;
}

// A worker that loads no texts reports the text library's unset locale.
const unloadedTextLocale = () => 'en_US';

export function createWorkerServices(options: WorkerOptions = {}): WorkerServices {
  const prefs = new PreferenceStore(options.backend, { isListedKey: (key) => preferenceOwner(key) !== undefined });
  const endpoints = new ApiEndpoints();
  const textLocale = options.textLocale ?? unloadedTextLocale;
  return {
    prefs,
    endpoints,
    connectivityChecker: new ConnectivityChecker(options.lookup),
    api: new ServiceApi({ prefs, textLocale, packageInfo: options.packageInfo }, endpoints),
    textLocale,
  };
}

/** The user interface's services. */
export const mainWorker: WorkerServices = createWorkerServices({ textLocale: currentTextLocale });

/**
 * Points the worker's endpoint table at the stored "api_host" when it passes the host check, else at
 * the built-in host (a refused one is removed). A start at any address runs it before its first
 * screen is drawn, so no request of that screen goes to the built-in host, nor to a host never allowed.
 * Yields the base in use.
 */
export async function applyStoredServiceBase(worker: Pick<WorkerServices, 'prefs' | 'endpoints'>): Promise<string> {
  const prefs = await worker.prefs.open();
  worker.endpoints.buildEndpointTable(await readStoredServiceBase(prefs));
  return worker.endpoints.base;
}
