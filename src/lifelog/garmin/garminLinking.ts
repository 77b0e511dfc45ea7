import { appLogger } from '../../platform/logger';
import { boundedFetch, DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import type { SecureStore } from '../../platform/secureStore';
import { secureCredentialStore } from '../../platform/secureStore';
import { t } from '../../texts';
import { CREDENTIAL_KEYS, storeCredentialText, unlinkGarmin } from '../credentials';
import { openOAuthWebViewPage } from '../oauth/oauthPage';
import { addressForLog, redirectQuery } from '../oauth/redirect';
import type { SourceLinking, SourceLinkingPage } from '../sourcePage/linkings';
import { garminConfig, type GarminConfig } from '../vendorConfig';
import { createOAuth1Signer, type OAuth1Signer, type OAuth1Token } from './oauth1';

/** Garmin's OAuth 1.0a platform and, during a linking, its temporary credentials. */
export class GarminSource {
  temporary: OAuth1Token | undefined;
  readonly signer: OAuth1Signer;

  constructor(
    readonly config: GarminConfig = garminConfig(),
    readonly store: SecureStore = secureCredentialStore,
  ) {
    this.signer = createOAuth1Signer({ key: config.consumerKey, secret: config.consumerSecret });
  }
}

async function signedPost(source: GarminSource, url: string, data: Record<string, string>, token?: OAuth1Token): Promise<URLSearchParams> {
  const authorization = source.signer.authorization({ method: 'POST', url, data }, token);
  const response = await boundedFetch(url, { method: 'POST', headers: { Authorization: authorization } }, { timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS });
  const text = await response.text();
  if (response.status !== 200) throw new Error(text !== '' ? text : `HTTP ${response.status}`);
  return new URLSearchParams(text);
}

function tokenOf(reply: URLSearchParams): OAuth1Token {
  const key = reply.get('oauth_token');
  const secret = reply.get('oauth_token_secret');
  if (!key || secret === null) throw new Error('The reply holds no oauth_token and oauth_token_secret');
  return { key, secret };
}

/** Asks for temporary credentials and yields the confirmation page's address for them. */
export async function startGarminAuthorization(source: GarminSource): Promise<string> {
  const reply = await signedPost(source, source.config.requestTokenUrl, { oauth_callback: 'oob' });
  const confirmed = reply.get('oauth_callback_confirmed');
  if (confirmed !== 'true' && confirmed !== '1') throw new Error('oauth_callback_confirmed must be true');
  source.temporary = tokenOf(reply);
  return `${source.config.authorizeUrl}?oauth_token=${encodeURIComponent(source.temporary.key)}`;
}

/** Exchanges the temporary credentials and the verifier for token credentials, and stores them. */
export async function completeGarminLinking(source: GarminSource, verifier: string): Promise<OAuth1Token> {
  if (!source.temporary) throw new Error('No Garmin authorisation is going on');
  const token = tokenOf(await signedPost(source, source.config.accessTokenUrl, { oauth_verifier: verifier }, source.temporary));
  await storeCredentialText(CREDENTIAL_KEYS.garmin, JSON.stringify({ oauth_token: token.key, oauth_token_secret: token.secret }), source.store);
  return token;
}

/**
 * What the confirmation page's addresses mean: the verifier counts only at the redirect address and
 * for the temporary token of this linking; an "error" there is the member's refusal.
 */
export function readGarminRedirect(address: string, source: GarminSource): { value: string | undefined } | undefined {
  const query = redirectQuery(address, source.config.redirectUrl);
  if (!query) return undefined;
  const verifier = query.get('oauth_verifier');
  if (verifier) {
    if (source.temporary !== undefined && query.get('oauth_token') === source.temporary.key) return { value: verifier };
    appLogger.error(`Ignored a verifier at ${addressForLog(address)}: not for this linking's token`);
    return undefined;
  }
  if (query.has('error')) return { value: undefined };
  return undefined;
}

/** The whole linking as the source page runs it; true when Garmin is linked. */
export async function linkGarminFromPage(page: SourceLinkingPage, source: GarminSource = new GarminSource()): Promise<boolean> {
  let url: string;
  try {
    url = await startGarminAuthorization(source);
  } catch (error) {
    appLogger.error(error);
    return false;
  }
  const verifier = await openOAuthWebViewPage(page, { title: 'garmin', url, onAddress: (address) => readGarminRedirect(address, source) });
  if (!verifier) {
    page.showErrorSnackBar(t('loginFailed', 'Failed to login.'));
    return false;
  }
  try {
    await completeGarminLinking(source, verifier);
    appLogger.trace('Garmin linked');
    return true;
  } catch (error) {
    appLogger.trace(`login error: ${error instanceof Error ? error.message : String(error)}`);
    page.showErrorSnackBar(t('loginFailed', 'Failed to login.'));
    return false;
  } finally {
    source.temporary = undefined;
  }
}

export function createGarminLinking(): SourceLinking {
  return {
    available: () => garminConfig().available,
    link: (page) => linkGarminFromPage(page, new GarminSource(page.manager.garmin, page.manager.deps.secureStore)),
    unlink: () => unlinkGarmin(),
  };
}
