import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { isCancelled } from '../../core/api';
import { useScreenArgs, type ScreenArgs } from '../../core/navigation';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { t } from '../../texts';
import { describePdfFailure, downloadLinkedPdf, PdfDownloadError, type PdfFailure } from './pdfDownload';
import type { PdfDocumentViewProps } from './PdfDocumentView';
import * as palette from '../../core/palette';
import { retryingLazy } from '../../core/ui/retryingLazy';

// The PDF reader is large: it loads only once a file is there to show.
const PdfDocumentView = retryingLazy(async () => ({ default: (await import('./PdfDocumentView')).PdfDocumentView }));

type ViewState = { phase: 'loading'; percent: number } | { phase: 'shown'; bytes: Uint8Array } | { phase: 'failed'; failure: PdfFailure | 'unreadable' };

/** Downloads the link every time the page opens (or Retry is pressed) and follows the download. */
function usePdfDownload(link: string) {
  const [state, setState] = useState<ViewState>({ phase: 'loading', percent: 0 });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const controller = new AbortController();
    const apply = (next: ViewState) => {
      if (!controller.signal.aborted) setState(next);
    };
    apply({ phase: 'loading', percent: 0 });
    downloadLinkedPdf(link, (percent) => apply({ phase: 'loading', percent }), controller.signal).then(
      (bytes) => apply({ phase: 'shown', bytes }),
      (error: unknown) => {
        if (isCancelled(error)) return;
        apply({ phase: 'failed', failure: error instanceof PdfDownloadError ? error.failure : { kind: 'network' } });
      },
    );
    return () => controller.abort();
  }, [link, attempt]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const unreadable = useCallback(() => setState({ phase: 'failed', failure: 'unreadable' }), []);
  return { state, retry, unreadable };
}

function Loading({ percent }: { percent: number }) {
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, flex: 1 }}>
      <LinearProgress variant="determinate" value={percent} aria-label={`${percent}%`} sx={{ width: '60%' }} />
      <Typography data-testid="pdfPercent" sx={{ color: palette.black }}>{`${percent}%`}</Typography>
    </Box>
  );
}

/** A linked PDF, downloaded afresh on every opening, with its progress, its pages or why it cannot be shown. */
export function PdfLinkPage(props: ScreenArgs & { viewer?: ComponentType<PdfDocumentViewProps> }) {
  const args = useScreenArgs(props);
  const link = typeof args.link === 'string' ? args.link : '';
  const { state, retry, unreadable } = usePdfDownload(link);
  const Viewer = props.viewer ?? PdfDocumentView;
  return (
    <Box data-screen="PdfLinkPage" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: palette.white }}>
      <ScreenAppBar position="static" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {state.phase === 'loading' ? (
          <Loading percent={state.percent} />
        ) : state.phase === 'shown' ? (
          <Suspense fallback={<Loading percent={100} />}>
            <Viewer bytes={state.bytes} onError={unreadable} />
          </Suspense>
        ) : (
          <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
            <Typography data-testid="pdfError" sx={{ color: palette.black, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {state.failure === 'unreadable' ? t('pdfNotPdf', 'This file is not a PDF.') : describePdfFailure(state.failure)}
            </Typography>
            {(state.failure === 'unreadable' || state.failure.kind !== 'badLink') && (
              <Button variant="contained" data-testid="retry" onClick={retry} sx={{ color: palette.white, fontWeight: 700, textTransform: 'none' }}>
                {t('retry', 'Retry')}
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
