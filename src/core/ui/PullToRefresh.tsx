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
    return leaveSidewaysSwipesAlone(list, container);
  }, []);
  return (
    <Box
      ref={root}
      data-testid="pullToRefresh"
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
 * The library takes every touch move that is not upwards as a pull and cancels it, so a sideways
 * swipe begun at the top of the list never reaches the main tabs or a carousel. Its listeners sit on
 * `list` after ours: for a move that goes more sideways than down, it alone is shown the finger as
 * having gone up, which ends its pull for the rest of the touch; every other listener sees the move
 * as it was.
 */
function leaveSidewaysSwipesAlone(list: HTMLElement, container: HTMLElement): () => void {
  let start: { x: number; y: number } | null = null;
  let decided = false;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = touch ? { x: touch.pageX, y: touch.pageY } : null;
    decided = false;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (decided || !start || !touch) return;
    const sideways = Math.abs(touch.pageX - start.x);
    const down = touch.pageY - start.y;
    if (sideways < DIRECTION_SLOP && Math.abs(down) < DIRECTION_SLOP) return;
    decided = true;
    if (sideways <= down) return;
    const up = start.y - 1;
    Object.defineProperty(event, 'touches', { configurable: true, value: [{ ...touchFields(touch), pageY: up, clientY: up }] });
  };
  // Once past the library, the move is shown as it was again.
  const restore = (event: TouchEvent) => {
    if (Object.hasOwn(event, 'touches')) Reflect.deleteProperty(event, 'touches');
  };
  list.addEventListener('touchstart', onStart, { passive: true });
  list.addEventListener('touchmove', onMove, { passive: true });
  container.addEventListener('touchmove', restore, { passive: true });
  return () => {
    list.removeEventListener('touchstart', onStart);
    list.removeEventListener('touchmove', onMove);
    container.removeEventListener('touchmove', restore);
  };
}

function touchFields(touch: Touch) {
  return { identifier: touch.identifier, pageX: touch.pageX, clientX: touch.clientX, screenX: touch.screenX, screenY: touch.screenY, target: touch.target };
}
