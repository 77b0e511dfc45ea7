import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { isNativePlatform } from './runtime';
import { WEB_VIEW_NAVIGATION_MESSAGE } from './webViewMessages';

export interface WebViewEvents {
  /** Called with every address the view arrives at, the first one included. */
  onNavigation(url: string): void;
  /** The member closed the view with its own close or back button. */
  onClosed(): void;
}

export interface WebViewSession {
  /** Stops reporting and takes the view down; no event follows. */
  close(): Promise<void>;
}

export interface WebViewOpenOptions {
  /** No cookie of an earlier view reaches this one (an authorisation page must not sign in as someone before). */
  freshSession?: boolean;
}

/** An in-app web view whose navigations the app can follow (single sign-on ends at an address of the service). */
export interface ObservedWebView {
  /** True when the page draws the view in a frame of its own; false when the platform shows it over the app. */
  readonly drawsInPage: boolean;
  /** Loads `url` with a plain GET and scripts allowed; `freshSession` starts it without the cookies of earlier views. */
  open(url: string, events: WebViewEvents, frame: HTMLIFrameElement | null, options?: WebViewOpenOptions): Promise<WebViewSession>;
}

// The address bar stays hidden: the member signs in, the page is not for browsing.
const IN_APP_WEB_VIEW_OPTIONS = { ...DefaultWebViewOptions, showURL: false };

export const inAppBrowserWebView: ObservedWebView = {
  drawsInPage: false,
  async open(url, events, _frame, options) {
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (typeof data?.url === 'string') events.onNavigation(data.url);
      }),
      InAppBrowser.addListener('browserClosed', () => events.onClosed()),
    ]);
    const removeListeners = () => Promise.all(handles.map((handle) => handle.remove()));
    try {
      const fresh = options?.freshSession === true ? { clearCache: true, clearSessionCache: true } : {};
      await InAppBrowser.openInWebView({ url, options: { ...IN_APP_WEB_VIEW_OPTIONS, ...fresh } });
    } catch (error) {
      await removeListeners();
      throw error;
    }
    return {
      async close() {
        // Listeners go first, so the plug-in's own "closed" event is not taken for the member's.
        await removeListeners();
        await InAppBrowser.close();
      },
    };
  },
};

export { WEB_VIEW_NAVIGATION_MESSAGE };

function reportedAddress(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === WEB_VIEW_NAVIGATION_MESSAGE && typeof url === 'string' ? url : undefined;
}

/**
 * A browser: the page in a frame. A browser hides where a frame of another origin goes, so such a
 * page reports its addresses by message; a page of the app's own origin is read on each load.
 */
export const frameWebView: ObservedWebView = {
  drawsInPage: true,
  open(url, events, frame) {
    if (!frame) return Promise.reject(new Error('The web view needs a frame to draw in'));
    const onMessage = (event: MessageEvent) => {
      // Only the page in this frame may report, whatever its origin.
      if (event.source !== frame.contentWindow) return;
      const address = reportedAddress(event.data);
      if (address !== undefined) events.onNavigation(address);
    };
    const onLoad = () => {
      let address: string | undefined;
      try {
        address = frame.contentWindow?.location.href;
      } catch {
        // Another origin: its page reports by message instead.
        address = undefined;
      }
      if (address !== undefined && address !== 'about:blank') events.onNavigation(address);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    // A frame that shows a page already is sent on without a history entry, so back still leaves the app's page.
    if (frame.getAttribute('src') && frame.contentWindow) frame.contentWindow.location.replace(url);
    else frame.src = url;
    return Promise.resolve({
      close() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        return Promise.resolve();
      },
    });
  },
};

let replacement: ObservedWebView | undefined;

export function observedWebView(): ObservedWebView {
  return replacement ?? (isNativePlatform() ? inAppBrowserWebView : frameWebView);
}

/** Puts another web view in place of the platform's; returns what puts the platform's back. */
export function replaceObservedWebView(view: ObservedWebView): () => void {
  replacement = view;
  return () => {
    if (replacement === view) replacement = undefined;
  };
}
