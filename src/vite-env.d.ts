/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The Android application id, for the store page (default "jp.tovana.app"). */
  readonly VITE_ANDROID_APP_ID?: string;
  /** Origin of the privacy-policy pages (default: the service base). */
  readonly VITE_PRIVACY_POLICY_HOST?: string;
  /** Built-in service base: an https origin with no trailing slash. */
  readonly VITE_API_BASE: string;
  /** Build number of the installed package, sent as "app_ver" where the platform cannot tell it. */
  readonly VITE_BUILD_NUMBER?: string;
  /** "true" when the stand-in service answers every request (development and end-to-end builds). */
  readonly VITE_STANDIN?: string;
  /** Crash-reporting key; empty leaves crash reporting off. */
  readonly VITE_CRASH_REPORTING_KEY?: string;
  /** Fitbit OAuth 2 client secret; empty leaves Fitbit unavailable. */
  readonly VITE_FITBIT_CLIENT_SECRET?: string;
  /** Garmin OAuth 1.0a consumer key and secret; either empty leaves Garmin unavailable. */
  readonly VITE_GARMIN_CONSUMER_KEY?: string;
  readonly VITE_GARMIN_CONSUMER_SECRET?: string;
  /** The vendors' authorisation pages; empty: the vendor's own. A path is a page of the app's origin (the stand-in's). */
  readonly VITE_FITBIT_AUTHORIZATION_URL?: string;
  readonly VITE_GARMIN_CONFIRMATION_URL?: string;
  /** Huawei HealthKit's client secret (64 characters); empty makes Huawei unavailable. */
  readonly VITE_HUAWEI_CLIENT_SECRET?: string;
  /** The stand-in's Huawei authorisation and privacy-link pages (paths of the app's origin). */
  readonly VITE_HUAWEI_AUTHORIZATION_URL?: string;
  readonly VITE_HUAWEI_PRIVACY_LINK_URL?: string;
  /** Hosts a QR code may switch the service to: comma-separated, each with its subdomains; empty: the built-in host. */
  readonly VITE_ALLOWED_API_HOSTS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;
