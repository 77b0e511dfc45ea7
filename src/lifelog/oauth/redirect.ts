import { appLogger } from '../../platform/logger';

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Where an address is, without its query: a redirect's query carries codes and tokens that no log may hold. */
export function addressForLog(address: string): string {
  const url = parse(address);
  return url ? `${url.protocol}//${url.host}${url.pathname}` : '(not an address)';
}

/**
 * The query of `address` when it is the configured redirect address: scheme, host, port and path
 * all equal. Anything else gives undefined.
 */
export function redirectQuery(address: string, redirectAddress: string): URLSearchParams | undefined {
  const url = parse(address);
  const expected = parse(redirectAddress);
  if (!url || !expected) return undefined;
  const same =
    url.protocol === expected.protocol && url.hostname === expected.hostname && url.port === expected.port && url.pathname === expected.pathname;
  return same ? url.searchParams : undefined;
}

/** What an OAuth 2 authorisation redirect brought: a code, or the vendor's refusal. */
export type OAuth2Redirect = { code: string; query: URLSearchParams } | { error: string };

/**
 * Reads an address the web view reports as the end of an OAuth 2 authorisation. Only the exact
 * redirect address with the "state" that was sent counts; a look-alike (another port, path or
 * state) is logged and ignored, so a page cannot slip the app a code of its own.
 */
export function readOAuth2Redirect(address: string, redirectAddress: string, state: string): OAuth2Redirect | undefined {
  const query = redirectQuery(address, redirectAddress);
  if (!query) {
    const url = parse(address);
    const expected = parse(redirectAddress);
    if (url && expected && url.hostname === expected.hostname) appLogger.trace(`Ignored a redirect to ${addressForLog(address)}: not the redirect address`);
    return undefined;
  }
  if (query.get('state') !== state) {
    appLogger.error(`Ignored a redirect to ${addressForLog(address)}: its state is not the one sent`);
    return undefined;
  }
  const code = query.get('code');
  if (code) return { code, query };
  const error = query.get('error');
  if (error !== null) return { error };
  appLogger.error(`Ignored a redirect to ${addressForLog(address)}: neither a code nor an error`);
  return undefined;
}
