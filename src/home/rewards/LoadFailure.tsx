import { Box, Button, Typography } from '@mui/material';
import { t } from '../../texts';

export type LoadFailureKind = 'offline' | 'noData';

/** Why a load gave nothing to show, with the way to try again. */
export function LoadFailure({ kind, onRetry }: { kind: LoadFailureKind; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography sx={{ fontSize: 16, textAlign: 'center' }}>
        {kind === 'offline' ? t('noConnectivity', 'No network connectivity.') : t('errorNoData', 'Error: Data not found.')}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('retry', 'Retry')}
      </Button>
    </Box>
  );
}
