import { Box, Button, Typography } from '@mui/material';
import { t } from '../texts';

/** The text and the way out that replace a screen which failed while it was drawn. */
export function ScreenErrorPanel() {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }} role="alert">
      <Typography sx={{ mb: 2 }}>{t('errorNoData', 'Error: Data not found.')}</Typography>
      <Button variant="contained" onClick={() => window.location.assign('/')}>
        {t('close', 'Close')}
      </Button>
    </Box>
  );
}
