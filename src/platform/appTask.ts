import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

/** What the web form was asked, for the stand-in build and the tests to inspect. */
export const webAppTaskRecord: { movedToBackground: number } = { movedToBackground: 0 };

/** Sends the app's task to the background, as the home screen's back press does; a browser only records it. */
export async function moveAppToBackground(): Promise<void> {
  if (isNativePlatform()) {
    await App.minimizeApp();
    return;
  }
  webAppTaskRecord.movedToBackground += 1;
}
