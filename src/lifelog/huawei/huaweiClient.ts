import * as oauth from 'oauth4webapi';
import { appLogger } from '../../platform/logger';
import { boundedFetch } from '../../platform/http';
import { CREDENTIAL_KEYS, readStoredCredentials, storeCredentialText, unlinkHuawei } from '../credentials';
import {
  createAuthorizationRequest,
  credentialsText,
  oauthFailureMessage,
  parseOAuth2Credentials,
  TOKEN_REQUEST_TIMEOUT_MS,
  type OAuth2Credentials,
} from '../oauth/oauth2';
import { OAuth2Session } from '../oauth/oauth2Session';
import { openOAuthWebViewPage } from '../oauth/oauthPage';
import { readOAuth2Redirect, redirectQuery } from '../oauth/redirect';
import type { LifelogSourceManager } from '../managerTypes';
import type { SourceLinkingPage } from '../sourcePage/linkings';
import { huaweiConfig, type HuaweiConfig } from '../vendorConfig';

/** What Huawei's pages need of a screen: a page opened over it that closes with a value. */
export type HuaweiPage = Pick<SourceLinkingPage, 'openForResult'>;

/** The run's context is a screen only when it can open one. */
export function asHuaweiPage(context: unknown): HuaweiPage | undefined {
  const open = context !== null && typeof context === 'object' ? (context as Partial<HuaweiPage>).openForResult : undefined;
  return typeof open === 'function' ? (context as HuaweiPage) : undefined;
}

/** Appended to the authorisation address: a refresh token comes with the code, and the page is laid out for a phone. */
export const HUAWEI_AUTHORIZATION_SUFFIX = '&access_type=offline&display=touch';

/** Token expiries are kept this much early, so a token is never used in its last seconds. */
const EXPIRY_MARGIN_MS = 10_000;

export interface HuaweiDeps {
  config: HuaweiConfig;
  now: () => Date;
}

const depsOf = (manager: LifelogSourceManager): HuaweiDeps => ({ config: huaweiConfig(), now: manager.deps.now });

/**
 * Huawei's token endpoint wants the client in the form and a bearer value (the code, or the refresh
 * token) in the Authorization header. The id token is dropped: nothing here reads it, and its claims
 * would be checked against an issuer the app has no need to know.
 */
function bearerClientAuth(config: HuaweiConfig, bearer: string): oauth.ClientAuth {
  return (_as, client, body, headers) => {
    body.set('client_id', client.client_id);
    body.set('client_secret', config.clientSecret);
    headers.set('authorization', `Bearer ${bearer}`);
  };
}

const tokenFetch = async (url: string, init: RequestInit): Promise<Response> => {
  const response = await boundedFetch(url, init, { timeoutMs: TOKEN_REQUEST_TIMEOUT_MS });
  if (response.status !== 200) return response;
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return new Response(text, { status: response.status, headers: response.headers });
  }
  if (body !== null && typeof body === 'object') delete (body as Record<string, unknown>).id_token;
  return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
};

function endpoints(config: HuaweiConfig) {
  const as: oauth.AuthorizationServer = { issuer: new URL(config.tokenEndpoint).origin, token_endpoint: config.tokenEndpoint };
  const client: oauth.Client = { client_id: config.clientId };
  return { as, client };
}

/** Credentials from a token reply; "expiration" is the reply time plus "expires_in" less the margin. */
export function huaweiCredentialsOf(
  config: HuaweiConfig,
  reply: oauth.TokenEndpointResponse,
  receivedAt: number,
  previous?: OAuth2Credentials,
): OAuth2Credentials {
  return {
    accessToken: reply.access_token,
    refreshToken: reply.refresh_token ?? previous?.refreshToken ?? null,
    idToken: null,
    tokenEndpoint: config.tokenEndpoint,
    scopes: [...config.scopes],
    expiration: reply.expires_in !== undefined ? receivedAt + reply.expires_in * 1000 - EXPIRY_MARGIN_MS : null,
  };
}

/** Exchanges a code; `request` is the authorisation that asked for it (PKCE and state), or none for a code that came unasked. */
export async function exchangeHuaweiCode(
  config: HuaweiConfig,
  query: URLSearchParams,
  request: { codeVerifier: string; state: string } | undefined,
  now: () => Date,
): Promise<OAuth2Credentials> {
  const { as, client } = endpoints(config);
  const parameters = oauth.validateAuthResponse(as, client, query, request ? request.state : oauth.skipStateCheck);
  const code = parameters.get('code') ?? '';
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    client,
    bearerClientAuth(config, code),
    parameters,
    config.redirectUrl,
    request ? request.codeVerifier : oauth.nopkce,
    { [oauth.customFetch]: tokenFetch },
  );
  const reply = await oauth.processAuthorizationCodeResponse(as, client, response);
  return huaweiCredentialsOf(config, reply, now().getTime());
}

