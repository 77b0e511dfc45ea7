import { Box, Typography } from '@mui/material';
import { shownText, type TextRef } from '../../texts';
import * as palette from '../palette';

/** One value the member sent, under the name she read it by. */
export interface SentValue {
  /** The app's own names as references, looked up while drawn, so they follow a change of language. */
  label: string | TextRef;
  value: string;
}

/**
 * What a save the service took carried, kept on screen while the reload after it failed: the member
 * sees her own answers, not the older download or nothing.
 */
export function SentValues({ values }: { values: readonly SentValue[] }) {
  if (values.length === 0) return null;
  return (
    <Box component="dl" data-testid="sentValues" sx={{ mt: 1, mb: 0, p: 1, bgcolor: palette.white, overflowWrap: 'anywhere' }}>
      {values.map((row, index) => (
        <Box key={index} sx={{ mb: 1 }}>
          <Typography component="dt" sx={{ fontSize: 13, color: palette.captionGrey }}>
            {shownText(row.label)}
          </Typography>
          <Typography component="dd" sx={{ m: 0, whiteSpace: 'pre-wrap' }}>
            {row.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
