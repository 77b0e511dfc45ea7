import { Box, Typography } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { ChartsTooltipContainer, useAxesTooltip } from '@mui/x-charts/ChartsTooltip';
import { LineChart } from '@mui/x-charts/LineChart';
import { createContext, useContext, type ReactNode } from 'react';
import { t } from '../../texts';
import { cssColour } from '../history/rows';
import { chartMargin, LEGEND_BELOW, measuredYAxis, turnedXAxis } from './axes';
import type { ChartModel, TooltipValue } from './series';
import { buildChartTooltip } from './tooltip';
import * as palette from '../../core/palette';

function TooltipValueText({ value }: { value: TooltipValue }) {
  if (typeof value === 'string') return <>{value}</>;
  const small = { fontSize: 8 };
  return (
    <>
      {`${value.date}: ${value.hours}`}
      <span style={small}>{t('hoursParse', ' h ')}</span>
      {value.minutes}
      <span style={small}>{t('minutesParse', ' m')}</span>
    </>
  );
}

function ModelTooltip({ model }: { model: ChartModel }) {
  const axes = useAxesTooltip({ directions: ['x'] });
  const index = axes?.[0]?.dataIndex;
  if (index === undefined) return null;
  const boxes = model.series.flatMap((series) => {
    const tip = series.tooltip(index);
    return tip ? [{ id: series.id, colour: series.colour, ...tip }] : [];
  });
  if (boxes.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {boxes.map((box) => (
        <Box key={box.id}>{buildChartTooltip(box.colour, box.title, <TooltipValueText value={box.value} />)}</Box>
      ))}
    </Box>
  );
}

// The chart library hands its tooltip slot only its own props; the model reaches it by context.
const ChartModelContext = createContext<ChartModel>({ categories: [], series: [] });

function RecordTooltipSlot() {
  const model = useContext(ChartModelContext);
  return (
    <ChartsTooltipContainer trigger="axis">
      <ModelTooltip model={model} />
    </ChartsTooltipContainer>
  );
}

/**
 * Where a line draws its marks: everywhere when its series asks for them, else at the values that
 * stand alone (no value on either side), which a line without marks would not draw at all: the
 * first of a month, a day between two without records.
 */
export function marksOf(series: { markers: boolean; data: ReadonlyArray<number | null> }): boolean | ((point: { index: number }) => boolean) {
  if (series.markers) return true;
  const has = (index: number) => series.data[index] != null;
  return ({ index }) => has(index) && !has(index - 1) && !has(index + 1);
}

export interface RecordChartProps {
  model: ChartModel;
  height?: number;
  kind?: 'line' | 'column';
  /** Turn of the category labels, in degrees. */
  labelAngle?: number;
  labelSize?: number;
  yBounds?: { min: number; max: number };
  'data-testid'?: string;
  /** Drawn inside the chart's plot (reference lines). */
  children?: ReactNode;
}

/** A chart of the records: categories along x, one line (or column) per series, gaps where a series has no point. */
export function RecordChart({ model, height = 300, kind = 'line', labelAngle = 45, labelSize = 12, yBounds, 'data-testid': testId, children }: RecordChartProps) {
  const hasSecondAxis = model.series.some((series) => series.secondAxis);
  const xAxis = [turnedXAxis({ scaleType: 'band' as const, data: model.categories }, { angle: labelAngle, fontSize: labelSize })];
  const valuesOf = (second: boolean) => model.series.filter((series) => (series.secondAxis === true) === second).flatMap((series) => series.data);
  const yAxis = [
    measuredYAxis({ id: 'main', ...(yBounds ?? {}) }, valuesOf(false)),
    // The right axis holds short figures (km, kg); a width of its own keeps its top label when the
    // axis is measured before the month's data has come.
    ...(hasSecondAxis ? [measuredYAxis({ id: 'second', position: 'right' as const, width: 40 }, valuesOf(true))] : []),
  ];
  // No height of its own: the chart and its legend share the box's height, so the legend stays inside it.
  const common = {
    xAxis,
    yAxis,
    margin: chartMargin(model.categories.at(-1) ?? '', { hasRightAxis: hasSecondAxis, angle: labelAngle, fontSize: labelSize }),
    slots: { tooltip: RecordTooltipSlot },
    slotProps: LEGEND_BELOW,
  };
  return (
    <ChartModelContext value={model}>
    <Box data-testid={testId} sx={{ height, mt: '8px' }}>
      {kind === 'column' ? (
        <BarChart
          {...common}
          series={model.series.map((series) => ({ id: series.id, label: series.label, color: cssColour(series.colour), data: series.data }))}
        />
      ) : (
        <LineChart
          {...common}
          series={model.series.map((series) => ({
            id: series.id,
            label: series.label,
            color: cssColour(series.colour),
            data: series.data,
            showMark: marksOf(series),
            connectNulls: false,
            yAxisId: series.secondAxis ? 'second' : 'main',
          }))}
        >
          {children}
        </LineChart>
      )}
    </Box>
    </ChartModelContext>
  );
}

/** A padded block with a centred bold title above a record chart (the meal charts). */
export function TitledRecordChart({ title, testId, ...chart }: RecordChartProps & { title: string; testId: string }) {
  return (
    <Box sx={{ p: '12px' }} data-testid={testId}>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, color: palette.black }}>
        {title}
      </Typography>
      <RecordChart {...chart} />
    </Box>
  );
}
