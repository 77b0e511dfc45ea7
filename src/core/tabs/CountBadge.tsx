import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import * as palette from '../palette';

/** Icons and labels of items that are not selected, and every menu item. */
export const TAB_GREY = palette.secondaryText;
const BADGE_COLOUR = palette.badgeCoral;

/** The text a badge shows for a count: none below 1, "999+" above 999. */
export function countBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > 999 ? '999+' : String(Math.trunc(count));
}

/** A count over the corner of an icon; nothing shows while there is nothing to count. */
export function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  const text = countBadgeText(count);
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {text !== null && (
        <Box
          component="span"
          data-testid="countBadge"
          sx={{
            position: 'absolute',
            top: -6,
            left: '60%',
            minWidth: 18,
            height: 18,
            px: '5px',
            borderRadius: '9px',
            bgcolor: BADGE_COLOUR,
            color: palette.white,
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}
