import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

export interface PackageInfo {
  /** The whole-number build of the installed package, as text. */
  buildNumber: string;
  version: string;
}

let cached: Promise<PackageInfo> | undefined;

/** The installed package's build and version; on the web the build-time settings stand in. */
export function getPackageInfo(): Promise<PackageInfo> {
  if (cached) return cached;
  const reading = isNativePlatform()
    ? App.getInfo().then((info) => ({ buildNumber: info.build, version: info.version }))
    : Promise.resolve({ buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1', version: __APP_VERSION__ });
  cached = reading;
  // A failed read is tried again by the next request rather than kept.
  reading.catch(() => {
    if (cached === reading) cached = undefined;
  });
  return reading;
}
