import scrollWithAnimation from 'animated-scroll-to';
import bezier from 'bezier-easing';

/** The standard ease of the app's moving lists (fast start, gentle stop). */
export const standardEasing = bezier(0.4, 0, 0.2, 1);

/**
 * Scrolls `container` so that `target` comes to its top in exactly `durationMs`, whatever the
 * distance. Resolves false when the member's own scrolling cut the animation short.
 */
export function animateScrollTo(target: Element, container: Element | Window, durationMs: number): Promise<boolean> {
  return scrollWithAnimation(target, {
    elementToScroll: container,
    minDuration: durationMs,
    maxDuration: durationMs,
    easing: standardEasing,
    cancelOnUserAction: true,
  });
}
