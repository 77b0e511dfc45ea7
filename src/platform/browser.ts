import { Browser } from '@capacitor/browser';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { isNativePlatform } from './runtime';

/** Opening addresses outside the app: an in-app browser tab, or the app that handles the address. */
export interface BrowserLauncher {
  /** An in-app browser tab (a Custom Tab on Android) over the app. */
  openTab(url: string, options?: { toolbarColor?: string }): Promise<void>;
  /** The external application for the address: the browser for a web page, the mail app for "mailto". */
  openExternal(url: string): Promise<void>;
}

/** The plug-in calls the phone form makes; tests hand in fakes. */
export interface PhoneBrowserCalls {
  browser: Pick<typeof Browser, 'open'>;
  inAppBrowser: Pick<typeof InAppBrowser, 'openInExternalBrowser'>;
  /** A top-level navigation of the app's web view. */
  navigate(url: string): void;
}

const SYSTEM_SCHEMES = ['mailto:', 'tel:'];

/**
 * The phone: a tab is a Custom Tab. An external web address goes to Android as a view intent
 * (the browser, or the app that claims the address, as the store does for its pages). An e-mail
 * address or a phone number is not a web address for either plug-in; the app's web view hands
 * such a navigation to Android as a view intent itself, which opens the mail app or the dialler.
 */
export function createPhoneBrowser(calls: PhoneBrowserCalls): BrowserLauncher {
  return {
    openTab: (url, options = {}) => calls.browser.open({ url, toolbarColor: options.toolbarColor }),
    async openExternal(url) {
      const { protocol } = new URL(url);
      if (protocol === 'http:' || protocol === 'https:') await calls.inAppBrowser.openInExternalBrowser({ url });
      else if (SYSTEM_SCHEMES.includes(protocol)) calls.navigate(url);
      else throw new Error(`The phone opens no "${protocol}" address`);
    },
  };
}

export const capacitorBrowser: BrowserLauncher = createPhoneBrowser({
  browser: Browser,
  inAppBrowser: InAppBrowser,
  navigate: (url) => window.location.assign(url),
});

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
