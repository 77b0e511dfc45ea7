import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

export type DeepLinkListener = (url: string) => void;

/** Links into the app: the one it was started with, and those that arrive while it runs. */
export interface DeepLinks {
  initialLink(): Promise<string | null>;
  subscribe(listener: DeepLinkListener): () => void;
}

const nativeDeepLinks: DeepLinks = {
  async initialLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  subscribe(listener) {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove());
  },
};

// The address the page was opened at, before the router rewrites it.
const openedAt = typeof window === 'undefined' ? null : window.location.href;

/**
 * In a browser the page's own address is the initial link, and `deliver` stands in for a link that
 * arrives while the app runs.
 */
export function createWebDeepLinks(initial: string | null = openedAt) {
  const listeners = new Set<DeepLinkListener>();
  return {
    initialLink: () => Promise.resolve(initial),
    subscribe(listener: DeepLinkListener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver(url: string) {
      for (const listener of listeners) listener(url);
    },
  } satisfies DeepLinks & { deliver(url: string): void };
}

export const webDeepLinks = createWebDeepLinks();

export const deepLinks: DeepLinks = isNativePlatform() ? nativeDeepLinks : webDeepLinks;
