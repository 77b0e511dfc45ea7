import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Which other apps the phone has (Android asks by package name). */
export interface InstalledAppsPlugin {
  isInstalled(options: { packageName: string }): Promise<{ value: boolean }>;
}

/** A browser stands in for a phone that has the apps in `installed`. */
export class InstalledAppsWeb extends WebPlugin implements InstalledAppsPlugin {
  readonly installed = new Set<string>(['com.google.android.apps.fitness']);

  isInstalled({ packageName }: { packageName: string }): Promise<{ value: boolean }> {
    return Promise.resolve({ value: this.installed.has(packageName) });
  }
}

export const installedApps = registerPlugin<InstalledAppsPlugin>('TovanaInstalledApps', { web: () => new InstalledAppsWeb() });
