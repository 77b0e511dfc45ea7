import { Box } from '@mui/material';
import { LoadingSpinner } from './LoadingSpinner';

/** What a screen shows while its data loads. */
export function LoadingView() {
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 16 }} />
      <LoadingSpinner data-testid="_nowLoading" />
    </Box>
  );
}

export function buildLoadingView() {
  return <LoadingView />;
}
