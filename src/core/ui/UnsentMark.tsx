import { Box, Button, Stack, Typography } from '@mui/material';
import { t } from '../../texts';
import * as palette from '../palette';
import type { UnsentState } from '../sends';
import { LoadingSpinner } from './LoadingSpinner';

const FAILED_RED = palette.darkRed;

/**
 * Under a post made on the device: a spinner while it is on its way, "Not sent" with "Send again"
 * when it failed, nothing once the service took it.
 */
export function UnsentMark({ state, onResend }: { state: UnsentState | undefined; onResend: () => void }) {
  if (state === 'sending')
    return (
      <Box data-testid="postSending" role="progressbar" aria-label={t('sending', 'Sending')} sx={{ width: 15, height: 15, flexShrink: 0, color: palette.captionGrey }}>
        <LoadingSpinner size={15} strokeWidth={2} colour={palette.captionGrey} />
      </Box>
    );
  if (state !== 'failed') return null;
  return (
    // Beside a post the column is narrow: the button goes under the mark rather than either text breaking.
    <Stack direction="row" data-testid="postNotSent" sx={{ alignItems: 'center', gap: 0.5, flexShrink: 0, flexWrap: 'wrap', justifyContent: 'inherit' }}>
      <Typography sx={{ color: FAILED_RED, fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>{t('notSent', 'Not sent')}</Typography>
      <Button
        size="small"
        variant="outlined"
        color="error"
        onClick={(event) => {
          event.stopPropagation();
          onResend();
        }}
        sx={{ minWidth: 0, flexShrink: 0, py: 0, px: 1, fontSize: 12, textTransform: 'none', whiteSpace: 'nowrap' }}
      >
        {t('sendAgain', 'Send again')}
      </Button>
    </Stack>
  );
}
