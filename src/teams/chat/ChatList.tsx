import { Box } from '@mui/material';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ChatListProps<T> {
  /** Oldest first; the list opens at the last one. */
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The member scrolled to the oldest end (the top). */
  onReachOldest?: () => void;
  /** The member scrolled back to the newest end (the bottom). */
  onReachNewest?: () => void;
  /** The height a row is assumed to have before it is measured. */
  estimateSize?: number;
  label: string;
  testId?: string;
  /** The size the list assumes before it can measure (tests, first frame). */
  initialHeight?: number;
  /**
   * Changed by the screen when the member posts (and when the service's copy of the post came
   * back): the list goes to the newest end, where her post is, wherever she had scrolled.
   */
  followKey?: number;
}

// Offsets are fractional on scaled screens: an end is reached within one pixel.
const EDGE = 1;

type Edge = 'oldest' | 'newest' | null;

function edgeOf(element: HTMLElement): Edge {
  const fromEnd = element.scrollHeight - element.clientHeight - element.scrollTop;
  if (fromEnd <= EDGE) return 'newest';
  if (element.scrollTop <= EDGE) return 'oldest';
  return null;
}

/**
 * The one chat list of the thread, the team chat and the workplace messages: only the rows in view
 * are drawn; it opens at the newest end, stays there while new rows arrive, and keeps the rows in
 * view when an older page is put above them. It reports each arrival at either end once.
 */
export function ChatList<T>({ items, itemKey, renderItem, onReachOldest, onReachNewest, estimateSize = 80, label, testId, initialHeight = 700, followKey = 0 }: ChatListProps<T>) {
  'use no memo'; // the virtualiser's own functions must not be memoised
  const scrollRef = useRef<HTMLDivElement>(null);
  // 'use no memo' keeps a compiler off this component; the rule cannot see the directive.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    overscan: 6,
    // A row not laid out (yet) keeps its estimate rather than collapsing the whole list into view.
    measureElement: (element) => {
      const height = element.getBoundingClientRect().height;
      return height > 0 ? height : estimateSize;
    },
    initialRect: { width: 400, height: initialHeight },
    // Before layout (and where nothing is laid out) the list is as high as it was given.
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : { width: rect.width || 400, height: initialHeight })),
    // Anchored at the newest end: an older page put above keeps the rows in view where they are
    // (the list moves by the rows' own measured sizes, as they are measured), and a new row at the
    // newest end is followed while the newest one was in view.
    anchorTo: 'end',
    followOnAppend: true,
  });
  const lastEdge = useRef<Edge>('newest');
  const opened = useRef<{ count: number; followKey: number }>({ count: 0, followKey });

  useLayoutEffect(() => {
    const before = opened.current;
    opened.current = { count: items.length, followKey };
    // Opening, and the member's own post wherever she had scrolled: to the newest end.
    if (items.length > 0 && (before.count === 0 || before.followKey !== followKey)) {
      virtualizer.scrollToEnd();
      lastEdge.current = 'newest';
    }
  }, [items.length, followKey, virtualizer]);

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    const edge = edgeOf(element);
    if (edge === lastEdge.current) return;
    lastEdge.current = edge;
    if (edge === 'oldest') onReachOldest?.();
    else if (edge === 'newest') onReachNewest?.();
  };

  return (
    <Box
      ref={scrollRef}
      role="log"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', position: 'relative' }}
    >
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return item === undefined ? null : (
            <Box
              key={row.key}
              data-index={row.index}
              data-key={row.key}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
            >
              {renderItem(item, row.index)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
