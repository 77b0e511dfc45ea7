import { defaultServiceBase } from '../config';
import { appLogger } from '../../platform/logger';
import { isWebUrl, launchSiteUrl } from './links';

const DEFAULT_ANDROID_APP_ID = 'jp.tovana.app';

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The app's id in the store (build-time setting `VITE_ANDROID_APP_ID`). */
export function androidAppId(): string {
  return setting(import.meta.env.VITE_ANDROID_APP_ID) ?? DEFAULT_ANDROID_APP_ID;
}

/** The origin of the privacy-policy pages (build-time setting `VITE_PRIVACY_POLICY_HOST`, else the service's). */
export function privacyPolicyHost(): string {
  const configured = setting(import.meta.env.VITE_PRIVACY_POLICY_HOST);
  if (configured && isWebUrl(configured)) return new URL(configured).origin;
  return defaultServiceBase;
}

/** The store page of this app, or with `appId` of another one. */
export function storePageUrl(options: { review: boolean; appId?: string }): string {
  const page = `https://play.google.com/store/apps/details?id=${encodeURIComponent(options.appId ?? androidAppId())}`;
  return options.review ? `${page}&showAllReviews=true` : page;
}

/** Opens the app's page (or `appId`'s) in the store, outside the app; with `review`, at its reviews. */
export async function openStorePage(options: { review: boolean; appId?: string }): Promise<void> {
  try {
    await launchSiteUrl(storePageUrl(options), true);
  } catch (error) {
    appLogger.error(error);
  }
}
