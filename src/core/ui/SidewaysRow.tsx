import { Box, type BoxProps, type Theme } from '@mui/material';
import type { SystemStyleObject } from '@mui/system';
import { useLayoutEffect, useState } from 'react';

/** How far the fade at an edge reaches into the region. */
const FADE_PX = 28;

type Axis = 'x' | 'y';

/** The mask that fades a region out at each edge with more of it beyond; none when all of it shows. */
export function scrollFade(axis: Axis, { before, after }: { before: boolean; after: boolean }): string {
  if (!before && !after) return 'none';
  const start = before ? `transparent 0, black ${FADE_PX}px` : 'black 0';
  const end = after ? `black calc(100% - ${FADE_PX}px), transparent 100%` : 'black 100%';
  return `linear-gradient(to ${axis === 'x' ? 'right' : 'bottom'}, ${start}, ${end})`;
}

/**
 * The fade of a region that scrolls: the edge with more beyond it fades out, so what is cut there
 * reads as "more this way". Gives the callback ref to attach and the style to add.
 */
export function useScrollFade(axis: Axis) {
  const [region, setRegion] = useState<HTMLDivElement | null>(null);
  const [more, setMore] = useState({ before: false, after: false });
  useLayoutEffect(() => {
    if (!region) return;
    const measure = () => {
      const [offset, shown, whole] = axis === 'x' ? [region.scrollLeft, region.clientWidth, region.scrollWidth] : [region.scrollTop, region.clientHeight, region.scrollHeight];
      const before = offset > 1;
      const after = offset + shown < whole - 1;
      setMore((was) => (was.before === before && was.after === after ? was : { before, after }));
    };
    measure();
    region.addEventListener('scroll', measure, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resized?.observe(region);
    // New content makes the region longer without resizing the region itself.
    const changed = typeof MutationObserver === 'undefined' ? null : new MutationObserver(measure);
    changed?.observe(region, { childList: true, subtree: true, characterData: true });
    return () => {
      region.removeEventListener('scroll', measure);
      resized?.disconnect();
      changed?.disconnect();
    };
  }, [region, axis]);
  const mask = scrollFade(axis, more);
  return { attach: setRegion, more, style: { maskImage: mask, WebkitMaskImage: mask } };
}

/** A row that scrolls sideways when its content is wider than the screen, and shows that it does. */
export function SidewaysRow({ sx, children, ...rest }: Omit<BoxProps, 'sx' | 'ref'> & { sx?: SystemStyleObject<Theme> }) {
  const { attach, more, style } = useScrollFade('x');
  return (
    <Box ref={attach} data-more-before={more.before || undefined} data-more-after={more.after || undefined} sx={{ overflowX: 'auto', ...style, ...sx }} {...rest}>
      {children}
    </Box>
  );
}
