import { defaultServiceHostName } from '../../core/config';
import { isJsonMap } from '../../core/json';
import { readSignInIdentity, type SignInIdentity } from '../signInCompletion';

/**
 * Hosts a scanned "api_host" may name: the build-time list (comma-separated host names, each
 * allowing itself and its subdomains), else the built-in service host.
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
 * The service base a QR code names, when it may be used: an https origin with nothing after it
 * (no user, path, query or fragment) on an allowed host. Answers the origin without a trailing slash.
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

export type QrPayload =
  | { usable: true; identity: SignInIdentity; apiHost: string | undefined }
  | { usable: false; reason: 'notJson' | 'noIdentity' | 'hostRefused' };

/** Reads a scanned text: the JSON object {"hiaid", "hashid2", "api_host"}, the host optional. */
export function parseQrPayload(text: string, allowed: readonly string[] = allowedApiHosts()): QrPayload {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { usable: false, reason: 'notJson' };
  }
  if (!isJsonMap(json)) return { usable: false, reason: 'notJson' };
  const identity = readSignInIdentity(json);
  if (!identity) return { usable: false, reason: 'noIdentity' };
  const host = json.api_host;
  // Absent, null or empty all mean the built-in service host.
  if (host === undefined || host === null || host === '') return { usable: true, identity, apiHost: undefined };
  if (typeof host !== 'string') return { usable: false, reason: 'hostRefused' };
  const apiHost = acceptedApiHost(host, allowed);
  if (apiHost === undefined) return { usable: false, reason: 'hostRefused' };
  return { usable: true, identity, apiHost };
}
