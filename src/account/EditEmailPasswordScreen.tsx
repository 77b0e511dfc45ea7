import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useOutlet } from 'react-router';
import type { ApiReply } from '../core/api';
import { appLogger } from '../platform/logger';
import { useScreenLifetime } from '../core/screen';
import { useCloseCurrentRoute } from '../core/ui/sharedHelpers';
import { showErrorSnackBar, showInfoSnackBar } from '../core/ui/snackBars';
import { t } from '../texts';
import { useOpenEditedEmailConfirmation } from './editAccount/emailConfirmation';
import { postEditEmailPassword } from './editAccount/requests';
import { ConfirmPasswordField, EmailField, PasswordField, useAccountField } from './fields/AccountFields';
import { validateConfirmPassword, validateEmailField, validateNewPassword } from './fields/validators';
import { serviceErrorText } from './signIn/reportFailure';
import { SignInButton, SignInScaffold } from './signIn/SignInChrome';
import * as palette from '../core/palette';

const errorNoData = () => t('errorNoData', 'Error: Data not found.');

/**
 * A signed-in member replaces the e-mail address and the password of the web account in one step.
 * When the service wants the new address confirmed, the confirmation screen opens over this one,
 * and a confirmed address closes both.
 */
export function EditEmailPasswordScreen() {
  const lifetime = useScreenLifetime();
  const close = useCloseCurrentRoute();
  const openEditedEmailConfirmation = useOpenEditedEmailConfirmation();
  const confirmationScreen = useOutlet();
  const email = useAccountField(validateEmailField);
  const password = useAccountField(validateNewPassword);
  const validateConfirmation = useCallback((text: string) => validateConfirmPassword(text, password.text), [password.text]);
  const confirmation = useAccountField(validateConfirmation);
  const [updating, setUpdating] = useState(false);
  const [closeWhenUncovered, setCloseWhenUncovered] = useState(false);
  const attempt = useRef(false);

  // The confirmation screen goes back to this one first; this one follows once it shows again.
  const covered = confirmationScreen !== null;
  useEffect(() => {
    if (closeWhenUncovered && !covered) close();
  }, [closeWhenUncovered, covered, close]);

  const confirmEditedEmail = async (address: string) => {
    if (await openEditedEmailConfirmation(address)) {
      if (lifetime.isShown()) setCloseWhenUncovered(true);
    }
  };

  const onEditEmailPasswordReply = (reply: ApiReply) => {
    appLogger.trace(`/api/v1/users/edit answered ${JSON.stringify(reply.body.result ?? null)}`);
    const { body } = reply;
    if (body.result === 'OK') {
      if (body.email_confirmation_required === true) {
        // Not awaited: the save ends here and the button is free again while the address waits.
        void confirmEditedEmail(email.text.trim());
        return;
      }
      showInfoSnackBar(t('changedSuccessfully', 'Changed successfully.'));
      return;
    }
    showErrorSnackBar(serviceErrorText(body) ?? errorNoData());
  };

  const submitEditEmailPassword = async () => {
    if (attempt.current) return;
    attempt.current = true;
    try {
      // All three always run, so every field shows its error.
      const emailValid = email.validate();
      const passwordValid = password.validate();
      const confirmationValid = confirmation.validate();
      if (!emailValid || !passwordValid || !confirmationValid) return;
      setUpdating(true);
      const reply = await postEditEmailPassword(email.text, password.text, { signal: lifetime.signal() });
      onEditEmailPasswordReply(reply);
    } catch (error) {
      // Leaving the screen cancels its request; there is nobody to tell then.
      if (lifetime.isShown()) {
        appLogger.error(error);
        showErrorSnackBar(errorNoData());
      }
    } finally {
      attempt.current = false;
      if (lifetime.isShown()) setUpdating(false);
    }
  };

  return (
    <>
      <Box inert={covered}>
        <SignInScaffold title={t('edit_email_password', 'Edit email & password')}>
          <Box data-testid="ListViewKey" sx={{ flex: 1, overflowY: 'auto', p: '20px' }}>
            <EmailField field={email} />
            <PasswordField field={password} autoComplete="new-password" />
            <ConfirmPasswordField field={confirmation} />
            <Box sx={{ height: 10 }} />
            <SignInButton
              label={updating ? t('updating', 'Updating ...') : t('save', 'Save')}
              busy={updating}
              onPress={() => void submitEditEmailPassword()}
            />
          </Box>
        </SignInScaffold>
      </Box>
      {covered ? (
        <Box sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal, overflowY: 'auto', backgroundColor: palette.white }}>
          {confirmationScreen}
        </Box>
      ) : null}
    </>
  );
}
