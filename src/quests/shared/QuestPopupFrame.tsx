import { Box, Card } from '@mui/material';
import type { ReactNode } from 'react';
import * as palette from '../../core/palette';

/**
 * The layer of a quest pop-up: it covers the whole quest screen and takes every tap on it, with the
 * content on a white rounded box in the middle of a faint grey card.
 */
export function QuestPopupFrame({ children, testId, label }: { children: ReactNode; testId?: string; label?: string }) {
  return (
    <Box
      data-testid={testId}
      role="dialog"
      aria-modal
      aria-label={label}
      onClick={(event) => event.stopPropagation()}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'auto', display: 'flex' }}
    >
      <Card elevation={4} sx={{ m: '10px', flex: 1, backgroundColor: palette.greyAlpha10, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: '100%', p: '10px', backgroundColor: palette.white, borderRadius: '16px', boxSizing: 'border-box' }}>{children}</Box>
      </Card>
    </Box>
  );
}

/** The quest card: the child brings its own background; the card gives the margin, the corners and the shadow. */
export function QuestCardContainer({ children }: { children: ReactNode }) {
  return <Box sx={{ mx: '10px', borderRadius: '15px', overflow: 'hidden', boxShadow: `3px 3px 10px 0 ${palette.greyAlpha70}` }}>{children}</Box>;
}
