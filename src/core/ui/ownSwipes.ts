/**
 * Spread on a region that handles its own sideways swipes (tabs within a page, a carousel, a picture
 * viewer): a swipe begun there is never taken by the main tabs' pager. Up and down still scroll.
 * A sideways-scrolling strip inside such a region declares its own `touch-action`.
 */
export const ownSwipes = { 'data-own-swipes': '' } as const;

export const OWN_SWIPES_SELECTOR = '[data-own-swipes]';
