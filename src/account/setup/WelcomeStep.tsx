import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { appStateController } from '../../core/appState';
import { appLogger } from '../../platform/logger';
import { t } from '../../texts';
import { publishButtonState } from './buttonState';
import { Gap, StepPage } from './StepPage';
import { useStepVisit } from './stepVisit';
import * as palette from '../../core/palette';

const LINK_BLUE = palette.linkBlue;

/** A button drawn as the text it holds, as the library's button-link draws it, without the link's code on the first screen. */
const textButtonSx = {
  position: 'relative',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  font: 'inherit',
  letterSpacing: 'inherit',
  textDecoration: 'none',
  '&:focus-visible': { outline: 'auto' },
} as const;

/** The page opener (and the site links under it) loads with the tap, not with the first screen. */
function openPrivacyPolicy(): void {
  import('./privacyPolicy').then(
    ({ openPrivacyPolicyPage }) => openPrivacyPolicyPage(),
    (error: unknown) => appLogger.error(error),
  );
}

/** The app's logo at the head of the welcome and confirmation pages. */
export function SetupLogo() {
  return <Box component="img" src="/logo.svg" alt="Tovana" data-testid="logoFirstSetup" sx={{ width: 50, height: 50 }} />;
}

/** Page 0: the welcome, the privacy policy and the agreement that lets the member go on. */
export function WelcomeStep() {
  const [agreed, setAgreed] = useState(false);

  useStepVisit(() => publishButtonState({ disableButton: !agreed }));

  const changeAgreement = (value: boolean) => {
    setAgreed(value);
    if (appStateController().get('formState') != null) publishButtonState({ disableButton: !value });
  };

  return (
    <StepPage testId="welcomeStep">
      <Gap height={32} />
      <SetupLogo />
      <Gap height={16} />
      <Typography component="h2" sx={{ fontSize: 24, color: palette.black, textAlign: 'center' }}>
        {t('welcome_message', 'Coaching you to a healthier and more active life')}
      </Typography>
      <Gap height={32} />
      <Box component="button" type="button" onClick={openPrivacyPolicy} sx={{ ...textButtonSx, textAlign: 'center', color: palette.black, fontSize: 16 }}>
        <Box component="span" sx={{ color: LINK_BLUE }}>
          {t('privacy_title', "Tovana's privacy policies")}
        </Box>
        {t('privacy_description', ' explain how we treat your personal data and protect your privacy when you use our Services.')}
      </Box>
      <FormControlLabel
        data-testid="checkboxAgree"
        control={<Checkbox checked={agreed} onChange={(event) => changeAgreement(event.target.checked)} />}
        label={t('agree_policy', 'I agree to the Privacy Policy.')}
      />
    </StepPage>
  );
}
