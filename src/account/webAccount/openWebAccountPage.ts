import { useCallback } from 'react';
import { useOpenForResult } from '../../core/navigation';
import type { WebAccountResult } from './requests';

/**
 * The web-account page is drawn by the first-setup flow over its own pages, as an entry of the
 * flow's history marked with this name: the flow and its current step stay as they are beneath it.
 */
export const WEB_ACCOUNT_SUB_PAGE = 'webAccount';

export function isWebAccountSubPage(routeState: unknown): boolean {
  return typeof routeState === 'object' && routeState !== null && (routeState as { subPage?: unknown }).subPage === WEB_ACCOUNT_SUB_PAGE;
}

/** Opens the web-account page; resolves with its result, or with nothing when the member backs out. */
export function useOpenWebAccountPage(): () => Promise<WebAccountResult | undefined> {
  const openForResult = useOpenForResult();
  return useCallback(() => openForResult<WebAccountResult>('FirstSetupFlow', { subPage: WEB_ACCOUNT_SUB_PAGE }), [openForResult]);
}
