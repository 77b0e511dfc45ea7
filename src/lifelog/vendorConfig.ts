/**
 * The wearable vendors' client configurations. Secrets come from build-time settings only; a vendor
 * whose secret is not set is unavailable, and its linking says so.
 */
/** An OAuth 2 vendor with PKCE: where the member consents, where tokens come from, and the API host. */
interface OAuth2VendorConfig {
  /** The vendor's API host the downloads ask. */
  apiBase: string;
  clientId: string;
  clientSecret: string;
  scopes: readonly string[];
  authorizationEndpoint: string;
  tokenEndpoint: string;
  redirectUrl: string;
  available: boolean;
}

/** Fitbit's Web API. */
export type FitbitConfig = OAuth2VendorConfig;

export interface GarminConfig {
  /** The Health API host the downloads ask. */
  apiBase: string;
  /** Where the confirmation page sends the member back with the verifier. */
  redirectUrl: string;
  requestTokenUrl: string;
  authorizeUrl: string;
  accessTokenUrl: string;
  signatureMethod: 'HMAC-SHA1';
  consumerKey: string;
  consumerSecret: string;
  available: boolean;
}

const setting = (value: string | undefined): string => value?.trim() ?? '';

/**
 * A vendor page address from a build setting, the vendor's own when the setting is empty. A setting
 * that is a path ("/__standin/...") is a page of the app's own origin (the stand-in's vendor pages).
 */
function pageAddress(value: string | undefined, vendorDefault: string): string {
  const text = setting(value);
  if (text === '') return vendorDefault;
  if (text.startsWith('/') && !text.startsWith('//')) return new URL(text, globalThis.location?.origin ?? 'http://localhost').href;
  return text;
}

export function fitbitConfig(env: Partial<ImportMetaEnv> = import.meta.env): FitbitConfig {
  const clientSecret = setting(env.VITE_FITBIT_CLIENT_SECRET);
  return {
    apiBase: 'https://api.fitbit.com',
    clientId: '7QX9RM',
    clientSecret,
    scopes: ['activity', 'sleep', 'weight', 'settings'],
    authorizationEndpoint: pageAddress(env.VITE_FITBIT_AUTHORIZATION_URL, 'https://www.fitbit.com/oauth2/authorize'),
    tokenEndpoint: 'https://api.fitbit.com/oauth2/token',
    redirectUrl: 'http://localhost:8080/',
    available: clientSecret !== '',
  };
}

export function garminConfig(env: Partial<ImportMetaEnv> = import.meta.env): GarminConfig {
  const consumerKey = setting(env.VITE_GARMIN_CONSUMER_KEY);
  const consumerSecret = setting(env.VITE_GARMIN_CONSUMER_SECRET);
  return {
    apiBase: 'https://apis.garmin.com',
    redirectUrl: 'http://localhost:8080/',
    requestTokenUrl: 'https://connectapi.garmin.com/oauth-service/oauth/request_token',
    authorizeUrl: pageAddress(env.VITE_GARMIN_CONFIRMATION_URL, 'https://connect.garmin.com/oauthConfirm'),
    accessTokenUrl: 'https://connectapi.garmin.com/oauth-service/oauth/access_token',
    signatureMethod: 'HMAC-SHA1',
    consumerKey,
    consumerSecret,
    available: consumerKey !== '' && consumerSecret !== '',
  };
}

/** Huawei's HealthKit REST API. */
export interface HuaweiConfig extends OAuth2VendorConfig {
  /** The HealthKit privacy-link page; the linking ends when it reports the member's "open_id". */
  privacyLinkUrl: string;
}

const HUAWEI_SCOPE_HOST = 'https://www.huawei.com';
const HUAWEI_READ_SCOPES = [
  'bodyfat',
  'heightweight',
  'step',
  'distance',
  'calories',
  'sleep',
  'bloodpressure',
  'bodytemperature',
  'activityrecord',
] as const;

export function huaweiConfig(env: Partial<ImportMetaEnv> = import.meta.env): HuaweiConfig {
  const clientSecret = setting(env.VITE_HUAWEI_CLIENT_SECRET);
  return {
    apiBase: 'https://health-api.cloud.huawei.com',
    clientId: '580264913',
    clientSecret,
    scopes: ['openid', ...HUAWEI_READ_SCOPES.map((scope) => `${HUAWEI_SCOPE_HOST}/healthkit/${scope}.read`)],
    authorizationEndpoint: pageAddress(env.VITE_HUAWEI_AUTHORIZATION_URL, 'https://oauth-login.cloud.huawei.com/oauth2/v3/authorize'),
    tokenEndpoint: 'https://oauth-login.cloud.huawei.com/oauth2/v3/token',
    redirectUrl: 'http://localhost:8080',
    privacyLinkUrl: pageAddress(env.VITE_HUAWEI_PRIVACY_LINK_URL, 'https://h5hosting.dbankcdn.com/cch5/healthkit/privacy/link.html'),
    available: clientSecret !== '',
  };
}

/** The partner lifelog service: members sign in with their own account there, so no secret of ours is needed. */
export const PARTNER_API_BASE = 'https://api.y4-lifelog.jp';
