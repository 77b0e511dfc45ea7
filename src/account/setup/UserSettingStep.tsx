import PersonIcon from '@mui/icons-material/Person';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { mainWorker } from '../../core/worker';
import { t, textRef } from '../../texts';
import { publishButtonState } from './buttonState';
import { Gap, StepCard, StepPage, StepRow, StepStatus, StepTitle } from './StepLayout';
import { useStepVisit } from './stepVisit';

/** Page 3: sends the member to the user settings for a nickname; an empty one counts as none. */
export function UserSettingStep() {
  const navigate = useNavigate();
  const [nickname, setNickname] = useState(() => mainWorker.prefs.getString('nickname'));
  const opening = useRef(false);

  useStepVisit(async function loadNicknameStepState() {
    const prefs = await mainWorker.prefs.open();
    const stored = prefs.getString('nickname');
    setNickname(stored);
    publishButtonState(stored ? { success: true, disableButton: false } : { disableButton: true });
  });

  const openUserSettings = () => {
    if (opening.current) return;
    opening.current = true;
    void navigate(SCREEN_PATHS.UserSettingsScreen, { state: { title: textRef('userSetting', 'User Setting'), closeAfterSave: true } });
  };

  return (
    <StepPage testId="userSettingStep">
      <Gap height={32} />
      <StepStatus finished={Boolean(nickname)} testId="nicknameText" />
      <Gap height={16} />
      <StepTitle>{t('userSettingDecs1', 'Setting about user properties and preferences.')}</StepTitle>
      <Gap height={32} />
      <StepCard padding={12}>
        <StepRow
          icon={PersonIcon}
          testId="switchToUserSettingsScreen"
          title={t('userSettingDecs2', 'Nickname and Email Delivery')}
          description={t('userSettingDecs3', 'Set open nickname and quiz delivery time.')}
          onPress={openUserSettings}
        />
      </StepCard>
    </StepPage>
  );
}
