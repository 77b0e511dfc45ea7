import { Box, Button, Typography } from '@mui/material';
import { t } from '../texts';

/** Shown in place of a screen that failed while it was drawn; the error is already reported. */
export function ScreenErrorView() {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }} role="alert">
      <Typography sx={{ mb: 2 }}>{t('errorNoData', 'Error: Data not found.')}</Typography>
      <Button variant="contained" onClick={() => window.location.assign('/')}>
        {t('close', 'Close')}
      </Button>
    </Box>
  );
}
