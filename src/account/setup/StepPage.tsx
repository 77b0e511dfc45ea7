import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import * as palette from '../../core/palette';

/** A step page: white, padded, one centred column from the top. */
export function StepPage({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ backgroundColor: palette.white, p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
    </Box>
  );
}

export function Gap({ height }: { height: number }) {
  return <Box sx={{ height, flexShrink: 0 }} />;
}
