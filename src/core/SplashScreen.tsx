import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { appLogger } from './logger';
import { mainWorker } from './worker';
import { ACCENT } from './theme';

const SPLASH_MS = 2000;

/** The start screen: builds the endpoint table from the stored "api_host", then opens the app. */
export function SplashScreen() {
  const navigate = useNavigate();
  useEffect(() => {
    let shown = true;
    const timer = new Promise((resolve) => setTimeout(resolve, SPLASH_MS));
    const start = async () => {
      const prefs = await mainWorker.prefs.open();
      await prefs.reload();
      mainWorker.endpoints.buildEndpointTable(prefs.getString('api_host'));
      await timer;
      if (shown) void navigate('/start', { replace: true });
    };
    start().catch((error: unknown) => appLogger.error(error));
    return () => {
      shown = false;
    };
  }, [navigate]);
  return (
    <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', bgcolor: ACCENT, color: 'white' }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography variant="h3" component="h1" sx={{ fontWeight: 700, mb: 3 }}>
          Tovana
        </Typography>
        <CircularProgress color="inherit" aria-label="Loading" />
      </Box>
    </Box>
  );
}