/** One refresh; the stored refresh token stays when the reply brings none. */
export async function refreshHuaweiCredentials(config: HuaweiConfig, credentials: OAuth2Credentials, now: () => Date): Promise<OAuth2Credentials> {
  if (!credentials.refreshToken) throw new Error('No Huawei refresh token is stored');
  const { as, client } = endpoints(config);
  const response = await oauth.refreshTokenGrantRequest(as, client, bearerClientAuth(config, credentials.refreshToken), credentials.refreshToken, {
    additionalParameters: { access_type: 'offline' },
    [oauth.customFetch]: tokenFetch,
  });
  const reply = await oauth.processRefreshTokenResponse(as, client, response);
  return huaweiCredentialsOf(config, reply, now().getTime(), credentials);
}

/** The privacy-link page for an access token, in Japanese on a Japanese phone. */
export function buildHuaweiPrivacyLinkUrl(accessToken: string, language: string, config: HuaweiConfig = huaweiConfig()): string {
  return `${config.privacyLinkUrl}?access_token=${encodeURIComponent(accessToken)}${language.slice(0, 2) === 'ja' ? '&lang=ja-jp' : ''}`;
}

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/** What an address of Huawei's pages says, each only from where it may come. */
export type HuaweiAddress = { code: URLSearchParams } | { error: string } | { openId: string };

export function readHuaweiAddress(address: string, config: HuaweiConfig, state: string | undefined): HuaweiAddress | undefined {
  const atRedirect = redirectQuery(address, config.redirectUrl);
  if (atRedirect) {
    // A refusal ends the linking whatever it carries; a code counts only with the state that was sent.
    const error = atRedirect.get('error');
    if (error !== null) return { error };
    if (state === undefined) return atRedirect.get('code') ? { code: atRedirect } : undefined;
    const redirect = readOAuth2Redirect(address, config.redirectUrl, state);
    return redirect && 'code' in redirect ? { code: redirect.query } : undefined;
  }
  const origin = originOf(address);
  if (origin === undefined) return undefined;
  const query = new URL(address).searchParams;
  const error = query.get('error');
  if (error !== null && origin === originOf(config.authorizationEndpoint)) return { error };
  const openId = query.get('open_id');
  if (openId && origin === originOf(config.privacyLinkUrl)) return { openId };
  return undefined;
}

/** The Huawei OAuth 2 client of one run: its credentials, refreshed inside the vendor's lock. */
export class HuaweiClient {
  constructor(
    readonly config: HuaweiConfig,
    readonly session: OAuth2Session,
  ) {}

  get accessToken(): string {
    return this.session.credentials.accessToken;
  }
}

function sessionOf(manager: LifelogSourceManager, deps: HuaweiDeps, credentials: OAuth2Credentials): OAuth2Session {
  return new OAuth2Session(deps.config, CREDENTIAL_KEYS.huawei, credentials, {
    store: manager.deps.secureStore,
    now: deps.now,
    refreshCredentials: (old) => refreshHuaweiCredentials(deps.config, old, deps.now),
  });
}

/**
 * The linking: Huawei's authorisation, the code exchanged by the app, then the privacy-link page in
 * the same view, which ends it with the member's "open_id". Nothing comes without a page to show.
 */
export async function linkHuaweiAccount(
  manager: LifelogSourceManager,
  page: HuaweiPage | undefined,
  deps: HuaweiDeps = depsOf(manager),
): Promise<HuaweiClient | undefined> {
  if (!page) return undefined;
  const { config } = deps;
  if (!config.available) throw new Error('Huawei HealthKit is not available in this version of the app.');
  const store = manager.deps.secureStore;
  const request = await createAuthorizationRequest(config);
  const map: Record<string, unknown> = {};
  let exchange: Promise<OAuth2Credentials | undefined> | undefined;

  const credentials = await openOAuthWebViewPage<OAuth2Credentials | undefined>(page, {
    title: 'huawei',
    url: request.url + HUAWEI_AUTHORIZATION_SUFFIX,
    onAddress: async (address) => {
      const read = readHuaweiAddress(address, config, request.state);
      if (!read) return undefined;
      if ('error' in read) {
        appLogger.trace(`Huawei authorisation refused: ${read.error}`);
        return { value: undefined };
      }
      if ('code' in read) {
        // One code per linking: a repeated redirect is not asked again.
        if (exchange) return undefined;
        map.code = read.code.get('code');
        exchange = exchangeHuaweiCode(config, read.code, request, deps.now).catch((error: unknown) => {
          appLogger.error(`Huawei token request failed: ${oauthFailureMessage(error)}`);
          return undefined;
        });
        const fresh = await exchange;
        if (!fresh) return { value: undefined };
        Object.assign(map, {
          accessToken: fresh.accessToken,
          refreshToken: fresh.refreshToken,
          expiration: fresh.expiration,
          scopes: fresh.scopes,
          tokenEndpoint: fresh.tokenEndpoint,
        });
        return { load: buildHuaweiPrivacyLinkUrl(fresh.accessToken, manager.worker.textLocale(), config) };
      }
      const fresh = exchange ? await exchange : undefined;
      if (!fresh) return undefined;
      map.open_id = read.openId;
      await storeCredentialText(CREDENTIAL_KEYS.huawei, JSON.stringify(map), store);
      return { value: fresh };
    },
  });
  if (!credentials) return undefined;
  await storeCredentialText(CREDENTIAL_KEYS.huawei, credentialsText(credentials), store);
  return new HuaweiClient(config, sessionOf(manager, deps, credentials));
}

