import { create } from 'zustand';

interface PictureCacheState {
  /** 0 until the cache is first emptied; every emptying moves it on. */
  token: number;
}

const usePictureCacheStore = create<PictureCacheState>(() => ({ token: 0 }));

function withToken(url: string, token: number): string {
  if (token === 0 || url === '' || url.startsWith('data:') || url.startsWith('blob:')) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  return `${base}${base.includes('?') ? '&' : '?'}pc=${token}${hash}`;
}

/**
 * The network pictures of the screens that can be renewed: emptying the cache gives every picture a
 * new address, so the browser fetches a picture the service changed under the same URL again.
 */
export const pictureCache = {
  clear(): void {
    usePictureCacheStore.setState((state) => ({ token: state.token + 1 }));
  },
  /** The address to load `url` from now. */
  url(url: string): string {
    return withToken(url, usePictureCacheStore.getState().token);
  },
};

/** `pictureCache.url`, drawn again when the cache is emptied. */
export function useCachedPictureUrl(url: string): string {
  const token = usePictureCacheStore((state) => state.token);
  return withToken(url, token);
}
