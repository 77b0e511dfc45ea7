import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LinkNoticeCard } from '../../core/ui/LinkNoticeCard';
import { t } from '../../texts';
import { SetupLogo } from '../setup/WelcomeStep';
import { Gap } from '../setup/StepLayout';
import * as palette from '../../core/palette';

const BUTTON_BLUE = palette.linkBlue;

interface ConfirmationEmailPageProps {
  sending: boolean;
  onResend: () => void;
  /** The help card shows only once a confirmation e-mail was sent again and the link is known. */
  sent: boolean;
  faqLink: string | undefined;
  /** Under the description: the address field of the first-setup step. */
  addressSlot?: ReactNode;
  /** The step puts its 16-high gap before the button; the screen puts 16 before and 32 after. */
  variant: 'screen' | 'step';
}

/** The page that waits for the member to follow the link of the confirmation e-mail. */
export function ConfirmationEmailPage({ sending, onResend, sent, faqLink, addressSlot, variant }: ConfirmationEmailPageProps) {
  return (
    <Box sx={{ backgroundColor: palette.white, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      <Gap height={32} />
      <SetupLogo />
      <Gap height={16} />
      <Typography component="h2" sx={{ fontSize: 24, color: palette.black, textAlign: 'center' }}>
        {t('confirm_email', 'Confirmation Email')}
      </Typography>
      <Gap height={32} />
      <Typography sx={{ color: palette.black, textAlign: 'center' }}>
        {t('confirm_email_description', 'Confirmation email has been sent. Please check email and click link in it.')}
      </Typography>
      {addressSlot}
      <Gap height={16} />
      <Button
        variant="contained"
        data-testid="btnResendEmail"
        aria-busy={sending}
        onClick={() => {
          if (!sending) onResend();
        }}
        sx={{ backgroundColor: BUTTON_BLUE, color: palette.white, textTransform: 'none', '&:hover': { backgroundColor: BUTTON_BLUE } }}
      >
        {sending ? t('sending', 'Sending...') : t('send_confirm_email_again', 'Send confirmation email again')}
      </Button>
      {variant === 'screen' ? <Gap height={32} /> : null}
      {sent && faqLink !== undefined ? (
        <Box sx={{ width: '100%', mt: variant === 'step' ? 2 : 0 }}>
          <LinkNoticeCard url={faqLink} text={t('cannotReceive', 'Cannot receive the email?')} />
        </Box>
      ) : null}
    </Box>
  );
}
