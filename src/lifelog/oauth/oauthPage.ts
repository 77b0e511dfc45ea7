import type { SourceLinkingPage } from '../sourcePage/linkings';

/**
 * What a linking makes of one address its authorisation page reports: finish with a value, load
 * another page in the same view (a vendor's second step), or go on. It may take its time: the
 * addresses are handled one after the other.
 */
export type OAuthAddressOutcome<T> = { value: T } | { load: string } | undefined;
export type OAuthAddressHandler<T> = (address: string) => OAuthAddressOutcome<T> | Promise<OAuthAddressOutcome<T>>;

/** The vendor titles an authorisation page can carry (text keys). */
export type OAuthPageTitle = 'fitBit' | 'garmin' | 'huawei';

// Route state must survive the history, so the page gets an id and finds its handler here.
const handlers = new Map<string, OAuthAddressHandler<unknown>>();
let counter = 0;

export function oauthAddressHandler(id: unknown): OAuthAddressHandler<unknown> | undefined {
  return typeof id === 'string' ? handlers.get(id) : undefined;
}

/**
 * Shows a vendor's authorisation page over the source page and resolves with the value the handler
 * finished with, or with nothing when the member left the page.
 */
export async function openOAuthWebViewPage<T>(
  page: Pick<SourceLinkingPage, 'openForResult'>,
  options: { title: OAuthPageTitle; url: string; onAddress: OAuthAddressHandler<T> },
): Promise<T | undefined> {
  const handlerId = `oauth-${++counter}`;
  handlers.set(handlerId, options.onAddress);
  try {
    const result = await page.openForResult<{ value: T }>('OAuthWebViewPage', { title: options.title, url: options.url, handlerId });
    return result?.value;
  } finally {
    handlers.delete(handlerId);
  }
}
