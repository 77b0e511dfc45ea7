import BadgeIcon from '@mui/icons-material/Badge';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EmailIcon from '@mui/icons-material/Email';
import QrCodeIcon from '@mui/icons-material/QrCode';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import { Box, Divider } from '@mui/material';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import { publishButtonState } from './buttonState';
import { Gap, StepCard, StepPage, StepRow, StepStatus, StepTitle } from './StepLayout';
import { useStepVisit } from './stepVisit';

interface Way {
  icon: typeof BadgeIcon;
  title: string;
  description: string;
  testId?: string;
  path: string;
  /** The page is titled with the row's title. */
  titled: boolean;
}

function waysToFindTheAccount(): Way[] {
  return [
    {
      icon: CreditCardIcon,
      title: t('settingByHealthInsuranceInfo', 'Setting by Health Insurance Info'),
      description: t('settingByHealthInsuranceDesc', 'Find your account with Health Insurance Info.'),
      testId: 'switchAccountSettings',
      path: SCREEN_PATHS.InsuranceCardSettingScreen,
      titled: true,
    },
    {
      icon: BadgeIcon,
      title: t('settingByEmployeeNumber', 'Setting by Employee Number'),
      description: t('settingByEmployeeNumberDesc', 'Find your account with Employee Number.'),
      path: SCREEN_PATHS.CompanyRegistrationPage,
      titled: true,
    },
    {
      icon: QrCodeIcon,
      title: t('settingByQr', 'Setting by QR'),
      description: t('settingByQrDesc', "Scan QR shown on 'Setting' -> 'Lifelog Setting' in Tovana web."),
      path: SCREEN_PATHS.QrLoginPage,
      titled: true,
    },
    {
      icon: EmailIcon,
      title: t('setting_by_email', 'Setting by email'),
      description: t('setting_by_email_desc', 'Find your account with email and password.'),
      testId: 'switchEmailSettings',
      path: SCREEN_PATHS.EmailLoginPage,
      titled: false,
    },
    {
      icon: VpnKeyIcon,
      title: t('setting_by_sso', 'Setting by SSO'),
      description: t('setting_by_sso_desc', 'Find your account with SSO.'),
      testId: 'switchSsoSettings',
      path: SCREEN_PATHS.SamlLoginPage,
      titled: false,
    },
  ];
}

/** Page 1: the five ways of finding the member's account. Its status follows the stored session alone. */
export function AccountChooserStep() {
  const navigate = useNavigate();
  const [hashid2, setHashid2] = useState<string | undefined>(() => mainWorker.prefs.getString('hashid2'));
  const opening = useRef(false);

  const readSession = async () => {
    const prefs = await mainWorker.prefs.open();
    const stored = prefs.getString('hashid2');
    setHashid2(stored);
    return stored;
  };

  useStepVisit(
    async function loadAccountChooserState() {
      const stored = await readSession();
      publishButtonState(stored === undefined ? { disableButton: true } : { disableButton: false, getHashId: true });
    },
    async function reloadChooserSession() {
      await readSession();
    },
  );

  const open = (way: Way) => {
    if (opening.current) return;
    opening.current = true;
    void navigate(way.path, { state: way.titled ? { title: way.title } : {} });
  };

  const ways = waysToFindTheAccount();
  return (
    <StepPage testId="accountChooserStep">
      <Gap height={32} />
      <StepStatus finished={hashid2 !== undefined} testId="accountSettingText" />
      <Gap height={16} />
      <StepTitle>{t('accountSettingDesc', 'Choose either way to find your account info. from Tovana.')}</StepTitle>
      <Gap height={32} />
      <StepCard padding={18}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {ways.map((way, index) => (
            <li key={way.path}>
              {/* The line between rows sits inside the item: a list holds nothing but its items. */}
              {index > 0 ? <Divider /> : null}
              <StepRow icon={way.icon} title={way.title} description={way.description} testId={way.testId} onPress={() => open(way)} />
            </li>
          ))}
        </Box>
      </StepCard>
    </StepPage>
  );
}
