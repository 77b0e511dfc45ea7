import ExpandLess from '@mui/icons-material/ExpandLess';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { t } from '../../texts';
import * as palette from '../../core/palette';

/** The grey title bar over every section of the event page; only the details section can fold itself. */
export function SectionHeader({ title, onCollapse }: { title: string; onCollapse?: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: onCollapse ? 'space-between' : 'flex-start',
        alignItems: 'center',
        bgcolor: palette.panelGrey,
        border: `1px solid ${palette.borderGrey}`,
        px: 1,
        py: '6px',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: palette.black }}>
        {title}
      </Typography>
      {onCollapse && (
        <IconButton aria-label={t('close', 'Close')} onClick={onCollapse} sx={{ p: 0, color: palette.darkGrey }}>
          <ExpandLess sx={{ fontSize: 30 }} />
        </IconButton>
      )}
    </Box>
  );
}

export function buildSectionHeader(title: string, onCollapse?: () => void) {
  return <SectionHeader title={title} onCollapse={onCollapse} />;
}

/** A section: its title bar over a white, grey-bordered box, 20 below the section above. */
export function EventSection({ title, testId, children, header }: { title: string; testId: string; children?: ReactNode; header?: ReactNode }) {
  return (
    <Box component="section" aria-label={title} data-testid={testId} sx={{ mt: '20px' }}>
      {header ?? <SectionHeader title={title} />}
      <Box sx={{ bgcolor: palette.white, border: `1px solid ${palette.lineGrey}`, borderTop: 0, borderRadius: '0 0 5px 5px', p: 2 }}>{children}</Box>
    </Box>
  );
}
