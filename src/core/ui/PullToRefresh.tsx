import { Box } from '@mui/material';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one wrapper of the library
import LibraryPullToRefresh from 'react-simple-pull-to-refresh';

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactElement;
  /** How far the list is pulled before a release refreshes. */
  pullDownThreshold?: number;
  maxPullDownDistance?: number;
}

/**
 * A list that refreshes when pulled down from its top. It fills its parent's height and scrolls
 * from the first wheel turn or swipe; a sideways swipe is left to whatever swipes around it.
 */
export function PullToRefresh({ onRefresh, children, pullDownThreshold, maxPullDownDistance }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const list = root.current?.querySelector<HTMLElement>(':scope > .ptr > .ptr__children');
    const container = list?.parentElement;
    if (!list || !container) return;
    return leaveOtherGesturesAlone(list, container);
  }, []);
  return (
    <Box
      ref={root}
      sx={{
        height: '100%',
        // The library leaves its list unscrollable until a first gesture has ended.
        '& > .ptr > .ptr__children': { overflowX: 'hidden', overflowY: 'auto' },
      }}
    >
      <LibraryPullToRefresh onRefresh={onRefresh} pullingContent="" pullDownThreshold={pullDownThreshold} maxPullDownDistance={maxPullDownDistance}>
        {children}
      </LibraryPullToRefresh>
    </Box>
  );
}

/** Below this many pixels a move says nothing yet about where the finger is going. */
const DIRECTION_SLOP = 4;

/**
 * The library takes every move that is not upwards as a pull and cancels it: a sideways swipe begun
 * at the top of the list would never reach the main tabs or a carousel, and a mouse dragged down
 * anywhere in a scrolled list would refresh it. Its listeners sit on `list` after ours: for a move
 * that is not a pull, it alone is shown the pointer as having gone up, which ends its pull for the
 * rest of the gesture; every other listener sees the move as it was.
 */
function leaveOtherGesturesAlone(list: HTMLElement, container: HTMLElement): () => void {
  let start: { x: number; y: number } | null = null;
  let decided = false;
  const scrolledFromTop = (target: EventTarget | null) => {
    for (let node = target instanceof Element ? target : null; node && node !== container; node = node.parentElement) {
      if (node.scrollTop > 0) return true;
    }
    return false;
  };
  /** Whether the library is to be shown this move as going up. */
  const notAPull = (x: number, y: number): boolean => {
    if (decided || !start) return false;
    const sideways = Math.abs(x - start.x);
    const down = y - start.y;
    if (sideways < DIRECTION_SLOP && Math.abs(down) < DIRECTION_SLOP) return false;
    decided = true;
    return sideways > down;
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = touch ? { x: touch.pageX, y: touch.pageY } : null;
    decided = false;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || !start || !notAPull(touch.pageX, touch.pageY)) return;
    const up = start.y - 1;
    Object.defineProperty(event, 'touches', { configurable: true, value: [{ ...touchFields(touch), pageY: up, clientY: up }] });
  };
  // The library checks a finger for a scrolled list itself, not a mouse.
  let mouseNotAPull = false;
  const onMouseDown = (event: MouseEvent) => {
    start = { x: event.pageX, y: event.pageY };
    decided = false;
    mouseNotAPull = scrolledFromTop(event.target);
  };
  const onMouseMove = (event: MouseEvent) => {
    if (!start || !(notAPull(event.pageX, event.pageY) || mouseNotAPull)) return;
    mouseNotAPull = false;
    decided = true;
    Object.defineProperty(event, 'pageY', { configurable: true, value: start.y - 1 });
  };
  // Once past the library, the move is shown as it was again.
  const restore = (event: Event) => {
    for (const shown of ['touches', 'pageY']) if (Object.hasOwn(event, shown)) Reflect.deleteProperty(event, shown);
  };
  const end = () => {
    start = null;
  };
  const passive = { passive: true };
  list.addEventListener('touchstart', onTouchStart, passive);
  list.addEventListener('touchmove', onTouchMove, passive);
  list.addEventListener('touchend', end, passive);
  list.addEventListener('mousedown', onMouseDown, passive);
  list.addEventListener('mousemove', onMouseMove, passive);
  list.addEventListener('mouseup', end, passive);
  container.addEventListener('touchmove', restore, passive);
  container.addEventListener('mousemove', restore, passive);
  return () => {
    list.removeEventListener('touchstart', onTouchStart);
    list.removeEventListener('touchmove', onTouchMove);
    list.removeEventListener('touchend', end);
    list.removeEventListener('mousedown', onMouseDown);
    list.removeEventListener('mousemove', onMouseMove);
    list.removeEventListener('mouseup', end);
    container.removeEventListener('touchmove', restore);
    container.removeEventListener('mousemove', restore);
  };
}

function touchFields(touch: Touch) {
  return { identifier: touch.identifier, pageX: touch.pageX, clientX: touch.clientX, screenX: touch.screenX, screenY: touch.screenY, target: touch.target };
}
