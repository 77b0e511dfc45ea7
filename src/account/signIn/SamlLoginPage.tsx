/*
 * Carries a single sign-on attempt through three waits: the request for the login address, the web
 * page opened for a result, and the search that trades the end address for an identity. Each step
 * calls the next and is awaited by the one before, so submitSamlEmail stays pending for the whole
 * attempt and its catch and finally serve all of them. A step that cannot go on shows a snack bar
 * and returns.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { Outlet } from 'react-router';
import type { ApiReply } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { useOpenForResult } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { isWebUrl } from '../../core/ui/links';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { useCloseCurrentRoute } from '../../core/ui/sharedHelpers';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import { EmailField, useAccountField } from '../fields/AccountFields';
import { validateEmailField } from '../fields/validators';
import { completeSignIn, readSignInIdentity } from '../signInCompletion';
import { checkConnectivityBeforeRequest, useOnlineAtStart } from './connectivity';
import { reportSignInFailure, serviceErrorText } from './reportFailure';
import { postSamlHashIdSearch, postSamlSso } from './requests';
import { OfflineCard, SignInButton, SignInScaffold } from './SignInChrome';
import { readSsoResult } from './ssoEndAddress';

/**
 * A function and not a constant, so the text is looked up when it is shown and not when the module
 * loads.
 */
const errorNoData = () => t('errorNoData', 'Error: Data not found.');

/**
 * Single sign-on: the service names the member's identity provider for the e-mail address, the
 * provider's login runs in a web page, and the address it ends at is exchanged for the member's
 * identity.
 */
export function SamlLoginPage() {
  const lifetime = useScreenLifetime();
  const close = useCloseCurrentRoute();
  const openForResult = useOpenForResult();
  const online = useOnlineAtStart();
  const email = useAccountField(validateEmailField);
  const [loading, setLoading] = useState(false);
  const [serverError, setServerError] = useState(false);
  // False while the identity search runs; with the loading flag it keeps one attempt at a time.
  const mayContinue = useRef(true);
  // Set before the first wait, so a second tap is refused even when the loading state has not been
  // rendered yet.
  const attempt = useRef(false);

  const onSamlHashIdReply = async (reply: ApiReply) => {
    const { body } = reply;
    // The loose comparison catches both null and undefined. A reply of hiaid null with the error
    // "Expired" skips this block and shows "Expired"; hiaid "1001" with hashid2 "x" enters it and
    // fails in readSignInIdentity.
    if (body.hiaid != null && body.hashid2 != null) {
      const identity = readSignInIdentity(body);
      if (identity) {
        await completeSignIn({ instance: 'singleSignOn', identity, close, isShown: () => lifetime.isShown() });
        return;
      }
      appLogger.error('saml/search_hashid: identity of the wrong kind');
      if (lifetime.isShown()) showErrorSnackBar(errorNoData());
      return;
    }
    if (lifetime.isShown()) showErrorSnackBar(serviceErrorText(body) ?? errorNoData());
  };

  const searchSamlHashId = async (hiaid: string, samlId: string) => {
    // Not set back here: the finally block of submitSamlEmail does that, whether the search
    // succeeds, fails or is cancelled.
    mayContinue.current = false;
    const reply = await postSamlHashIdSearch(hiaid, samlId, { signal: lifetime.signal() });
    await onSamlHashIdReply(reply);
  };

  const onSamlUrlReply = async (reply: ApiReply) => {
    const samlUrl = reply.body.saml_url;
    if (typeof samlUrl !== 'string' || samlUrl === '') {
      showErrorSnackBar(serviceErrorText(reply.body) ?? errorNoData());
      return;
    }
    // Checked before the web page opens, so a "javascript:" address, for example, ends here with
    // an error line and never reaches a frame.
    if (!isWebUrl(samlUrl)) {
      appLogger.error('saml/sso: the login address is not a web address');
      showErrorSnackBar(errorNoData());
      return;
    }
    // Pending for as long as the member is at the provider, with the loading flag still set. That
    // does not block the login, because the web page is drawn outside the covered body. Leaving
    // with back resolves it without an address.
    const endAddress = await openForResult<string>('SamlWebPage', { url: samlUrl });
    const result = readSsoResult(endAddress);
    // Reached both when the member left the web page and when the end address lacks a value the
    // search needs, such as the SAML id; either way no search is sent.
    if (!result) {
      if (lifetime.isShown()) showErrorSnackBar(errorNoData());
      return;
    }
    await searchSamlHashId(result.hiaid, result.samlId);
  };

  const submitSamlEmail = async () => {
    if (attempt.current || !mayContinue.current) return;
    attempt.current = true;
    setLoading(true);
    setServerError(false);
    try {
      // Every early return passes through the finally block, so an invalid address does not leave
      // the button busy.
      if (!email.validate()) return;
      if (!(await checkConnectivityBeforeRequest())) return;
      const reply = await postSamlSso(email.text, { signal: lifetime.signal() });
      await onSamlUrlReply(reply);
    } catch (error) {
      reportSignInFailure(error, () => {
        if (lifetime.isShown()) setServerError(true);
      });
    } finally {
      // Whatever became of the attempt, the member can try again from this page.
      mayContinue.current = true;
      attempt.current = false;
      if (lifetime.isShown()) setLoading(false);
    }
  };

  return (
    // The web page is routed inside this one, so this page and its attempt live on under it.
    <SignInScaffold title={t('setting_by_sso', 'Setting by SSO')} loading={loading} over={<Outlet />}>
      <Box data-testid="ListViewKey" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {online ? null : <OfflineCard />}
        {serverError ? <ServerErrorPanel /> : null}
        <EmailField field={email} />
        <Box sx={{ height: 10 }} />
        <SignInButton label={t('sso_next', 'Next')} busy={loading} onPress={() => void submitSamlEmail()} />
      </Box>
    </SignInScaffold>
  );
}
