import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { t } from '../../texts';
import { useScreenLoad } from '../screen';
import { LoadingView } from './LoadingView';
import { fetchMaintenanceNotice } from './maintenance';
import { ServerErrorCard } from './ServerErrorPanel';

/** The service's maintenance notice as a page of its own, shown as plain text. */
export function MaintenancePage() {
  const navigate = useNavigate();
  const notice = useScreenLoad((signal) => fetchMaintenanceNotice(signal), []);
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigate(-1)}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1">
            {t('maintenanceButton', 'Show maintenance info.')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        {notice.status === 'loading' ? <LoadingView /> : null}
        {notice.status === 'done' ? (
          <Typography data-testid="maintenanceNotice" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', color: '#000000' }}>
            {notice.value}
          </Typography>
        ) : null}
        {notice.status === 'failed' ? (
          <>
            <ServerErrorCard />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              <Button variant="contained" onClick={notice.reload} sx={{ color: '#FFFFFF', fontWeight: 700 }}>
                {t('retry', 'Retry')}
              </Button>
            </Box>
          </>
        ) : null}
      </Box>
    </Box>
  );
}
