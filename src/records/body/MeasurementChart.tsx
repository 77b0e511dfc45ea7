import { Box } from '@mui/material';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { useYScale } from '@mui/x-charts/hooks';
import { t } from '../../texts';
import { RecordChart } from '../charts/RecordChart';
import type { ChartModel, ChartSeriesModel } from '../charts/series';
import { cssColour } from '../history/rows';
import type { MeasurementPoint, MeasurementSeries } from './bodyModel';
import { argbOf } from '../../core/argb';
import * as palette from '../../core/palette';

const GOAL_COLOUR = argbOf(palette.chartGoal);

const SERIES = [
  { key: 'body_temperature', name: () => t('body_temperature', 'Body Temperature'), colour: argbOf(palette.chartGrey), animationMs: 750 },
  { key: 'weight', name: () => t('weight_title', 'Weight'), colour: argbOf(palette.chartAqua), animationMs: 1500 },
  { key: 'waist', name: () => t('waist_title', 'Waist'), colour: argbOf(palette.chartLeaf), animationMs: 750 },
  { key: 'sbp', name: () => t('sbp_title', 'Systolic Blood Pressure'), colour: argbOf(palette.chartRose), animationMs: 750 },
  { key: 'dbp', name: () => t('dbp_title', 'Diastolic Blood Pressure'), colour: argbOf(palette.chartMauve), animationMs: 750 },
  { key: 'body_fat_percentage', name: () => t('body_fat_percentage', 'Body fat percentage'), colour: argbOf(palette.chartTurquoise), animationMs: 750 },
  { key: 'goal', name: () => t('goalWeight', 'Goal Weight'), colour: GOAL_COLOUR, animationMs: 750 },
] as const;

/** The seven lines over every date of their points, earliest first; a date a line has no value on is a gap. */
export function buildMeasurementChartModel(series: MeasurementSeries): ChartModel {
  const dates = [...new Set(SERIES.flatMap(({ key }) => series[key].map((point) => point.date)))].sort();
  const index = new Map(dates.map((date, i) => [date, i]));
  return {
    categories: dates,
    series: SERIES.map(({ key, name, colour, animationMs }): ChartSeriesModel => {
      const data: (number | null)[] = dates.map(() => null);
      series[key].forEach((point: MeasurementPoint) => {
        const at = index.get(point.date);
        if (at !== undefined && point.value !== null) data[at] = point.value;
      });
      const label = name();
      return {
        id: key,
        label,
        colour,
        data,
        markers: key !== 'goal',
        animationMs,
        tooltip: (i) => {
          const value = data[i];
          return value == null ? null : { title: label, value: `${dates[i]}: ${value.toFixed(1)}` };
        },
      };
    }),
  };
}

/** The goal weight's label along its level; drawn only once the value axis can place it. */
function GoalLine({ goal, label }: { goal: number; label: string }) {
  const scale = useYScale('main');
  if (!Number.isFinite(scale(goal))) return null;
  return <ChartsReferenceLine axisId="main" y={goal} label={label} lineStyle={{ strokeWidth: 0 }} labelStyle={{ fill: cssColour(GOAL_COLOUR), fontSize: 12 }} />;
}

/** The daily body records' chart: the measurements as lines over dates, the goal weight marked along its level. */
export function MeasurementChart({ series, goalWeightText }: { series: MeasurementSeries; goalWeightText: string }) {
  const goal = Number(goalWeightText);
  const model = buildMeasurementChartModel(series);
  // The value axis has a scale only once some line has a value; the goal label is placed on it.
  const hasValues = model.series.some((line) => line.data.some((value) => value !== null));
  const showGoal = hasValues && goalWeightText.trim() !== '' && Number.isFinite(goal);
  return (
    <Box sx={{ m: '12px' }}>
      <RecordChart data-testid="chartDailyRecords" height={400} model={model}>
        {showGoal && <GoalLine goal={goal} label={goalWeightText} />}
      </RecordChart>
    </Box>
  );
}
