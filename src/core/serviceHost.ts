import { appLogger } from '../platform/logger';
import type { PreferenceStore } from '../platform/preferences';
import { defaultServiceHostName } from './config';

/**
 * Hosts a service base may name: the build-time list (comma-separated host names, each allowing
 * itself and its subdomains), else the built-in service host.
 */
export function allowedApiHosts(setting: string | undefined = import.meta.env.VITE_ALLOWED_API_HOSTS): string[] {
  const hosts = (setting ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return hosts.length > 0 ? hosts : [defaultServiceHostName.toLowerCase()];
}

function isAllowedHost(hostName: string, allowed: readonly string[]): boolean {
  return allowed.some((host) => hostName === host || hostName.endsWith(`.${host}`));
}

/**
 * A service base that may be used: an https origin with nothing after it (no user, path, query or
 * fragment) on an allowed host. Answers the origin without a trailing slash. The one check for a
 * scanned host and a stored one alike.
 */
export function acceptedApiHost(text: string, allowed: readonly string[] = allowedApiHosts()): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  // Comparing with the parsed origin refuses user info, paths, queries and fragments in one go.
  if (text !== url.origin && text !== `${url.origin}/`) return undefined;
  return isAllowedHost(url.hostname, allowed) ? url.origin : undefined;
}

/**
 * The stored "api_host" when it passes the check, else none (the built-in host serves). One that
 * fails, or is not a text, was not put there by a QR sign-in of this app: it is removed and logged,
 * so no request of any worker goes to it.
 */
export async function readStoredServiceBase(prefs: PreferenceStore, allowed: readonly string[] = allowedApiHosts()): Promise<string | undefined> {
  if (!prefs.has('api_host')) return undefined;
  const stored = prefs.getString('api_host');
  if (stored === '') return undefined;
  const accepted = stored === undefined ? undefined : acceptedApiHost(stored, allowed);
  if (accepted !== undefined) return accepted;
  appLogger.error('The stored "api_host" is not an allowed https origin: removed, the built-in service host is used');
  try {
    await prefs.remove('api_host');
  } catch (error) {
    appLogger.error(error);
  }
  return undefined;
}
