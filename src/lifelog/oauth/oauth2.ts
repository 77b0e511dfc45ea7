import * as oauth from 'oauth4webapi';
import { boundedFetch } from '../../platform/http';

/** One vendor's OAuth 2 client: the authorisation-code grant with PKCE and a client secret sent as Basic authentication. */
export interface OAuth2ClientConfig {
  clientId: string;
  clientSecret: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  redirectUrl: string;
  scopes: readonly string[];
}

/** The stored form of a vendor's OAuth 2 credentials, as JSON under the vendor's credential key. */
export interface OAuth2Credentials {
  accessToken: string;
  refreshToken: string | null;
  idToken: string | null;
  tokenEndpoint: string | null;
  scopes: string[] | null;
  /** Milliseconds since 1970-01-01 UTC. */
  expiration: number | null;
}

/** A token request that takes longer ends as a failure. */
export const TOKEN_REQUEST_TIMEOUT_MS = 30_000;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Reads the stored credential text; fails when it holds no access token. */
export function parseOAuth2Credentials(text: string): OAuth2Credentials {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('The stored credentials are not an object');
  const map = json as Record<string, unknown>;
  if (typeof map.accessToken !== 'string' || map.accessToken === '') throw new Error('The stored credentials have no access token');
  const scopes = Array.isArray(map.scopes) ? map.scopes.filter((scope): scope is string => typeof scope === 'string') : null;
  return {
    accessToken: map.accessToken,
    refreshToken: textOrNull(map.refreshToken),
    idToken: textOrNull(map.idToken),
    tokenEndpoint: textOrNull(map.tokenEndpoint),
    scopes,
    expiration: typeof map.expiration === 'number' && Number.isSafeInteger(map.expiration) ? map.expiration : null,
  };
}

export function credentialsText(credentials: OAuth2Credentials): string {
  const { accessToken, refreshToken, idToken, tokenEndpoint, scopes, expiration } = credentials;
  return JSON.stringify({ accessToken, refreshToken, idToken, tokenEndpoint, scopes, expiration });
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/** The S256 code challenge of a PKCE verifier (RFC 7636): unpadded base64url of its SHA-256. */
export async function pkceChallenge(codeVerifier: string): Promise<string> {
  return base64Url(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(codeVerifier))));
}

export interface AuthorizationRequest {
  url: string;
  codeVerifier: string;
  state: string;
}

/** The authorisation address with a fresh PKCE (S256) verifier and a fresh "state", both kept by the caller. */
export async function createAuthorizationRequest(config: OAuth2ClientConfig): Promise<AuthorizationRequest> {
  const codeVerifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const url = new URL(config.authorizationEndpoint);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('client_id', config.clientId);
  url.searchParams.set('redirect_uri', config.redirectUrl);
  url.searchParams.set('code_challenge', await pkceChallenge(codeVerifier));
  url.searchParams.set('code_challenge_method', 'S256');
  if (config.scopes.length > 0) url.searchParams.set('scope', config.scopes.join(' '));
  url.searchParams.set('state', state);
  return { url: url.toString(), codeVerifier, state };
}

/**
 * The app's HTTP layer for the OAuth library, with its time-out. A vendor that puts its token error
 * in an "errors" list ({"errors":[{"errorType","message"}]}) is read as the standard error body.
 */
const tokenFetch = async (url: string, init: RequestInit): Promise<Response> => {
  const response = await boundedFetch(url, init, { timeoutMs: TOKEN_REQUEST_TIMEOUT_MS });
  if (response.ok) return response;
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const map = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
  const first = Array.isArray(map?.errors) ? (map.errors[0] as Record<string, unknown> | undefined) : undefined;
  if (map && typeof map.error !== 'string' && typeof first?.errorType === 'string') {
    const standard = { error: first.errorType, error_description: typeof first.message === 'string' ? first.message : undefined };
    return new Response(JSON.stringify(standard), { status: response.status, headers: { 'Content-Type': 'application/json' } });
  }
  return new Response(text, { status: response.status, statusText: response.statusText, headers: response.headers });
};

function endpoints(config: OAuth2ClientConfig) {
  const as: oauth.AuthorizationServer = { issuer: new URL(config.tokenEndpoint).origin, token_endpoint: config.tokenEndpoint };
  const client: oauth.Client = { client_id: config.clientId };
  return { as, client, auth: oauth.ClientSecretBasic(config.clientSecret), options: { [oauth.customFetch]: tokenFetch } };
}

function toCredentials(config: OAuth2ClientConfig, reply: oauth.TokenEndpointResponse, now: Date, previous?: OAuth2Credentials): OAuth2Credentials {
  return {
    accessToken: reply.access_token,
    // A vendor that does not rotate its refresh tokens sends none with a refresh: the old one stays good.
    refreshToken: reply.refresh_token ?? previous?.refreshToken ?? null,
    idToken: reply.id_token ?? null,
    tokenEndpoint: config.tokenEndpoint,
    scopes: reply.scope !== undefined ? reply.scope.split(' ').filter(Boolean) : (previous?.scopes ?? [...config.scopes]),
    expiration: reply.expires_in !== undefined ? now.getTime() + reply.expires_in * 1000 : null,
  };
}

/** Exchanges the code of an accepted redirect (its "state" checked again) for credentials. */
export async function exchangeAuthorizationCode(
  config: OAuth2ClientConfig,
  redirectQuery: URLSearchParams,
  request: Pick<AuthorizationRequest, 'codeVerifier' | 'state'>,
  now: () => Date,
): Promise<OAuth2Credentials> {
  const { as, client, auth, options } = endpoints(config);
  const parameters = oauth.validateAuthResponse(as, client, redirectQuery, request.state);
  const response = await oauth.authorizationCodeGrantRequest(as, client, auth, parameters, config.redirectUrl, request.codeVerifier, options);
  return toCredentials(config, await oauth.processAuthorizationCodeResponse(as, client, response), now());
}

/** One refresh with the credentials' refresh token. */
export async function refreshOAuth2Credentials(config: OAuth2ClientConfig, credentials: OAuth2Credentials, now: () => Date): Promise<OAuth2Credentials> {
  if (!credentials.refreshToken) throw new Error('Refresh token invalid: none is stored');
  const { as, client, auth, options } = endpoints(config);
  const response = await oauth.refreshTokenGrantRequest(as, client, auth, credentials.refreshToken, options);
  return toCredentials(config, await oauth.processRefreshTokenResponse(as, client, response), now(), credentials);
}

/** The text of an OAuth failure as the member and the unlinking rules read it: the vendor's error and its description. */
export function oauthFailureMessage(error: unknown): string {
  if (error instanceof oauth.ResponseBodyError) return [error.error, error.error_description].filter(Boolean).join(': ');
  if (error instanceof oauth.AuthorizationResponseError) return [error.error, error.error_description].filter(Boolean).join(': ');
  return error instanceof Error ? error.message : String(error);
}
