import type { HttpHandler } from 'msw';
import { defaultServiceBase } from '../../core/config';
import { demoMember, demoOneTimePassword, demoPassword } from '../demo';
import { standInSsoPageUrl } from '../signInDemo';
import { onStandInReset, standIn } from '../state';
import { post } from './helpers';

/** SAML ids handed out by single sign-on attempts and not yet exchanged. */
const issuedSamlIds = new Set<string>();
onStandInReset(() => issuedSamlIds.clear());

function pageOrigin(): string {
  return typeof location === 'undefined' ? defaultServiceBase : location.origin;
}

export const accountHandlers: HttpHandler[] = [
  post('/api/v1/users/login', (body) => {
    if (body.email === demoMember.email && body.password === demoPassword) {
      return { result: 'OK', hiaid: demoMember.hiaid, hashid2: standIn.hashid2 };
    }
    return { result: 'NG', error: 'The e-mail address or password is incorrect.' };
  }),
  post('/api/v1/saml/sso', (body) => {
    if (body.email !== demoMember.email) return { error: 'This e-mail address does not sign in with single sign-on.' };
    const samlId = `saml-${Math.random().toString(16).slice(2, 14)}`;
    issuedSamlIds.add(samlId);
    return { saml_url: standInSsoPageUrl(pageOrigin(), demoMember.email, samlId) };
  }),
  post('/api/v1/saml/search_hashid', (body) => {
    const samlId = typeof body.saml_id === 'string' ? body.saml_id : '';
    if (body.hiaid !== String(demoMember.hiaid) || !issuedSamlIds.has(samlId)) {
      return { error: 'The single sign-on has expired. Please try again.' };
    }
    issuedSamlIds.delete(samlId);
    return { hiaid: demoMember.hiaid, hashid2: standIn.hashid2 };
  }),
  post('/api/v1/users/validate_otp', (body) => ({ result: body.otp_attempt === demoOneTimePassword ? 'OK' : 'NG' })),
];
