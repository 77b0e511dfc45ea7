import { defaultServiceHostName } from '../../core/config';

/**
 * True for the address that ends a single sign-on: https, exactly the service host, and a path
 * with "/mypage" in it. Parsing the address keeps a foreign host that merely mentions the service
 * host (in a subdomain, a path or a query) from passing.
 */
export function isSsoEndAddress(address: string, serviceHostName: string = defaultServiceHostName): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname === serviceHostName.toLowerCase() && url.pathname.includes('/mypage');
}

export interface SsoResult {
  hiaid: string;
  samlId: string;
}

/** The member's hiaid and SAML id from the end address's query, as texts; nothing when either is missing. */
export function readSsoResult(address: string | undefined): SsoResult | undefined {
  if (address === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const hiaid = url.searchParams.get('hiaid');
  const samlId = url.searchParams.get('saml_id');
  if (!hiaid || !samlId) return undefined;
  return { hiaid, samlId };
}
