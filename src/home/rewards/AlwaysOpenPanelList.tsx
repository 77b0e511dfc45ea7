import { Box, Divider, Paper } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import * as palette from '../../core/palette';

export interface AlwaysOpenPanel {
  /** Built with the open flag, which is always true here. */
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  /** Kept for the callers' sake; every panel is open whatever it says. */
  isExpanded?: boolean;
  backgroundColor?: string;
  innerBackgroundColor?: string;
}

/**
 * Panels that are always open: each header over its body, with no expand control and nothing on a
 * tap of the header, on one raised sheet with dividers and a gap between panels.
 */
export function AlwaysOpenPanelList({ panels, elevation = 1 }: { panels: AlwaysOpenPanel[]; elevation?: number }) {
  // The theme has shadows for whole elevations only; a finer one gets its own faint shadow.
  const whole = Number.isInteger(elevation);
  return (
    <Paper
      elevation={whole ? elevation : 0}
      sx={{ overflow: 'hidden', ...(whole ? {} : { boxShadow: `0 ${elevation}px ${elevation * 2}px ${palette.panelShadow}` }) }}
    >
      {panels.map((panel, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <>
              <Divider />
              <Box sx={{ height: 8 }} />
            </>
          ) : null}
          <Box sx={{ backgroundColor: panel.backgroundColor ?? 'transparent' }}>
            <Box sx={{ backgroundColor: panel.innerBackgroundColor ?? 'transparent' }}>
              <Box sx={{ width: '100%' }}>{panel.headerBuilder(true)}</Box>
              {panel.body}
            </Box>
          </Box>
        </Fragment>
      ))}
    </Paper>
  );
}
