import { appLogger } from '../../platform/logger';
import { isPdf } from '../../core/ui/pdf';
import { isWebUrl, pathForLog } from '../../core/ui/links';
import { downloadBytes, HttpError } from '../../platform/http';
import { t } from '../../texts';

/** A linked PDF may be large: the body has this long to arrive. */
const PDF_TIMEOUT_MS = 60_000;

/** Percent loaded: only a known size not below what has arrived counts; anything else shows 0. */
export function percentLoaded(received: number, total: number | undefined): number {
  if (total === undefined || total <= 0 || total < received) return 0;
  return Math.round((received / total) * 100);
}

export type PdfFailure = { kind: 'badLink' } | { kind: 'http'; status: number } | { kind: 'notPdf' } | { kind: 'network' };

export class PdfDownloadError extends Error {
  override readonly name = 'PdfDownloadError';
  constructor(readonly failure: PdfFailure) {
    super(failure.kind);
  }
}

/** What the member reads when the file cannot be shown; never the address, which may carry a session. */
export function describePdfFailure(failure: PdfFailure): string {
  switch (failure.kind) {
    case 'badLink':
      return t('pdfBadLink', 'This link cannot be opened.');
    case 'http':
      return t('pdfHttpError', 'The file could not be downloaded (HTTP %s).').replace('%s', String(failure.status));
    case 'notPdf':
      return t('pdfNotPdf', 'This file is not a PDF.');
    case 'network':
      return t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');
  }
}

/**
 * Downloads the linked PDF afresh (nothing is kept between openings), telling `onPercent` as it
 * arrives. Only an http(s) link is asked, and only a 2xx body starting "%PDF-" is returned.
 */
export async function downloadLinkedPdf(url: string, onPercent: (percent: number) => void, signal?: AbortSignal): Promise<Uint8Array> {
  if (!isWebUrl(url)) {
    appLogger.error('PDF link page: the link is no web address');
    throw new PdfDownloadError({ kind: 'badLink' });
  }
  try {
    const reply = await downloadBytes(url, { cache: 'no-store', onProgress: (received, total) => onPercent(percentLoaded(received, total)) }, { timeoutMs: PDF_TIMEOUT_MS, signal });
    if (!isPdf(reply.data)) throw new PdfDownloadError({ kind: 'notPdf' });
    return reply.data;
  } catch (error) {
    const failure: PdfFailure =
      error instanceof PdfDownloadError
        ? error.failure
        : error instanceof HttpError && error.kind === 'badResponse' && error.status !== undefined
          ? { kind: 'http', status: error.status }
          : { kind: 'network' };
    if (!(error instanceof HttpError && error.kind === 'cancelled')) appLogger.error(`GET ${pathForLog(url)} for the PDF page failed: ${failure.kind}`);
    if (error instanceof HttpError && error.kind === 'cancelled') throw error;
    throw new PdfDownloadError(failure);
  }
}
