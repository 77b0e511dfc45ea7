import { useCallback } from 'react';
import { isJsonMap } from '../../core/json';
import { useOpenForResult } from '../../core/navigation';

/** The confirmation screen reports a confirmed address as {"result": true}; anything else counts as not confirmed. */
export function isConfirmedResult(result: unknown): boolean {
  return isJsonMap(result) && result.result === true;
}

/**
 * Opens the confirmation screen for `email` and resolves, once it has closed, with whether the
 * address was confirmed. The screen is routed inside the edit screen, so the edit screen and what
 * was typed in it live on underneath.
 */
export function useOpenEditedEmailConfirmation(): (email: string) => Promise<boolean> {
  const openForResult = useOpenForResult();
  return useCallback(async (email: string) => isConfirmedResult(await openForResult<unknown>('ConfirmationEmailScreen', { email })), [openForResult]);
}
