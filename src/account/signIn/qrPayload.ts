/*
 * Turns the text of a QR code into an identity and an optional service host, or into the first
 * reason against it. The checks run in a fixed order: JSON object, identity, host.
 */
import { acceptedApiHost, allowedApiHosts } from '../../core/serviceHost';
import { isJsonMap } from '../../core/json';
import { readSignInIdentity, type SignInIdentity } from '../signInCompletion';

/**
 * Callers must test usable first; only then does the type offer either the identity or the reason.
 */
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
  // JSON.parse also accepts lists, plain strings and null, none of which can hold the named
  // values.
  if (!isJsonMap(json)) return { usable: false, reason: 'notJson' };
  const identity = readSignInIdentity(json);
  if (!identity) return { usable: false, reason: 'noIdentity' };
  const host = json.api_host;
  // Absent, null or empty all mean the built-in service host.
  if (host === undefined || host === null || host === '') return { usable: true, identity, apiHost: undefined };
  if (typeof host !== 'string') return { usable: false, reason: 'hostRefused' };
  // The result is the accepted form and not the scanned text, for example without a trailing
  // slash.
  const apiHost = acceptedApiHost(host, allowed);
  if (apiHost === undefined) return { usable: false, reason: 'hostRefused' };
  return { usable: true, identity, apiHost };
}
