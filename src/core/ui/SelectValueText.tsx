import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The chosen value of a drop-down, wrapping onto further lines in the box instead of being cut
 * short with "…" (a select's own box keeps its text on one line).
 */
export function SelectValueText({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'block', whiteSpace: 'normal', overflowWrap: 'break-word', lineHeight: 1.25 }}>
      {children}
    </Box>
  );
}
