import { t } from '../../texts';
import { unlinkPartnerService } from '../credentials';
import type { SourceLinking, SourceLinkingPage } from '../sourcePage/linkings';
import { signInPartnerService } from './partnerClient';
import type { PartnerSignInValues } from './partnerValidation';

/** The form's values signed in with; a closed form or a refused sign-in leaves the partner service off. */
export async function linkPartnerFromPage(page: SourceLinkingPage): Promise<boolean> {
  const values = await page.openForResult<PartnerSignInValues>('PartnerSignInForm');
  if (!values) return false;
  const { manager } = page;
  const signedIn = await signInPartnerService({ worker: manager.worker, secureStore: manager.deps.secureStore }, values.email, values.password, values.username);
  if (!signedIn) page.showErrorSnackBar(t('loginFailed', 'Failed to login.'));
  return signedIn;
}

export function createPartnerLinking(): SourceLinking {
  return {
    available: () => true,
    link: linkPartnerFromPage,
    unlink: () => unlinkPartnerService(),
  };
}
