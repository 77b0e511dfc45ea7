import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColour } from '../history/rows';
import * as palette from '../../core/palette';

/**
 * The tooltip box of the record charts: a black box with the title and, under it, a dot in the
 * series colour before the value.
 */
export function ChartTooltipBox({ colour, title, value }: { colour: number; title: string; value: ReactNode }) {
  return (
    <Box data-testid="chartTooltip" sx={{ bgcolor: palette.black, color: palette.white, borderRadius: '6px', p: '8px' }}>
      <Typography sx={{ color: palette.white, fontWeight: 700, fontSize: 12 }}>{title}</Typography>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 12, height: 12, borderRadius: '50%', border: `1px solid ${palette.white}`, bgcolor: cssColour(colour), flex: 'none' }} />
        <Box sx={{ width: 3 }} />
        <Typography component="div" sx={{ color: palette.white, fontSize: 12 }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

export function buildChartTooltip(colour: number, title: string, value: ReactNode) {
  return <ChartTooltipBox colour={colour} title={title} value={value} />;
}
