import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Content on one line, drawn smaller when its box is narrower than it (never larger), so a date
 * or a number is read whole instead of cut short. The box takes the width it is given (its content
 * does not widen it) and the content is scaled from the side it is aligned to.
 */
export function ScaleDownText({ children, align = 'right' }: { children: ReactNode; align?: 'left' | 'center' | 'right' }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    // offsetWidth is the width before the scale, so the measure does not feed on itself.
    const fit = () => setScale(inner.offsetWidth > 0 && outer.clientWidth > 0 ? Math.min(1, outer.clientWidth / inner.offsetWidth) : 1);
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    // A flex row packed to the end (or centre) overflows on its start side (or both): the scale keeps the aligned edge in place.
    <Box ref={box} component="span" sx={{ display: 'flex', width: '100%', overflow: 'hidden', contain: 'inline-size', justifyContent: { left: 'flex-start', center: 'center', right: 'flex-end' }[align], alignItems: 'center' }}>
      <Box
        ref={content}
        component="span"
        data-scale={scale < 1 ? scale.toFixed(2) : undefined}
        sx={{ flex: '0 0 auto', whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: `${align} center` }}
      >
        {children}
      </Box>
    </Box>
  );
}
