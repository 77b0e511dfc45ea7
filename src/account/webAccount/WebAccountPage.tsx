import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { useCloseWithResult } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import { ConfirmPasswordField, EmailField, PasswordField, useAccountField } from '../fields/AccountFields';
import { validateConfirmPassword, validateEmailField, validateNewPassword } from '../fields/validators';
import { SignInButton, SignInScaffold } from '../signIn/SignInChrome';
import { postWebAccount, readWebAccountResult, type WebAccountResult } from './requests';

/**
 * Creates the member's web account (e-mail address and password). It signs nobody in: it closes
 * with the address used and what the service still asks for, and its opener goes on from there.
 */
export function WebAccountPage() {
  const lifetime = useScreenLifetime();
  const close = useCloseWithResult<WebAccountResult | undefined>();
  const email = useAccountField(validateEmailField);
  const password = useAccountField(validateNewPassword);
  const confirmation = useAccountField((text) => validateConfirmPassword(text, password.text));
  const [loading, setLoading] = useState(false);
  // A second tap in the same moment must not send a second request before the overlay shows.
  const sending = useRef(false);

  const onWebAccountReply = (reply: Awaited<ReturnType<typeof postWebAccount>>, address: string) => {
    appLogger.trace(`users/register answered ${String(reply.body.result)}`);
    const result = readWebAccountResult(reply, address);
    if (result) {
      close(result);
      return;
    }
    const error = reply.body.error;
    showErrorSnackBar(typeof error === 'string' && error !== '' ? error : t('errorNoData', 'Error: Data not found.'));
  };

  const submitWebAccount = async () => {
    if (sending.current) return;
    // All three always run, so each field shows its error.
    const valid = [email.validate(), password.validate(), confirmation.validate()].every(Boolean);
    if (!valid) return;
    sending.current = true;
    if (lifetime.isShown()) setLoading(true);
    const address = email.text;
    try {
      const reply = await postWebAccount(address, password.text, { signal: lifetime.signal() });
      onWebAccountReply(reply, address);
    } catch (error) {
      if (!isCancelled(error)) {
        appLogger.error(error);
        showErrorSnackBar(t('errorNoData', 'Error: Data not found.'));
      }
    } finally {
      sending.current = false;
      if (lifetime.isShown()) setLoading(false);
    }
  };

  return (
    <SignInScaffold title={t('register_email_description', 'Create your web account')} loading={loading}>
      <Box data-testid="ListViewKey" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <EmailField field={email} />
        <PasswordField field={password} autoComplete="new-password" />
        <ConfirmPasswordField field={confirmation} />
        <Box sx={{ height: 10 }} />
        <SignInButton label={t('save', 'Save')} busy={loading} onPress={() => void submitWebAccount()} />
      </Box>
    </SignInScaffold>
  );
}
