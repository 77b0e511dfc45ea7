import { useRef, type UIEvent } from 'react';

/** Where a scrolled list stands. */
export type ScrollEdge = 'start' | 'end';

// Offsets and heights are fractional on scaled screens and with some fonts: an edge counts within a pixel.
const EDGE_SLACK = 1;

/** The edge `element` is scrolled to, if any. */
export function scrollEdgeOf(element: HTMLElement): ScrollEdge | null {
  if (element.scrollHeight - element.clientHeight - element.scrollTop <= EDGE_SLACK && element.scrollHeight > element.clientHeight) return 'end';
  if (element.scrollTop <= EDGE_SLACK) return 'start';
  return null;
}

/**
 * A scroll handler that tells each arrival at an edge once, however it was scrolled there (a
 * finger, a wheel, a script); the further scroll events of the same stay tell nothing.
 */
export function useEdgeArrivals(onEdge: ((edge: ScrollEdge, element: HTMLDivElement) => void) | undefined) {
  // The edge of the last scroll event, and how long the content was then: an end of longer content
  // (a page appended meanwhile) is a new arrival, even when no scroll event came between.
  const last = useRef<{ edge: ScrollEdge | null; length: number }>({ edge: 'start', length: 0 });
  if (!onEdge) return undefined;
  return (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const edge = scrollEdgeOf(element);
    const length = element.scrollHeight;
    const before = last.current;
    last.current = { edge, length };
    if (edge === null || (edge === before.edge && (edge === 'start' || Math.abs(length - before.length) <= EDGE_SLACK))) return;
    onEdge(edge, element);
  };
}
