import { vi } from 'vitest';
import { issueFitbitTokens } from '../../mocks/handlers/fitbit';
import type { ScreenName } from '../../core/screenPaths';
import type { ScreenArgs } from '../../core/navigation';
import { oauthAddressHandler } from '../oauth/oauthPage';
import type { SourceLinkingPage } from '../sourcePage/linkings';
import type { LifelogSourceManager } from '../sourceManager';

export const STANDIN_ENV = {
  VITE_FITBIT_CLIENT_SECRET: 'standin-fitbit-secret-0123456789',
  VITE_GARMIN_CONSUMER_KEY: 'standin-garmin-consumer-key-0123456789',
  VITE_GARMIN_CONSUMER_SECRET: 'standin-garmin-consumer-secret-0123',
};

export function stubVendorSettings(): void {
  for (const [key, value] of Object.entries(STANDIN_ENV)) vi.stubEnv(key, value);
}

/** Stored Fitbit credentials the stand-in accepts, expiring at `expiration`. */
export function storedFitbitCredentials(expiration: number): string {
  const tokens = issueFitbitTokens();
  return JSON.stringify({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    idToken: null,
    tokenEndpoint: 'https://api.fitbit.com/oauth2/token',
    scopes: ['activity', 'sleep', 'weight', 'settings'],
    expiration,
  });
}

/**
 * A source page whose authorisation page the test plays: `member(url)` gives the addresses the
 * vendor's page reports, or undefined for leaving it by the back button.
 */
export function scriptedPage(manager: LifelogSourceManager, member: (url: string) => string[] | undefined) {
  const opened: Array<{ name: ScreenName; args: ScreenArgs }> = [];
  const snackBars: string[] = [];
  const page: SourceLinkingPage = {
    manager,
    isShown: () => true,
    showErrorSnackBar: (text) => snackBars.push(text),
    openForResult: <T,>(name: ScreenName, args: ScreenArgs = {}) => {
      opened.push({ name, args });
      const handler = oauthAddressHandler(args.handlerId);
      const addresses = member(String(args.url)) ?? [];
      for (const address of addresses) {
        const outcome = handler?.(address);
        if (outcome) return Promise.resolve(outcome as T);
      }
      return Promise.resolve(undefined);
    },
  };
  return { page, opened, snackBars };
}
