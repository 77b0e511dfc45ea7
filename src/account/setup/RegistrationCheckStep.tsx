import EmailIcon from '@mui/icons-material/Email';
import { useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { appStateController } from '../../core/appState';
import { appLogger } from '../../platform/logger';
import { useScreenLifetime } from '../../core/screen';
import { LoadingView } from '../../core/ui/LoadingView';
import { mainWorker } from '../../core/worker';
import { HttpError } from '../../platform/http';
import { t } from '../../texts';
import { useOpenWebAccountPage } from '../webAccount/openWebAccountPage';
import { publishButtonState } from './buttonState';
import { describeAccountFlags, postUsersInfo, readAccountFlags } from './requests';
import { Gap, StepCard, StepPage, StepRow, StepStatus, StepTitle } from './StepLayout';
import { useStepVisit } from './stepVisit';

/** Page 4: asks the service whether a web account is still needed and offers to create one. */
export function RegistrationCheckStep() {
  const lifetime = useScreenLifetime();
  const openWebAccountPage = useOpenWebAccountPage();
  const [loading, setLoading] = useState(true);
  const [registrationRequired, setRegistrationRequired] = useState<boolean | undefined>(false);
  const opening = useRef(false);

  useStepVisit(async function checkRegistrationRequired() {
    setLoading(true);
    publishButtonState({ disableButton: true });
    let required: boolean | undefined;
    try {
      const reply = await postUsersInfo(mainWorker, lifetime.signal());
      const flags = readAccountFlags(reply);
      appLogger.trace(`e-mail account step: users/info ${describeAccountFlags(flags)}`);
      required = flags.registrationRequired;
    } catch (error) {
      if (isCancelled(error)) return;
      // The request layer has logged a failed request; the member is told, and may still create the account.
      if (!(error instanceof HttpError)) appLogger.error(error);
      appStateController().postMessage({ type: 'error', content: t('errorNoData', 'Error: Data not found.') });
    }
    if (!lifetime.isShown()) return;
    if (required !== undefined) setRegistrationRequired(required);
    publishButtonState({ disableButton: required ?? true });
    setLoading(false);
  });

  const openAccountCreationFromStep = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await openWebAccountPage();
      if (!result || result.registrationRequired == null || result.emailRequired == null) return;
      if (lifetime.isShown()) setRegistrationRequired(result.registrationRequired);
      publishButtonState({
        disableButton: false,
        emailRequired: result.emailRequired,
        email: String(result.email),
        registrationRequired: result.registrationRequired,
      });
    } finally {
      opening.current = false;
    }
  };

  if (loading) return <LoadingView />;
  return (
    <StepPage testId="registrationCheckStep">
      <Gap height={32} />
      <StepStatus finished={!registrationRequired} testId="accountSettingText" />
      <Gap height={16} />
      <StepTitle testId="lifeLogsSettingText">{t('register_email_description', 'Create your web account')}</StepTitle>
      <Gap height={32} />
      <StepCard padding={18}>
        <StepRow
          icon={EmailIcon}
          testId="switchEmailSettings"
          title={t('register_email_by_card', 'Create a Tovana account by email')}
          description={t(
            'register_email_by_card_desc',
            "Create an account to start sharing your health and updates with people you know. It's easy to register.",
          )}
          descriptionLines={6}
          onPress={() => void openAccountCreationFromStep()}
        />
      </StepCard>
    </StepPage>
  );
}
