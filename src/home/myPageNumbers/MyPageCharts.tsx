import { Box } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { ChartsTooltipContainer, useItemTooltip } from '@mui/x-charts/ChartsTooltip';
import { Gauge, gaugeClasses } from '@mui/x-charts/Gauge';
import { LineChart } from '@mui/x-charts/LineChart';
import { createContext, useContext, type ReactNode } from 'react';
import { HealthPointsCard } from '../../checkups/HealthPointsCard';
import type { HealthPoints, MyPageSummary, OvertimeSummary } from '../../core/myPageSummary';
import { cssColor } from '../../core/ui/colours';
import { chartMargin, dateTickText, LEGEND_BELOW, measuredYAxis, turnedXAxis } from '../../records/charts/axes';
import { buildChartTooltip } from '../../records/charts/tooltip';
import { localizeHealthCategories } from './numbers';
import { alignOnDates, buildCheckupSeries, buildExpenseSeries, buildTodayStepsRing, buildWorkloadSeries, buildWorkloadTooltip, monthLabel, TRANSPARENT, type WorkloadChartModel } from './series';
import * as palette from '../../core/palette';

// The charts of the my page, in a chunk of their own: the tiles and texts show before it arrives.

const MARKS = { showMark: true, connectNulls: true };
const TRACK = palette.panelGrey;

/** Today's steps as two concentric arcs: the percent of the goal, and inside it the part above the goal. */
export function StepsRingChart({ todaysSteps, goalSteps }: { todaysSteps: number | undefined; goalSteps: number }) {
  const segments = buildTodayStepsRing(todaysSteps, goalSteps);
  const rings = [
    { outer: '100%', inner: '90%', track: TRACK },
    { outer: '86%', inner: '76%', track: TRANSPARENT },
  ];
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {segments.map((segment) => {
        const ring = rings[segment.index]!;
        return (
          <Box
            key={segment.index}
            data-testid="stepsRingSegment"
            data-value={String(segment.value)}
            data-colour={segment.colour}
            aria-hidden
            sx={{ position: 'absolute', inset: 0 }}
          >
            <Gauge
              value={Math.min(100, segment.value)}
              valueMin={0}
              valueMax={100}
              startAngle={0}
              endAngle={360}
              outerRadius={ring.outer}
              innerRadius={ring.inner}
              text=""
              skipAnimation
              sx={{
                [`& .${gaugeClasses.valueArc}`]: { fill: segment.colour },
                [`& .${gaugeClasses.referenceArc}`]: { fill: ring.track },
              }}
            />
          </Box>
        );
      })}
    </Box>
  );
}

export function ExpenseChart({ expenses, height }: { expenses: MyPageSummary['expenses']; height: number }) {
  const series = buildExpenseSeries(expenses);
  const years = series[0]?.points.map((point) => point.yearLabel) ?? [];
  return (
    <Box data-testid="expenseChart" sx={{ height }}>
      <BarChart
        xAxis={[turnedXAxis({ scaleType: 'band', data: years })]}
        yAxis={[measuredYAxis({}, series.flatMap((entry) => entry.points.map((point) => point.amount)))]}
        margin={chartMargin(years.at(-1) ?? '')}
        series={series.map((entry) => ({ id: entry.id, label: entry.label, color: cssColor(entry.colour), data: entry.points.map((point) => point.amount) }))}
        slotProps={{ ...LEGEND_BELOW, tooltip: { trigger: 'item' } }}
        skipAnimation
      />
    </Box>
  );
}

const yearOf = dateTickText((date) => String(date.getFullYear()));

export function CheckupChart({ checkupHis, height }: { checkupHis: MyPageSummary['checkupHis']; height: number }) {
  const series = buildCheckupSeries(checkupHis);
  const { dates, values } = alignOnDates(series);
  return (
    <Box data-testid="checkupLineChart" sx={{ height }}>
      <LineChart
        xAxis={[turnedXAxis({ scaleType: 'time', data: dates, tickInterval: dates, valueFormatter: yearOf })]}
        yAxis={[measuredYAxis({}, values.flat())]}
        margin={chartMargin(dates.length > 0 ? yearOf(dates[dates.length - 1]!) : '')}
        series={series.map((entry, index) => ({ id: entry.id, label: entry.label, color: cssColor(entry.colour), data: values[index]!, ...MARKS }))}
        slotProps={{ ...LEGEND_BELOW, tooltip: { trigger: 'item' } }}
        skipAnimation
      />
    </Box>
  );
}

interface WorkloadTooltipModel {
  model: WorkloadChartModel;
  dates: Date[];
}

// The library hands its tooltip slot only its own props; the workload lists reach it by context.
const WorkloadContext = createContext<WorkloadTooltipModel | null>(null);

function WorkloadTooltipContent() {
  const item = useItemTooltip<'line'>();
  const context = useContext(WorkloadContext);
  if (!item || !context) return null;
  const series = context.model.series.find((entry) => entry.id === item.identifier.seriesId);
  const date = item.identifier.dataIndex === undefined ? undefined : context.dates[item.identifier.dataIndex];
  if (!series || !date) return null;
  // The chart counts points on the shared axis; the tooltip's lists count only their own months.
  const index = series.points.findIndex((point) => point.date.getTime() === date.getTime());
  const tip = buildWorkloadTooltip(context.model.lists, series, index);
  return tip ? buildChartTooltip(tip.colour, tip.title, tip.text) : null;
}

function WorkloadTooltipSlot() {
  return (
    <ChartsTooltipContainer trigger="item">
      <WorkloadTooltipContent />
    </ChartsTooltipContainer>
  );
}

export function WorkloadChart({ overtime, height }: { overtime: OvertimeSummary; height: number }) {
  const model = buildWorkloadSeries(overtime);
  const { dates, values } = alignOnDates(model.series);
  const first = dates[0];
  const last = dates[dates.length - 1];
  const valuesOn = (axis: string) => model.series.flatMap((entry, index) => (entry.axis === axis ? (values[index] ?? []) : []));
  return (
    <WorkloadContext value={{ model, dates }}>
      <Box data-testid="workloadChart" data-first-axis-labelled={String(model.firstAxisLabelled)} sx={{ height }}>
        <LineChart
          xAxis={[turnedXAxis({ scaleType: 'time', data: dates, min: first, max: last, tickInterval: dates, valueFormatter: dateTickText(monthLabel) })]}
          yAxis={[
            // Without overtime the first axis stays, drawn without numbers.
            model.firstAxisLabelled ? measuredYAxis({ id: 'first' }, valuesOn('first')) : { id: 'first', tickLabelStyle: { display: 'none' } },
            measuredYAxis({ id: 'yAxis', position: 'right' as const }, valuesOn('yAxis')),
          ]}
          margin={chartMargin(last ? monthLabel(last) : '', { hasRightAxis: true })}
          series={model.series.map((entry, index) => ({
            id: entry.id,
            label: entry.label,
            color: cssColor(entry.colour),
            data: values[index]!,
            yAxisId: entry.axis,
            ...MARKS,
          }))}
          grid={{ horizontal: true }}
          slots={{ tooltip: WorkloadTooltipSlot }}
          slotProps={LEGEND_BELOW}
          skipAnimation
        />
      </Box>
    </WorkloadContext>
  );
}

/** The member's health points radar, its categories in the member's language. */
export function HealthPointsChart({ healthPoints }: { healthPoints: HealthPoints }): ReactNode {
  return <HealthPointsCard healthPoints={healthPoints} categoryTexts={localizeHealthCategories(healthPoints.categories)} />;
}
