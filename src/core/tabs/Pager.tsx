import { Box, CircularProgress } from '@mui/material';
import { Suspense, useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { t } from '../../texts';
import { ACCENT } from '../theme';
import { OWN_SWIPES_SELECTOR } from '../ui/ownSwipes';
import { PageFailureBoundary } from '../ui/PageFailureBoundary';

export interface PagerPage {
  id: string;
  /** Null for a page that is not drawn yet: its place is kept empty. */
  content: ReactNode;
}

interface PagerProps {
  pages: readonly PagerPage[];
  /** The page shown; a change jumps to it at once. */
  index: number;
  swipeEnabled: boolean;
  /** A swipe has come to rest on another page. */
  onPageChanged: (index: number) => void;
  /** The row of pages, whose children are the pages in their order. */
  ref?: Ref<HTMLDivElement>;
}

// Where the browser reports the end of a scroll, a swipe counts once it has snapped; elsewhere once it has been still a moment.
const SETTLE_MS = 150;

/**
 * Pages side by side in a horizontally scrolling row that snaps one page at a time. Only the member's
 * own swipes are reported: a jump to `index` is already known to the caller.
 */
export function Pager({ pages, index, swipeEnabled, onPageChanged, ref }: PagerProps) {
  const row = useRef<HTMLDivElement>(null);
  // The handle is made once the row is in the document.
  useImperativeHandle(ref, () => row.current as HTMLDivElement, []);
  const shownIndex = useRef(index);
  const pageCount = pages.length;
  const landOn = useEffectEvent((landed: number) => {
    if (landed === shownIndex.current || landed < 0 || landed >= pageCount) return;
    shownIndex.current = landed;
    onPageChanged(landed);
  });

  useLayoutEffect(() => {
    shownIndex.current = index;
    const element = row.current;
    if (element) element.scrollLeft = index * element.clientWidth;
  }, [index, pageCount]);

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const width = element.clientWidth;
      if (width <= 0) return;
      landOn(Math.round(element.scrollLeft / width));
    };
    const reportsScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    if (reportsScrollEnd) element.addEventListener('scrollend', settle);
    else element.addEventListener('scroll', onScroll, { passive: true });
    // A new width (rotation, window size) keeps the same page in view.
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => {
      element.scrollLeft = shownIndex.current * element.clientWidth;
    });
    resize?.observe(element);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, []);

  return (
    <Box
      ref={row}
      data-testid="pageView"
      data-swipe={swipeEnabled ? 'on' : 'off'}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: swipeEnabled ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        touchAction: swipeEnabled ? 'pan-x pan-y' : 'pan-y',
        // A region that swipes itself keeps sideways touches from the pages. Every element in it is
        // marked, since a list that scrolls inside it would otherwise let sideways pans through to the
        // pages again; without specificity, so an element's own touch-action still wins.
        [`:where(&) :where(${OWN_SWIPES_SELECTOR}, ${OWN_SWIPES_SELECTOR} *)`]: { touchAction: 'pan-y' },
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, position) => (
        <Box
          key={page.id}
          data-testid="homePage"
          data-tab-key={page.id}
          inert={position !== index}
          // Each page scrolls on its own; a page with nothing focusable must still be reachable
          // from the keyboard to scroll it.
          tabIndex={0}
          sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {page.content !== null && (
            // A page that fails keeps its failure in its own place: the other pages and the bar stay.
            <PageFailureBoundary place={page.id}>
              <Suspense
                fallback={
                  <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
                    <CircularProgress size={50} sx={{ color: ACCENT }} aria-label={t('updating', 'Updating ...')} />
                  </Box>
                }
              >
                {page.content}
              </Suspense>
            </PageFailureBoundary>
          )}
        </Box>
      ))}
    </Box>
  );
}
