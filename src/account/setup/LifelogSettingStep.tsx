import WatchIcon from '@mui/icons-material/Watch';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { mainWorker } from '../../core/worker';
import { t, textRef } from '../../texts';
import { publishButtonState } from './buttonState';
import { anySourceOn, isLifelogSetupPending, readSourceSwitches, type SourceUnlinks } from './lifelogSetup';
import { Gap, StepCard, StepPage, StepRow, StepStatus, StepTitle } from './StepLayout';
import { useStepVisit } from './stepVisit';

/** Page 2: sends the member to the lifelog sources; Next follows a source switched on for this member. */
export function LifelogSettingStep({ unlinks }: { unlinks?: SourceUnlinks } = {}) {
  const navigate = useNavigate();
  const [sourceOn, setSourceOn] = useState(() => anySourceOn(readSourceSwitches(mainWorker.prefs)));
  const opening = useRef(false);

  const loadLifelogStepState = async () => {
    const prefs = await mainWorker.prefs.open();
    const switches = readSourceSwitches(prefs);
    const pending = await isLifelogSetupPending(switches, prefs.getString('nickname'), prefs.getString('oldNickname'), prefs, unlinks);
    setSourceOn(anySourceOn(readSourceSwitches(prefs)));
    publishButtonState({ disableButton: pending });
  };

  useStepVisit(loadLifelogStepState);

  const openSources = () => {
    if (opening.current) return;
    opening.current = true;
    void navigate(SCREEN_PATHS.LifelogSourcePage, {
      state: { title: textRef('lifeLogLocation', 'LifeLog Location'), openedFromSetup: true, secondFlag: false },
    });
  };

  return (
    <StepPage testId="lifelogSettingStep">
      <Gap height={32} />
      <StepStatus finished={sourceOn} />
      <Gap height={16} />
      <StepTitle testId="lifeLogsSettingText">{t('lifeLogSettingDesc', 'Setting about syncing your LifeLog to Tovana.')}</StepTitle>
      <Gap height={32} />
      <StepCard padding={12} elevation={2}>
        <StepRow
          icon={WatchIcon}
          testId="switchLifeLogSettings"
          title={t('lifeLogLocation', 'LifeLog Location')}
          description={t(
            'lifeLogLocationDesc',
            'We collect the following data from the lifelog services: steps, distance, speed of movement, calories, height, weight, waist circumference, sleep stages, activity time, body fat percentage, body temperature, and more.',
          )}
          descriptionLines={6}
          onPress={openSources}
        />
      </StepCard>
    </StepPage>
  );
}