/**
 * The client from the stored credentials, refreshed once (a failed refresh leaves the stored ones in
 * use), or from a new linking when forced or when nothing is stored. Without a page nothing can link,
 * so none comes at once.
 */
export async function prepareHuaweiClient(
  manager: LifelogSourceManager,
  options: { force?: boolean; page?: HuaweiPage | undefined } = {},
  deps: HuaweiDeps = depsOf(manager),
): Promise<HuaweiClient | undefined> {
  const stored = options.force === true ? '' : ((await readStoredCredentials(CREDENTIAL_KEYS.huawei, manager.deps.secureStore)) ?? '');
  if (stored === '') return linkHuaweiAccount(manager, options.page, deps);
  const client = new HuaweiClient(deps.config, sessionOf(manager, deps, parseOAuth2Credentials(stored)));
  try {
    await client.session.refresh();
  } catch (error) {
    appLogger.error(`Huawei token refresh failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  return client;
}

/** Links Huawei anew; true when it is linked. Whatever fails or is refused leaves Huawei unlinked. */
export async function relinkHuawei(manager: LifelogSourceManager, page: HuaweiPage | undefined, deps: HuaweiDeps = depsOf(manager)): Promise<boolean> {
  appLogger.trace('relinkHuawei');
  try {
    const client = await prepareHuaweiClient(manager, { force: true, page }, deps);
    if (!client) {
      await unlinkHuawei(manager.worker, manager.deps.secureStore);
      return false;
    }
    manager.setSwitch('huaweiOn', true);
    await manager.saveLifelogSyncState();
    appLogger.trace('Huawei linked');
    return true;
  } catch (error) {
    appLogger.error(error);
    await unlinkHuawei(manager.worker, manager.deps.secureStore).catch((unlinkError: unknown) => appLogger.error(unlinkError));
    return false;
  }
}

/**
 * Shows the privacy-link page again before a download. True when nothing is stored, the stored text
 * is unreadable, or the page reports the member's "open_id" (or a code it exchanged); false when it
 * reports a refusal or the member leaves it.
 */
export async function confirmHuaweiPrivacyLink(manager: LifelogSourceManager, context: unknown, deps: HuaweiDeps = depsOf(manager)): Promise<boolean> {
  try {
    const text = (await readStoredCredentials(CREDENTIAL_KEYS.huawei, manager.deps.secureStore)) ?? '';
    if (text === '') return true;
    const json: unknown = JSON.parse(text);
    const accessToken = json !== null && typeof json === 'object' ? (json as Record<string, unknown>).accessToken : undefined;
    const page = asHuaweiPage(context);
    if (!page) throw new Error('The privacy link needs a screen to show it on');
    const { config } = deps;
    const confirmed = await openOAuthWebViewPage<boolean>(page, {
      title: 'huawei',
      url: buildHuaweiPrivacyLinkUrl(typeof accessToken === 'string' ? accessToken : '', manager.worker.textLocale(), config),
      onAddress: async (address) => {
        const read = readHuaweiAddress(address, config, undefined);
        if (!read) return undefined;
        if ('openId' in read) return { value: true };
        if ('error' in read) return { value: false };
        try {
          await exchangeHuaweiCode(config, read.code, undefined, deps.now);
          return { value: true };
        } catch (error) {
          appLogger.error(`Huawei token request failed: ${oauthFailureMessage(error)}`);
          return { value: false };
        }
      },
    });
    return confirmed === true;
  } catch (error) {
    appLogger.error(error);
    return true;
  }
}
