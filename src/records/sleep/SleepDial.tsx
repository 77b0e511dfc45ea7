import { Box } from '@mui/material';
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { DIAL_STEPS } from './dial';
import * as palette from '../../core/palette';

const SIZE = 260;
const CENTRE = SIZE / 2;
const RADIUS = 104;
const TRACK = 26;
const ORANGE = palette.orangeAccent;

type Handle = 'start' | 'end';

function point(steps: number, radius = RADIUS): { x: number; y: number } {
  const angle = (steps / DIAL_STEPS) * 2 * Math.PI - Math.PI / 2;
  return { x: CENTRE + radius * Math.cos(angle), y: CENTRE + radius * Math.sin(angle) };
}

/** The arc from `start` clockwise to `end`; equal ends draw a whole ring. */
function arcPath(start: number, end: number): string {
  const span = (end - start + DIAL_STEPS) % DIAL_STEPS || DIAL_STEPS;
  if (span === DIAL_STEPS) return `M ${CENTRE} ${CENTRE - RADIUS} a ${RADIUS} ${RADIUS} 0 1 1 0 ${2 * RADIUS} a ${RADIUS} ${RADIUS} 0 1 1 0 ${-2 * RADIUS}`;
  const a = point(start);
  const b = point(end);
  return `M ${a.x} ${a.y} A ${RADIUS} ${RADIUS} 0 ${span > DIAL_STEPS / 2 ? 1 : 0} 1 ${b.x} ${b.y}`;
}

export interface SleepDialProps {
  /** Bedtime and wake-up in five-minute steps of the day. */
  start: number;
  end: number;
  onChange: (start: number, end: number) => void;
  onRelease: () => void;
  labels: { start: string; end: string };
  valueText: (steps: number) => string;
  children?: React.ReactNode;
}

/**
 * A 24-hour dial with two handles in five-minute steps over one turn. The handles move on their own,
 * so one may pass the other (a bedtime after midnight, an alarm before it).
 */
export function SleepDial({ start, end, onChange, onRelease, labels, valueText, children }: SleepDialProps) {
  const svg = useRef<SVGSVGElement>(null);
  const dragging = useRef<Handle | null>(null);

  const stepsAt = (event: PointerEvent) => {
    const box = svg.current?.getBoundingClientRect();
    if (!box || box.width === 0) return undefined;
    const x = ((event.clientX - box.left) / box.width) * SIZE - CENTRE;
    const y = ((event.clientY - box.top) / box.height) * SIZE - CENTRE;
    const turn = (Math.atan2(y, x) + Math.PI / 2 + 2 * Math.PI) % (2 * Math.PI);
    return Math.round((turn / (2 * Math.PI)) * DIAL_STEPS) % DIAL_STEPS;
  };

  const move = (handle: Handle, steps: number) => {
    if (handle === 'start') onChange(steps, end);
    else onChange(start, steps);
  };

  const handleOf = (element: Element): Handle => ((element as SVGElement).dataset.handle === 'end' ? 'end' : 'start');

  const onHandleDown = (event: PointerEvent<SVGCircleElement>) => {
    dragging.current = handleOf(event.currentTarget);
    svg.current?.setPointerCapture?.(event.pointerId);
  };

  const onHandleKey = (event: KeyboardEvent<SVGCircleElement>) => {
    const handle = handleOf(event.currentTarget);
    const delta = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 12, PageDown: -12 }[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    const value = handle === 'start' ? start : end;
    move(handle, (value + delta + DIAL_STEPS) % DIAL_STEPS);
    onRelease();
  };

  const handleProps = (handle: Handle) => {
    const value = handle === 'start' ? start : end;
    const { x, y } = point(value);
    return {
      cx: x,
      cy: y,
      r: TRACK / 2 - 1,
      tabIndex: 0,
      role: 'slider',
      'aria-label': handle === 'start' ? labels.start : labels.end,
      'aria-valuemin': 0,
      'aria-valuemax': DIAL_STEPS - 1,
      'aria-valuenow': value,
      'aria-valuetext': valueText(value),
      'data-testid': handle === 'start' ? 'sleepDialStart' : 'sleepDialEnd',
      'data-handle': handle,
      style: { cursor: 'grab', touchAction: 'none' } as const,
    };
  };

  return (
    <Box sx={{ position: 'relative', width: SIZE, height: SIZE, mx: 'auto' }}>
      <svg
        ref={svg}
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        onPointerMove={(event) => {
          const handle = dragging.current;
          const steps = handle ? stepsAt(event) : undefined;
          if (handle && steps !== undefined) move(handle, steps);
        }}
        onPointerUp={() => {
          if (dragging.current === null) return;
          dragging.current = null;
          onRelease();
        }}
      >
        <circle cx={CENTRE} cy={CENTRE} r={RADIUS} fill="none" stroke={palette.sleepDialTrack} strokeWidth={TRACK} />
        {Array.from({ length: 24 }, (_, hour) => {
          const a = point(hour * 12, RADIUS - TRACK);
          const b = point(hour * 12, RADIUS - TRACK - (hour % 6 === 0 ? 10 : 5));
          return <line key={hour} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={palette.sleepDialTicks} strokeWidth={hour % 6 === 0 ? 2 : 1} />;
        })}
        <path d={arcPath(start, end)} fill="none" stroke={ORANGE} strokeWidth={TRACK - 6} strokeLinecap="round" />
        <circle {...handleProps('start')} onPointerDown={onHandleDown} onKeyDown={onHandleKey} fill={palette.white} stroke={ORANGE} strokeWidth={3} />
        <circle {...handleProps('end')} onPointerDown={onHandleDown} onKeyDown={onHandleKey} fill={palette.paleOrange} stroke={ORANGE} strokeWidth={3} />
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>{children}</Box>
    </Box>
  );
}
