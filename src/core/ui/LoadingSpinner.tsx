import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { t } from '../../texts';
import { ACCENT } from '../theme';

export const SPINNER_SIZE = 50;
export const SPINNER_STROKE_WIDTH = 7;
export const SPINNER_CYCLE_MS = 1200;

export interface SpinnerFrame {
  /** Whole turns of the box, 0 to 1 over the cycle. */
  turn: number;
  /** Where the arc starts, in half turns: -2/3 for the first half of the cycle, then on to 0.5. */
  start: number;
  /** The arc's length in whole turns, 0.25 up to 5/6 and back. */
  progress: number;
}

const START_FROM = -2 / 3;
const START_TO = 0.5;
const PROGRESS_FROM = 0.25;
const PROGRESS_TO = 5 / 6;

/** Rises linearly from 0 to 1 at mid-cycle and falls back the same way: the arc grows, then shrinks into the next cycle. */
export function spinnerEasing(t: number): number {
  return t <= 0.5 ? 2 * t : 2 * (1 - t);
}

/** The spinner's values at a point of its cycle (0 inclusive to 1 exclusive). */
export function spinnerFrameAt(t: number): SpinnerFrame {
  const secondHalf = Math.max(0, (t - 0.5) / 0.5);
  return {
    turn: t,
    start: START_FROM + (START_TO - START_FROM) * secondHalf,
    progress: PROGRESS_FROM + (PROGRESS_TO - PROGRESS_FROM) * spinnerEasing(t),
  };
}

/** The SVG path of the ring's arc: from the start angle (pi x start), clockwise, `progress` of a full turn long. */
export function spinnerArcPath(frame: SpinnerFrame, size = SPINNER_SIZE, strokeWidth = SPINNER_STROKE_WIDTH): string {
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  const from = Math.PI * frame.start;
  const sweep = 2 * Math.PI * Math.min(frame.progress, 0.999);
  const to = from + sweep;
  const point = (angle: number) => `${(c + r * Math.cos(angle)).toFixed(3)} ${(c + r * Math.sin(angle)).toFixed(3)}`;
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${point(from)} A ${r} ${r} 0 ${largeArc} 1 ${point(to)}`;
}

/** The box's rotation at a frame, in radians: 5 pi / 6 per cycle. */
export function spinnerRotation(frame: SpinnerFrame): number {
  return (frame.turn * 5 * Math.PI) / 6;
}

export interface LoadingSpinnerProps {
  /** CSS colour; the app's green when not given. */
  colour?: string;
  size?: number;
  strokeWidth?: number;
  cycleMs?: number;
  'data-testid'?: string;
}

/** The rotating ring every screen shows while its data loads. It turns for as long as it is shown. */
export function LoadingSpinner({
  colour = ACCENT,
  size = SPINNER_SIZE,
  strokeWidth = SPINNER_STROKE_WIDTH,
  cycleMs = SPINNER_CYCLE_MS,
  'data-testid': testId,
}: LoadingSpinnerProps) {
  const box = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGPathElement>(null);

  useEffect(() => {
    let frameRequest = 0;
    let origin: number | undefined;
    const draw = (now: number) => {
      origin ??= now;
      const frame = spinnerFrameAt(((now - origin) % cycleMs) / cycleMs);
      box.current?.style.setProperty('transform', `rotate(${spinnerRotation(frame)}rad)`);
      arc.current?.setAttribute('d', spinnerArcPath(frame, size, strokeWidth));
      frameRequest = requestAnimationFrame(draw);
    };
    frameRequest = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frameRequest);
  }, [cycleMs, size, strokeWidth]);

  return (
    <Box ref={box} role="progressbar" aria-label={t('updating', 'Updating ...')} data-testid={testId} sx={{ width: size, height: size, display: 'inline-block' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <path
          ref={arc}
          d={spinnerArcPath(spinnerFrameAt(0), size, strokeWidth)}
          fill="none"
          stroke={colour}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
        />
      </svg>
    </Box>
  );
}

/** A spinner of the standard size, stroke and cycle, in the app's green unless a colour is given. */
export function buildLoadingSpinner(colour?: string) {
  return <LoadingSpinner colour={colour} />;
}
