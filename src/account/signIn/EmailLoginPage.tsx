/*
 * Runs the e-mail and password sign-in form, one attempt at a time. An attempt validates both
 * fields, checks connectivity and posts the login; the reply then either yields an identity for
 * completeSignIn or ends in a snack bar. Errors thrown anywhere on that path meet in one catch,
 * where reportSignInFailure picks the message. The member can leave while a request runs, so the
 * request carries the lifetime's signal and state set after a wait is guarded by isShown.
 */
import { Box, Link } from '@mui/material';
import { useRef, useState } from 'react';
import type { ApiReply } from '../../core/api';
import { defaultServiceBase } from '../../core/config';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { openUrlInCustomTab } from '../../core/ui/links';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { useCloseCurrentRoute } from '../../core/ui/sharedHelpers';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { currentTextLocale, t } from '../../texts';
import { EmailField, PasswordField, useAccountField } from '../fields/AccountFields';
import { validateEmailField, validateSignInPassword } from '../fields/validators';
import { completeSignIn, readSignInIdentity } from '../signInCompletion';
import { checkConnectivityBeforeRequest, useOnlineAtStart } from './connectivity';
import { reportSignInFailure, serviceErrorText } from './reportFailure';
import { postEmailLogin } from './requests';
import { OfflineCard, SignInButton, SignInScaffold } from './SignInChrome';
import * as palette from '../../core/palette';

/** The password-reset page of the built-in service, in Japanese for a Japanese device, else in English. */
export function passwordResetUrl(languageCode: string): string {
  // The match is exact, so callers pass the bare two-letter code: "ja-JP" would lead to the
  // English page, just as "fr" does.
  return `${defaultServiceBase}/${languageCode === 'ja' ? 'ja' : 'en'}/users/password/new`;
}

/** Signing in with the e-mail address and password of an existing web account. */
export function EmailLoginPage() {
  const lifetime = useScreenLifetime();
  const close = useCloseCurrentRoute();
  const online = useOnlineAtStart();
  const email = useAccountField(validateEmailField);
  const password = useAccountField(validateSignInPassword);
  const [loading, setLoading] = useState(false);
  const [serverError, setServerError] = useState(false);
  // Read once when the page mounts, so the reset link keeps that language across renders. Cutting
  // to two characters turns a locale such as "ja-JP" into the "ja" that passwordResetUrl compares
  // with.
  const [languageCode] = useState(() => currentTextLocale().slice(0, 2));
  // A second tap in the same moment must not start a second attempt before the state shows the first.
  const attempt = useRef(false);

  const onEmailLoginReply = async (reply: ApiReply) => {
    appLogger.trace(`users/login answered ${String(reply.body.result)}`);
    if (reply.body.result === 'OK') {
      // An "OK" is not enough by itself: without an identity that readSignInIdentity accepts there
      // is nothing to complete the sign-in with, so the attempt ends here with an error line.
      const identity = readSignInIdentity(reply.body);
      if (!identity) {
        appLogger.error('users/login: "OK" without a usable hiaid and hashid2');
        showErrorSnackBar(t('errorNoData', 'Error: Data not found.'));
        return;
      }
      // isShown goes along as a function, so it answers for the moment it is asked and not for the
      // moment the reply came.
      await completeSignIn({ instance: 'email', identity, close, isShown: () => lifetime.isShown() });
      return;
    }
    showErrorSnackBar(serviceErrorText(reply.body) ?? t('errorNoData', 'Error: Data not found.'));
  };

  const submitEmailLogin = async () => {
    if (attempt.current) return;
    attempt.current = true;
    setLoading(true);
    setServerError(false);
    try {
      // Both always run, so both fields show their errors.
      const emailValid = email.validate();
      const passwordValid = password.validate();
      // Returning from inside the try still runs the finally block, which frees the button again.
      if (!emailValid || !passwordValid) return;
      // The check has already shown its own snack bar when it answers false, so nothing more is
      // reported here.
      if (!(await checkConnectivityBeforeRequest())) return;
      const reply = await postEmailLogin(email.text, password.text, { signal: lifetime.signal() });
      // Awaited inside the try, so a failure while completing the sign-in also reaches the catch,
      // and the loading cover stays until the completion has ended.
      await onEmailLoginReply(reply);
    } catch (error) {
      reportSignInFailure(error, () => {
        if (lifetime.isShown()) setServerError(true);
      });
    } finally {
      attempt.current = false;
      if (lifetime.isShown()) setLoading(false);
    }
  };

  return (
    <SignInScaffold title={t('setting_by_email', 'Setting by email')} loading={loading}>
      <Box data-testid="ListViewKey" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {online ? null : <OfflineCard />}
        {serverError ? <ServerErrorPanel /> : null}
        <EmailField field={email} />
        <PasswordField field={password} />
        <Box sx={{ height: 10 }} />
        <SignInButton
          label={loading ? t('signing_in', 'Signing in...') : t('sign_in', 'Sign in')}
          busy={loading}
          onPress={() => void submitEmailLogin()}
        />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-end', p: 2 }}>
        <Link
          component="button"
          type="button"
          underline="hover"
          onClick={() => void openUrlInCustomTab(passwordResetUrl(languageCode))}
          sx={{ color: palette.passwordLinkBlue, fontSize: 16 }}
        >
          {t('forgotYourPassword', 'Forgot your password?')}
        </Link>
      </Box>
    </SignInScaffold>
  );
}
