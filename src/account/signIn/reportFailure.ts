import { isCancelled, isTimeout } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { HttpError } from '../../platform/http';
import { t } from '../../texts';

/**
 * How a sign-in page shows a failed attempt: a time-out as "Error: Data not found.", any other
 * failed request as the server-error panel, anything else as the same snack bar with an error line.
 * A request cancelled because the page closed shows nothing.
 */
export function reportSignInFailure(error: unknown, showServerError: () => void): void {
  if (isCancelled(error)) return;
  if (isTimeout(error)) {
    showErrorSnackBar(t('errorNoData', 'Error: Data not found.'));
    return;
  }
  // The request layer has logged the failed request already.
  if (error instanceof HttpError) {
    showServerError();
    return;
  }
  appLogger.error(error);
  showErrorSnackBar(t('errorNoData', 'Error: Data not found.'));
}

/** The service's own "error" text of a reply, when it has one. */
export function serviceErrorText(body: Record<string, unknown>): string | undefined {
  const text = body.error;
  return typeof text === 'string' && text !== '' ? text : undefined;
}
