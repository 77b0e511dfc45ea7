/**
 * The wearable vendors' client configurations. Secrets come from build-time settings only; a vendor
 * whose secret is not set is unavailable, and its linking says so.
 */
export interface FitbitConfig {
  clientId: string;
  clientSecret: string;
  scopes: readonly string[];
  authorizationEndpoint: string;
  tokenEndpoint: string;
  redirectUrl: string;
  available: boolean;
}

export interface GarminConfig {
  requestTokenUrl: string;
  authorizeUrl: string;
  accessTokenUrl: string;
  signatureMethod: 'HMAC-SHA1';
  consumerKey: string;
  consumerSecret: string;
  available: boolean;
}

const setting = (value: string | undefined): string => value?.trim() ?? '';

export function fitbitConfig(env: Partial<ImportMetaEnv> = import.meta.env): FitbitConfig {
  const clientSecret = setting(env.VITE_FITBIT_CLIENT_SECRET);
  return {
    clientId: '7QX9RM',
    clientSecret,
    scopes: ['activity', 'sleep', 'weight', 'settings'],
    authorizationEndpoint: 'https://www.fitbit.com/oauth2/authorize',
    tokenEndpoint: 'https://api.fitbit.com/oauth2/token',
    redirectUrl: 'http://localhost:8080/',
    available: clientSecret !== '',
  };
}

export function garminConfig(env: Partial<ImportMetaEnv> = import.meta.env): GarminConfig {
  const consumerKey = setting(env.VITE_GARMIN_CONSUMER_KEY);
  const consumerSecret = setting(env.VITE_GARMIN_CONSUMER_SECRET);
  return {
    requestTokenUrl: 'https://connectapi.garmin.com/oauth-service/oauth/request_token',
    authorizeUrl: 'https://connect.garmin.com/oauthConfirm',
    accessTokenUrl: 'https://connectapi.garmin.com/oauth-service/oauth/access_token',
    signatureMethod: 'HMAC-SHA1',
    consumerKey,
    consumerSecret,
    available: consumerKey !== '' && consumerSecret !== '',
  };
}
