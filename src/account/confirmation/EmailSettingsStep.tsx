/*
 * Runs the confirmation page as a step of the setup, where the Next button lies outside the
 * component and is steered through published button states. A visit disables Next, checks at once
 * and loads the help link; each later check publishes again. Messages go to the app state instead
 * of a snack bar.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { appStateController } from '../../core/appState';
import { useScreenLifetime } from '../../core/screen';
import { EmailField, useAccountField } from '../fields/AccountFields';
import { validateEmailField } from '../fields/validators';
import { publishButtonState } from '../setup/buttonState';
import { useStepVisit } from '../setup/stepVisit';
import { ConfirmationEmailPage } from './ConfirmationEmailPage';
import { checkEmailConfirmationRequired } from './requests';
import { useConfirmationEmail, usePeriodicConfirmationCheck, type ConfirmationMessageKind } from './useConfirmationEmail';

/** The address the e-mail account step left on the form-state map, when it left one. */
function publishedAddress(): string | undefined {
  // The form state is loosely typed: a missing, null or empty address becomes undefined, and a
  // value that is not a string is turned into JSON text.
  const email = appStateController().get('formState')?.email;
  if (email == null) return undefined;
  const text = typeof email === 'string' ? email : JSON.stringify(email);
  return text === '' ? undefined : text;
}

function postMessage(kind: ConfirmationMessageKind, content: string): void {
  appStateController().postMessage({ type: kind, content });
}

/**
 * Page 5: waits for the member to confirm the address, asking the service at once and then every
 * ten seconds; Next follows the service's answer. Without an address from the step before, the
 * member types it.
 */
export function EmailSettingsStep() {
  const lifetime = useScreenLifetime();
  // Read once on mount, so the address field cannot appear or vanish when the form state changes
  // later.
  const [givenAddress] = useState(publishedAddress);
  const addressField = useAccountField(validateEmailField);
  const { sending, sent, faqLink, resend, loadFaq } = useConfirmationEmail(lifetime, postMessage);

  const checkSetupEmailConfirmation = async () => {
    // Next is disabled during each check, so it cannot be pressed on an outdated answer.
    publishButtonState({ disableButton: true, emailSettingsButton: true });
    const required = await checkEmailConfirmationRequired(lifetime.signal());
    // With no answer Next stays disabled until a later check brings one.
    if (required === undefined || !lifetime.isShown()) return;
    publishButtonState({ disableButton: required, emailSettingsButton: true });
  };
  const checkNow = usePeriodicConfirmationCheck(checkSetupEmailConfirmation);

  useStepVisit(
    () => {
      publishButtonState({ disableButton: true, emailSettingsButton: true });
      void checkNow();
      void loadFaq();
    },
    () => undefined,
  );

  const resendSetupConfirmationEmail = () => {
    if (givenAddress !== undefined) {
      void resend(givenAddress);
      return;
    }
    // Only a typed address needs validating; a failed validation sends nothing.
    if (!addressField.validate()) return;
    void resend(addressField.text.trim());
  };

  return (
    <ConfirmationEmailPage
      variant="step"
      sending={sending}
      sent={sent}
      faqLink={faqLink}
      onResend={resendSetupConfirmationEmail}
      addressSlot={
        givenAddress === undefined ? (
          <Box sx={{ width: '100%' }}>
            <EmailField field={addressField} testId={null} />
          </Box>
        ) : null
      }
    />
  );
}
