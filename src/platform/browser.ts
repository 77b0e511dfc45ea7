import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './runtime';

/** Opening addresses outside the app: an in-app browser tab, or the app that handles the address. */
export interface BrowserLauncher {
  /** An in-app browser tab (a Custom Tab on Android) over the app. */
  openTab(url: string, options?: { toolbarColor?: string }): Promise<void>;
  /** The external application for the address: the browser for a web page, the mail app for "mailto". */
  openExternal(url: string): Promise<void>;
}

export const capacitorBrowser: BrowserLauncher = {
  openTab: (url, options = {}) => Browser.open({ url, toolbarColor: options.toolbarColor }),
  openExternal(url) {
    // The app's web view hands any address it does not serve itself to Android as a view intent.
    window.open(url, '_system');
    return Promise.resolve();
  },
};

export interface OpenedAddress {
  url: string;
  mode: 'tab' | 'external';
}

/** What the web form opened, for the stand-in build and the tests to inspect. */
export const webBrowserRecord: { opened: OpenedAddress[] } = { opened: [] };

/** In a browser both forms open a new tab that cannot reach back into the app's page. */
export const webBrowser: BrowserLauncher = {
  openTab(url) {
    webBrowserRecord.opened.push({ url, mode: 'tab' });
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
  openExternal(url) {
    webBrowserRecord.opened.push({ url, mode: 'external' });
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

export function browserLauncher(): BrowserLauncher {
  return isNativePlatform() ? capacitorBrowser : webBrowser;
}
