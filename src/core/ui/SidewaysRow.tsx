import { Box, type BoxProps } from '@mui/material';
import { useCallback, useLayoutEffect, useRef, useState, type Ref } from 'react';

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
 * reads as "more this way". Gives the ref to attach and the style to add.
 */
export function useScrollFade(axis: Axis, ref?: Ref<HTMLDivElement>) {
  const region = useRef<HTMLDivElement | null>(null);
  const [more, setMore] = useState({ before: false, after: false });
  const measure = useCallback(() => {
    const element = region.current;
    if (!element) return;
    const [offset, shown, whole] = axis === 'x' ? [element.scrollLeft, element.clientWidth, element.scrollWidth] : [element.scrollTop, element.clientHeight, element.scrollHeight];
    const before = offset > 1;
    const after = offset + shown < whole - 1;
    setMore((was) => (was.before === before && was.after === after ? was : { before, after }));
  }, [axis]);
  useLayoutEffect(() => {
    const element = region.current;
    if (!element) return;
    element.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [measure]);
  // New content may make the region longer without resizing the region itself.
  useLayoutEffect(measure);
  const attach = (element: HTMLDivElement | null) => {
    region.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };
  const mask = scrollFade(axis, more);
  return { attach, more, style: { maskImage: mask, WebkitMaskImage: mask } };
}

/** A row that scrolls sideways when its content is wider than the screen, and shows that it does. */
export function SidewaysRow({ sx, children, ref, ...rest }: BoxProps & { ref?: Ref<HTMLDivElement> }) {
  const fade = useScrollFade('x', ref);
  return (
    <Box ref={fade.attach} data-more-before={fade.more.before || undefined} data-more-after={fade.more.after || undefined} sx={[{ overflowX: 'auto', ...fade.style }, ...(Array.isArray(sx) ? sx : [sx])]} {...rest}>
      {children}
    </Box>
  );
}
