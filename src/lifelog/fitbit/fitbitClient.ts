import { appLogger } from '../../platform/logger';
import { boundedFetch, DEFAULT_REQUEST_TIMEOUT_MS } from '../../platform/http';
import { CREDENTIAL_KEYS, readStoredCredentials, storeCredentialText, unlinkFitbit } from '../credentials';
import { createAuthorizationRequest, credentialsText, exchangeAuthorizationCode, parseOAuth2Credentials, type OAuth2Credentials } from '../oauth/oauth2';
import { OAuth2Session } from '../oauth/oauth2Session';
import { openOAuthWebViewPage } from '../oauth/oauthPage';
import { readOAuth2Redirect } from '../oauth/redirect';
import type { LifelogSourceManager } from '../managerTypes';
import type { SourceLinkingPage } from '../sourcePage/linkings';
import type { FitbitConfig } from '../vendorConfig';
import { VendorUnreachable } from '../vendorOutage';

/** A refresh failure with this text means the member must link again. */
const REFRESH_REFUSED = 'Refresh token invalid';

/** A Web API reply: its status and its JSON body (an unreadable error body reads as empty). */
export interface FitbitReply {
  status: number;
  body: unknown;
}

/** The Web API refused the request (401 or 403); the message is the vendor's error. */
export class FitbitRefusal extends Error {
  override readonly name = 'Error';
}

function vendorError(status: number, body: unknown): string {
  const errors = body !== null && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  if (Array.isArray(errors)) {
    const parts = errors.flatMap((entry: unknown) => {
      if (entry === null || typeof entry !== 'object') return [];
      const { errorType, message } = entry as { errorType?: unknown; message?: unknown };
      return [[errorType, message].filter((part) => typeof part === 'string').join(': ')];
    });
    if (parts.length > 0) return parts.join('; ');
  }
  return `HTTP ${status}`;
}

/** The Fitbit OAuth 2 client of one run: bearer requests, refreshing an expired token on the way. */
export class FitbitClient {
  constructor(
    readonly config: FitbitConfig,
    readonly session: OAuth2Session,
  ) {}

  get credentials(): OAuth2Credentials {
    return this.session.credentials;
  }

  async get(path: string): Promise<FitbitReply> {
    await this.session.ensureFresh();
    const url = `${this.config.apiBase}${path}`;
    const response = await boundedFetch(
      url,
      { method: 'GET', headers: { Authorization: `Bearer ${this.session.credentials.accessToken}`, Accept: 'application/json' } },
      { timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS },
    );
    const text = await response.text();
    let body: unknown;
    try {
      body = text === '' ? null : (JSON.parse(text) as unknown);
    } catch {
      if (response.status === 200) throw new Error(`The reply of ${path} is not JSON`);
      body = null;
    }
    if (response.status === 401 || response.status === 403) throw new FitbitRefusal(vendorError(response.status, body));
    // An error reply holds none of the expected keys: read as data, it would upload the member's days as empty.
    if (response.status !== 200) throw new VendorUnreachable('Fitbit', response.status);
    return { status: response.status, body };
  }

  /** Stores the credentials when this run refreshed them and nobody stored newer ones. */
  saveCredentials(): Promise<void> {
    return this.session.saveIfChanged();
  }
}

function sessionOf(manager: LifelogSourceManager, credentials: OAuth2Credentials): OAuth2Session {
  return new OAuth2Session(manager.fitbit, CREDENTIAL_KEYS.fitbit, credentials, {
    store: manager.deps.secureStore,
    now: manager.deps.now,
    onRefreshRefused: {
      marker: REFRESH_REFUSED,
      unlink: async () => {
        appLogger.error('Fitbit refused the refresh token: unlinked');
        manager.setSwitch('fitbitOn', false);
        await unlinkFitbit(manager.worker, manager.deps.secureStore);
      },
    },
  });
}

/**
 * The Fitbit client: from the stored credentials, refreshed once, or, with the source page, from
 * an authorisation the member gives in the vendor's page. A run without a page and without stored
 * credentials gets none at once: nobody could authorise it.
 *
 * The vendor's page redirects to the loop-back address with the code. Nothing needs to answer
 * there: the in-app web view reports the address it is sent to, the code is read from it and the
 * view is closed.
 */
export async function prepareFitbitClient(manager: LifelogSourceManager, page?: SourceLinkingPage): Promise<FitbitClient | undefined> {
  const config = manager.fitbit;
  const stored = (await readStoredCredentials(CREDENTIAL_KEYS.fitbit, manager.deps.secureStore)) ?? '';
  if (stored !== '') {
    const client = new FitbitClient(config, sessionOf(manager, parseOAuth2Credentials(stored)));
    if (manager.fitbitRefreshing) return client;
    manager.fitbitRefreshing = true;
    try {
      await client.session.refresh();
    } catch (error) {
      manager.statusMessage = `Exception: ${error instanceof Error ? error.message : String(error)}`;
      appLogger.trace(manager.statusMessage);
    } finally {
      manager.fitbitRefreshing = false;
    }
    return client;
  }
  if (!page) return undefined;
  if (!config.available) throw new Error('Fitbit is not available in this version of the app.');

  const request = await createAuthorizationRequest(config);
  const redirect = await openOAuthWebViewPage(page, {
    title: 'fitBit',
    url: request.url,
    onAddress: (address) => {
      const outcome = readOAuth2Redirect(address, config.redirectUrl, request.state);
      return outcome ? { value: outcome } : undefined;
    },
  });
  if (!redirect) return undefined;
  if ('error' in redirect) {
    appLogger.trace(`Fitbit authorisation refused: ${redirect.error}`);
    return undefined;
  }
  const credentials = await exchangeAuthorizationCode(config, redirect.query, request, manager.deps.now);
  await storeCredentialText(CREDENTIAL_KEYS.fitbit, credentialsText(credentials), manager.deps.secureStore);
  return new FitbitClient(config, sessionOf(manager, credentials));
}
