import { format } from 'date-fns/format';
import { appFiles, type AppFiles, type FileOpenResult } from '../../platform/files';
import { downloadBytes, HttpError } from '../../platform/http';
import { t } from '../../texts';
import { appLogger } from '../../platform/logger';
import { showErrorDialog } from './errorDialog';
import { isWebUrl, pathForLog } from './links';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const PDF_DOWNLOAD_TIMEOUT_MS = 60_000;

export function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, index) => bytes[index] === byte);
}

/** Opens a saved file with the platform's viewer. */
export function openFileWithViewer(path: string, files: AppFiles = appFiles()): Promise<FileOpenResult> {
  return files.openFile(path, 'application/pdf');
}

export interface PdfDownloadOptions {
  files?: AppFiles;
  now?: () => Date;
  /** POSTs this JSON map instead of a GET (downloads the service builds for the member). */
  postBody?: Record<string, unknown>;
  /** The cache file's name; the download's local time as "yyyyMMddHHmmss.pdf" when none is given. */
  fileName?: string;
  /** A test id on the error dialog's title. */
  errorTitleTestId?: string;
  /** The download ends as soon as its error dialog shows, not when it is closed (the caller goes on under it). */
  endAtErrorDialog?: boolean;
}

class NotAPdfError extends Error {
  override readonly name = 'NotAPdfError';
}

const inFlight = new Map<string, Promise<void>>();

/** Method, path and status only: a PDF address may carry the session in its query. */
function describeFailure(method: string, url: string, error: unknown): string {
  const why =
    error instanceof HttpError ? `${error.kind}${error.status ? ` (HTTP ${error.status})` : ''}` : error instanceof Error ? error.message : String(error);
  return `${method} ${pathForLog(url)} for a PDF failed: ${why}`;
}

async function download(url: string, options: PdfDownloadOptions): Promise<void> {
  const files = options.files ?? appFiles();
  const now = options.now ?? (() => new Date());
  const method: 'POST' | 'GET' = options.postBody ? 'POST' : 'GET';
  try {
    if (!isWebUrl(url)) throw new NotAPdfError('Not a web address');
    const init = options.postBody ? { method, jsonText: JSON.stringify(options.postBody) } : { method };
    // Any status but 2xx fails here with the reply's status.
    const reply = await downloadBytes(url, init, { timeoutMs: PDF_DOWNLOAD_TIMEOUT_MS });
    if (!isPdf(reply.data)) throw new NotAPdfError(`HTTP ${reply.status} reply is not a PDF`);
    const path = await files.writeCacheFile(options.fileName ?? `${format(now(), 'yyyyMMddHHmmss')}.pdf`, reply.data);
    if (!(await files.exists(path))) throw new Error('The saved PDF is not there');
    const result = await openFileWithViewer(path, files);
    if (!result.opened) appLogger.error(`The PDF viewer did not open: ${result.message ?? 'no reason given'}`);
  } catch (error) {
    appLogger.error(describeFailure(method, url, error));
    const closed = showErrorDialog({
      titleTestId: options.errorTitleTestId,
      title: t('errorTitle', 'Error'),
      content: t('error_exception', "I can't download a pdf because of bad wifi connection."),
    });
    if (!options.endAtErrorDialog) await closed;
  }
}

/**
 * Downloads a PDF into the app's private cache and opens it. Only a 2xx reply whose body starts with
 * "%PDF-" is saved; anything else shows the error dialog. A second call for the same address while
 * the first runs joins it. With `postBody` the JSON map is POSTed instead. Completes when the file is open or the error dialog was closed (shown, with `endAtErrorDialog`).
 */
export function downloadAndOpenPdf(url: string, options: PdfDownloadOptions = {}): Promise<void> {
  const key = options.postBody ? `POST ${url} ${JSON.stringify(options.postBody)}` : url;
  const running = inFlight.get(key);
  if (running) return running;
  const task = download(url, options).finally(() => inFlight.delete(key));
  inFlight.set(key, task);
  return task;
}
