import { Box } from '@mui/material';
import { Suspense, type ReactNode } from 'react';

// The chart code is large: it loads on its own, after the circles and their texts are drawn.
const Gauge = retryingLazy(async () => ({ default: (await import('@mui/x-charts/Gauge')).Gauge }));
import { ringFraction, type RingBar } from './questRings';
import * as palette from '../../core/palette';
import { retryingLazy } from '../../core/ui/retryingLazy';

const SIZE = 120;
const TRACK = palette.faintShade;

interface ArcProps {
  value: number;
  max: number;
  color: string;
  track: string;
  inner: string | number;
  outer: string | number;
  label: string;
}

/** One full-circle arc; the value is held to the scale, so an unbounded share never breaks the drawing. */
function Arc({ value, max, color, track, inner, outer, label }: ArcProps) {
  const shown = ringFraction(value / max) * max;
  // The chart sets its own root's position, so the box round it is what lies over the circle.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Suspense fallback={null}>
        <Gauge
          width={SIZE}
          height={SIZE}
          value={shown}
          valueMin={0}
          valueMax={max}
          startAngle={0}
          endAngle={360}
          innerRadius={inner}
          outerRadius={outer}
          text={() => ''}
          aria-label={label}
          sx={{
            '& .MuiGauge-valueArc': { fill: color },
            '& .MuiGauge-referenceArc': { fill: track },
          }}
        />
      </Suspense>
    </Box>
  );
}

/** A disc of black at half opacity over a circle that is done or cannot be opened. */
function Overlay({ size }: { size: number }) {
  return <Box data-testid="circleOverlay" sx={{ position: 'absolute', width: size, height: size, borderRadius: '50%', backgroundColor: palette.dimOverlay, top: (SIZE - size) / 2, left: (SIZE - size) / 2 }} />;
}

function Centre({ size, children }: { size: { width: number; height: number }; children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', top: (SIZE - size.height) / 2, left: (SIZE - size.width) / 2, width: size.width, height: size.height, borderRadius: '50%', backgroundColor: palette.white, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', textAlign: 'center' }}>
      {children}
    </Box>
  );
}

export interface ProgressRingProps {
  /** Filled part, 0 to 1. */
  fraction: number;
  color: string;
  track?: string;
  /** Size of the dimming disc, when the circle is dimmed. */
  overlay?: number;
  label: string;
  testId?: string;
  children?: ReactNode;
}

/** A ring of radius 60 and line 12 round a white centre. */
export function ProgressRing({ fraction, color, track = TRACK, overlay, label, testId, children }: ProgressRingProps) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', width: SIZE, height: SIZE, flex: 'none' }}>
      <Centre size={{ width: 96, height: 96 }}>{children}</Centre>
      <Arc value={ringFraction(fraction)} max={1} color={color} track={track} inner={48} outer={60} label={label} />
      {overlay !== undefined && <Overlay size={overlay} />}
    </Box>
  );
}

export interface TwoBarRingProps {
  bars: readonly [RingBar, RingBar];
  /** The full scale of each bar (1 for ratios, 100 for percents). */
  max: number;
  track?: string;
  overlay?: number;
  centre?: { width: number; height: number };
  label: string;
  testId?: string;
  children?: ReactNode;
}

/** Two concentric bars with a thin gap between them: the goal, and what lies above it. */
export function TwoBarRing({ bars, max, track = palette.lineGrey, overlay, centre = { width: 88, height: 89 }, label, testId, children }: TwoBarRingProps) {
  const [outer, inner] = bars;
  return (
    <Box data-testid={testId} sx={{ position: 'relative', width: SIZE, height: SIZE, flex: 'none' }}>
      <Centre size={centre}>{children}</Centre>
      <Arc value={outer.value} max={max} color={outer.color} track={track} inner="86.5%" outer="100%" label={label} />
      <Arc value={inner.value} max={max} color={inner.color} track={track} inner="72%" outer="85.5%" label={label} />
      {overlay !== undefined && <Overlay size={overlay} />}
    </Box>
  );
}
