import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { t } from '../../texts';
// The welcome page draws only these two; apart, so the first screen does not carry the cards.
export { Gap, StepPage } from './StepPage';
import * as palette from '../../core/palette';
import { clampLines } from '../../core/lineClamp';

const FINISHED_GREEN = palette.statusGreen;
const NOT_YET_RED = palette.errorRed;
const ICON_GREY = palette.labelGrey;

/** "Finished" in green or "Not Yet" in red, large, in a box of fixed height. */
export function StepStatus({ finished, testId }: { finished: boolean; testId?: string }) {
  return (
    <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography data-testid={testId} sx={{ fontSize: 32, color: finished ? FINISHED_GREEN : NOT_YET_RED }}>
        {finished ? t('finished', 'Finished') : t('notYet', 'Not Yet')}
      </Typography>
    </Box>
  );
}

export function StepTitle({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Typography component="h2" data-testid={testId} sx={{ fontSize: 24, color: palette.black, textAlign: 'center' }}>
      {children}
    </Typography>
  );
}

interface StepRowProps {
  icon: ComponentType<{ sx?: object }>;
  title: string;
  description: string;
  onPress: () => void;
  testId?: string;
  /** How many lines the description may take before it is cut. */
  descriptionLines?: number;
}

/** A tappable row of a step's card: a grey icon, the row's title and its description. */
export function StepRow({ icon: Icon, title, description, onPress, testId, descriptionLines = 4 }: StepRowProps) {
  return (
    <CardActionArea data-testid={testId} onClick={onPress} sx={{ py: 1 }}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Icon sx={{ color: ICON_GREY, fontSize: 40, flexShrink: 0 }} />
        <Box sx={{ width: 5, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 16 }}>{title}</Typography>
          <Typography
            sx={{
              fontSize: 12,
              ...clampLines(descriptionLines),
              whiteSpace: 'pre-line',
            }}
          >
            {description}
          </Typography>
        </Box>
      </Stack>
    </CardActionArea>
  );
}

/** The elevated card that holds a step's rows. */
export function StepCard({ children, padding, elevation = 3 }: { children: ReactNode; padding: number; elevation?: number }) {
  return (
    <Card elevation={elevation} sx={{ p: `${padding}px`, width: '100%' }}>
      {children}
    </Card>
  );
}
