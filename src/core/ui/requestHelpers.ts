import { HttpError } from '../../platform/http';
import { appLogger } from '../../platform/logger';

/**
 * The error callback of a write: logs the method, the path and the status, never a body, and
 * shows nothing. Whoever awaits the guarded request goes on to its next step.
 */
export function logRequestError(method: string, path: string, error: unknown): void {
  const why =
    error instanceof HttpError ? `${error.kind}${error.status ? ` (HTTP ${error.status})` : ''}` : error instanceof Error ? error.name : typeof error;
  appLogger.error(`${method} ${path} failed: ${why}`);
}

/** The action of a "Download PDF" button that may not start a download: it keeps its look and does nothing. */
export function noOpAsync(): Promise<void> {
  return Promise.resolve();
}
