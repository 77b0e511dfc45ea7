import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import { Box, Card, Dialog, DialogActions, DialogContent, Button, Typography } from '@mui/material';
import { RadarChart } from '@mui/x-charts/RadarChart';
import { RadarAxis, radarClasses } from '@mui/x-charts/RadarChart';
import { useRef, useState } from 'react';
import type { HealthPoints } from '../core/summary/models';
import { t } from '../texts';
import * as palette from '../core/palette';

const OUTLINE = palette.greyAlpha20;
const SERIES = palette.healthTeal;
const GREY = palette.labelGrey;
const OUTER_TICK = 10;

export interface HealthPointsCardProps {
  healthPoints: HealthPoints;
  /** One display text per category, in the block's order. */
  categoryTexts: string[];
}

/** Where a value sits on the chart: a missing one at the centre, the rest within the rings. */
function chartValue(value: number | null | undefined): number {
  if (value == null) return 0;
  return Math.min(OUTER_TICK, Math.max(0, value));
}

/** Longer than this, a name of several words stands on two lines beside the rings. */
const ONE_LINE_CHARACTERS = 10;

/** A category's name as the chart writes it: a long one of several words broken at its middle space, so it stays whole beside the rings. */
export function radarLabel(text: string): string {
  if (text.length <= ONE_LINE_CHARACTERS || !text.includes(' ')) return text;
  const middle = text.length / 2;
  let at = -1;
  for (let index = text.indexOf(' '); index !== -1; index = text.indexOf(' ', index + 1)) {
    if (at === -1 || Math.abs(index - middle) < Math.abs(at - middle)) at = index;
  }
  return `${text.slice(0, at)}\n${text.slice(at + 1)}`;
}

/** The member's health points per category as a radar, with the numbers in a dialog on a tap. */
export function HealthPointsCard({ healthPoints, categoryTexts }: HealthPointsCardProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // A second tap in the same frame sees the flag before React has drawn the dialog.
  const opening = useRef(false);
  const values = healthPoints.categoryPoints;
  const metrics = categoryTexts.map((text, index) => ({ name: text === '' ? ' '.repeat(index + 1) : radarLabel(text), min: 0, max: OUTER_TICK }));
  const seriesValues = categoryTexts.map((_text, index) => chartValue(values[index]));
  const legend = t('health_points', 'Health Points');

  const open = () => {
    if (opening.current) return;
    opening.current = true;
    setDialogOpen(true);
  };
  const close = () => {
    opening.current = false;
    setDialogOpen(false);
  };

  return (
    <Card data-testid="healthPointsCard" sx={{ p: 1 }}>
      {/* A tap on the chart opens the numbers too; the control that keyboards and voices reach is the legend below, named by what it shows. */}
      <Box onClick={open} sx={{ width: '100%', aspectRatio: '1.3', cursor: 'pointer' }}>
        {metrics.length > 0 && (
          <RadarChart
            // Built anew when the names change (a new language): the chart finds its axes by name.
            key={metrics.map((metric) => metric.name).join('\n')}
            radar={{ metrics, max: OUTER_TICK }}
            // The category names stand outside the rings, level with them at the sides: room for the longest.
            margin={{ top: 30, bottom: 30, left: 80, right: 80 }}
            series={[{ data: seriesValues, label: legend, color: SERIES, fillArea: true }]}
            divisions={2}
            stripeColor={null}
            hideLegend
            highlight="none"
            skipAnimation
            sx={{
              '& text': { fill: palette.black, fontSize: 14 },
              [`& .${radarClasses.gridRadial}, & .${radarClasses.gridDivider}, & .${radarClasses.axisLine}`]: { stroke: OUTLINE },
              [`& .${radarClasses.axisLabel}, & .${radarClasses.axisLabel} text`]: { fill: GREY, fontSize: 12 },
            }}
          >
            <RadarAxis metric={metrics[0]?.name} divisions={2} />
          </RadarChart>
        )}
      </Box>
      <Box
        component="button"
        type="button"
        aria-haspopup="dialog"
        onClick={open}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, width: '100%', border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', font: 'inherit' }}
      >
        <FiberManualRecord sx={{ color: SERIES, fontSize: 14 }} />
        <Typography component="span" sx={{ color: SERIES }}>
          {legend}
        </Typography>
      </Box>
      <Dialog open={dialogOpen} onClose={close} aria-label={legend}>
        <DialogContent>
          {values.map((value, index) => (
            <Box key={index} data-testid="healthPointLine" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
              <FiberManualRecord sx={{ color: SERIES, fontSize: 20 }} />
              <Typography component="span">
                {`${categoryTexts[index] ?? ''}: `}
                <Box component="span" sx={{ fontWeight: 700 }}>
                  {value == null ? '-' : String(value)}
                </Box>
              </Typography>
            </Box>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{t('close', 'Close')}</Button>
        </DialogActions>
      </Dialog>
    </Card>
  );
}
