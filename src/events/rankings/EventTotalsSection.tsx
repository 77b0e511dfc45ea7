/*
 * Draws the event's totals section: for steps and for distance, a captioned progress bar over a
 * one-row table of the total beside its goal. Goals and totals arrive in the model as strings,
 * with '' standing for none, and the rates are taken from the model rather than worked out here.
 * The goals alone decide whether the section appears and which title it bears; a block also needs
 * its total.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { t } from '../../texts';
import type { EventModel } from '../model/eventModel';
import { EventSection } from '../page/SectionHeader';
import { groupThousands } from '../../core/realText';
import { clampFraction } from './cells';
import { RankingTable } from './RankingTable';
import * as palette from '../../core/palette';

const FILL_MS = 1500;
// The bar's empty part is dark enough for its white percentage to be read over it (the light grey 0xFFD6D6D6 is not).
const TRACK_GREY = palette.mutedGrey;

/** A bar filled to the fraction, growing from empty when first shown, with the rate and " %" over it. */
function ProgressBar({ fraction, rate, color, label }: { fraction: number; rate: number; color: string; label: string }) {
  // The fill and aria-valuenow both use this clamped value, while the text over the bar prints the
  // rate as given. A target of 0.456 fills 45.6% of the width and is announced as 46.
  const target = clampFraction(fraction);
  const [shown, setShown] = useState(0);
  // The first drawing has width 0 and the target is set a frame later, so the CSS transition has a
  // start to grow from; starting the state at the target would show the full bar at once. A later
  // target moves on from the width then shown, and the cleanup drops a frame still pending.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(target));
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(target * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{ position: 'relative', height: 30, borderRadius: '5px', bgcolor: TRACK_GREY, overflow: 'hidden' }}
    >
      <Box
        data-testid="progressFill"
        sx={{ position: 'absolute', inset: 0, right: 'auto', width: `${shown * 100}%`, bgcolor: color, transition: `width ${FILL_MS}ms ease-out` }}
      />
      <Typography sx={{ position: 'relative', lineHeight: '30px', textAlign: 'center', fontWeight: 700, color: palette.white }}>{`${rate} %`}</Typography>
    </Box>
  );
}

interface TotalsBlockProps {
  caption: string;
  fraction: number;
  rate: number;
  color: string;
  totalTitle: string;
  goalTitle: string;
  total: string;
  goal: string;
}

/**
 * The table's single row is null because both cells read the props instead. The [null] array must
 * stay inline: RankingTable's comparison ignores cell functions, so only a fresh rows array makes
 * it redraw when a total changes. A shared constant would leave old figures standing.
 */
function TotalsBlock({ caption, fraction, rate, color, totalTitle, goalTitle, total, goal }: TotalsBlockProps) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 700 }}>{`【 ${caption} 】`}</Typography>
      <Box sx={{ height: 8 }} />
      <ProgressBar fraction={fraction} rate={rate} color={color} label={caption} />
      <Box sx={{ height: 8 }} />
      <RankingTable
        label={caption}
        shrink
        columns={[
          // Totals run to millions: grouped in thousands they read at a glance.
          { title: totalTitle, ratio: 1, cell: () => groupThousands(total) },
          { title: goalTitle, ratio: 1, cell: () => groupThousands(goal) },
        ]}
        rows={[null]}
      />
    </Box>
  );
}

/** The totals of all participants against the event's goals; nothing when the event sets no goal. */
export function EventTotalsSection({ model }: { model: EventModel }) {
  const { goal_steps, total_steps, goal_distance, total_distance } = model;
  if (goal_steps === '' && goal_distance === '') return null;
  const title =
    goal_steps !== '' && goal_distance !== ''
      ? t('totalStepsDistanceTitle', 'Total Steps / Distance of all participants during the event')
      : goal_steps !== ''
        ? t('totalStepsTitle', 'Total Steps of all participants during the event')
        : t('totalDistanceTitle', 'Total Distance of all participants during the event');
  // A goal whose total is still '' keeps its place in the title but draws no block.
  const showSteps = goal_steps !== '' && total_steps !== '';
  const showDistance = goal_distance !== '' && total_distance !== '';
  return (
    <EventSection title={title} testId="eventTotals">
      {showSteps && (
        <TotalsBlock
          caption={t('totalStepsLabel', 'Total Steps')}
          fraction={model.steps_progress_rate_decimal}
          rate={model.steps_progress_rate}
          color={palette.actionBlue}
          totalTitle={t('totalStepsLabel', 'Total Steps')}
          goalTitle={t('goalStepsLabel', 'Goal Steps')}
          total={total_steps}
          goal={goal_steps}
        />
      )}
      {showSteps && showDistance && <Box sx={{ height: 10 }} />}
      {showDistance && (
        <TotalsBlock
          caption={t('totalDistanceLabel', 'Total Distance')}
          fraction={model.distance_progress_rate_decimal}
          rate={model.distance_progress_rate}
          color={palette.errorRed}
          totalTitle={t('totalDistanceLabel', 'Total Distance')}
          goalTitle={t('goalDistanceLabel', 'Goal Distance')}
          total={total_distance}
          goal={goal_distance}
        />
      )}
    </EventSection>
  );
}
