import { defaultServiceBase } from '../core/config';
import { demoMember } from './demo';
import { STAND_IN_SSO_PAGE_PATH } from './ssoPage';

/** The address a finished single sign-on lands on: the service's my page with the member's hiaid and SAML id. */
export function standInSsoEndAddress(samlId: string): string {
  return `${defaultServiceBase}/mypage?hiaid=${demoMember.hiaid}&saml_id=${encodeURIComponent(samlId)}`;
}

/** The login page's address for one attempt; `origin` is the page the app runs on. */
export function standInSsoPageUrl(origin: string, email: string, samlId: string): string {
  const query = new URLSearchParams({ email, end: standInSsoEndAddress(samlId) });
  return `${origin}${STAND_IN_SSO_PAGE_PATH}?${query.toString()}`;
}

/** The text of the QR code the service's web site shows the demo member, for feeding a scan. */
export function demoQrLoginText(hashid2: string, apiHost: string | undefined = defaultServiceBase): string {
  return JSON.stringify({ hiaid: demoMember.hiaid, hashid2, ...(apiHost === undefined ? {} : { api_host: apiHost }) });
}
