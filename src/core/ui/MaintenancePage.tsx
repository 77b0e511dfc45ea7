import { Box, Button, Typography } from '@mui/material';
import { t } from '../../texts';
import { useScreenLoad } from '../screen';
import { LoadingView } from './LoadingView';
import { fetchMaintenanceNotice } from './maintenance';
import { ScreenAppBar } from './ScreenAppBar';
import { ServerErrorCard } from './ServerErrorPanel';
import * as palette from '../palette';

/** The service's maintenance notice as a page of its own, shown as plain text. */
export function MaintenancePage() {
  const notice = useScreenLoad((signal) => fetchMaintenanceNotice(signal), []);
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={t('maintenanceButton', 'Show maintenance info.')} position="static" />
      <Box sx={{ p: 2 }}>
        {notice.status === 'loading' ? <LoadingView /> : null}
        {notice.status === 'done' ? (
          <Typography data-testid="maintenanceNotice" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', color: palette.black }}>
            {notice.value}
          </Typography>
        ) : null}
        {notice.status === 'failed' ? (
          <>
            <ServerErrorCard />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              <Button variant="contained" onClick={notice.reload} sx={{ color: palette.white, fontWeight: 700 }}>
                {t('retry', 'Retry')}
              </Button>
            </Box>
          </>
        ) : null}
      </Box>
    </Box>
  );
}
