/*
 * Downloads a picture with fetch, counts its bytes as they stream in, and shows it through an
 * object URL made from the finished blob. The component's state goes from loading to done or
 * failed, and a new url puts it back to loading. One effect per url owns both the abort controller
 * and the object URL: its cleanup stops a download still running and frees the picture, and the
 * download's callbacks check the signal before they touch the state.
 */
import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { appLogger } from '../../platform/logger';
import { isWebUrl, pathForLog } from './links';

/** The downloaded share in per cent; 0 while the total is unknown or smaller than what has arrived. */
export function downloadProgressPercent(received: number, total: number | undefined): number {
  // A missing content-length arrives here as undefined and an unreadable one as NaN; both give 0,
  // which also keeps the division from running on a zero total. With 512 of 2048 bytes the result
  // is 25.
  if (total === undefined || !Number.isFinite(total) || total <= 0 || total < received) return 0;
  return Math.round((received / total) * 100);
}

/** Downloads the picture afresh, bypassing every cache, reporting the per-cent progress as it goes. */
export async function downloadImageWithoutCache(
  url: string,
  onProgress: (percent: number) => void,
  signal: AbortSignal,
): Promise<Blob> {
  if (!isWebUrl(url)) throw new Error('Not a web address');
  const response = await fetch(url, { cache: 'no-store', signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const lengthHeader = response.headers.get('content-length');
  const total = lengthHeader === null ? undefined : Number(lengthHeader);
  const type = response.headers.get('content-type') ?? '';
  // Without a stream there is nothing to count, so the picture is read whole and onProgress is not
  // called.
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(downloadProgressPercent(received, total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

type ImageState = { status: 'loading'; percent: number } | { status: 'done'; src: string } | { status: 'failed'; error: Error };

export interface NetworkImageWithoutCacheProps {
  url: string;
  alt: string;
  /** Shown while the picture downloads, with the downloaded share in per cent. */
  progress: (percent: number) => ReactNode;
  /** Shown when the download failed. */
  error: (error: Error) => ReactNode;
  width?: number | string;
  height?: number | string;
}

/** A picture that is always downloaded afresh, never taken from a cache. */
export function NetworkImageWithoutCache({ url, alt, progress, error, width, height }: NetworkImageWithoutCacheProps) {
  const [state, setState] = useState<ImageState>({ status: 'loading', percent: 0 });
  const [shownUrl, setShownUrl] = useState(url);
  // Resetting during render makes React draw again at once, so the old picture or error is not
  // shown for the new url while the effect has yet to run.
  if (shownUrl !== url) {
    setShownUrl(url);
    setState({ status: 'loading', percent: 0 });
  }

  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    downloadImageWithoutCache(
      url,
      (percent) => {
        if (!controller.signal.aborted) setState({ status: 'loading', percent });
      },
      controller.signal,
    ).then(
      (blob) => {
        // A blob that arrives after the cleanup gets no object URL, since nothing would be left to
        // revoke it.
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ status: 'done', src: objectUrl });
      },
      (failure: unknown) => {
        // The cleanup's own abort also rejects the download; that is neither logged nor shown as a
        // failure.
        if (controller.signal.aborted) return;
        const reason = failure instanceof Error ? failure : new Error(String(failure));
        appLogger.error(`GET ${pathForLog(url)} for a picture failed: ${reason.message}`);
        setState({ status: 'failed', error: reason });
      },
    );
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (state.status === 'loading') return <>{progress(state.percent)}</>;
  if (state.status === 'failed') return <>{error(state.error)}</>;
  return <Box component="img" src={state.src} alt={alt} sx={{ width, height, display: 'block', objectFit: 'contain' }} />;
}
