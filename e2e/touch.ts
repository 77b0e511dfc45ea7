import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function cdpOf(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/**
 * One finger from `from` to `to` in `steps` moves, as a member's swipe reaches the page: through
 * the browser's own touch input, so scrolling, touch-action and the page's touch listeners all take part.
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of the part of `locator` that is on the screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  const screen = locator.page().viewportSize();
  if (!box || !screen) throw new Error('not laid out');
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, screen.height);
  if (bottom <= top) throw new Error('not on the screen');
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 };
}

/** A sideways swipe across the middle of `locator`, `distance` to the left (negative: to the right). */
export async function swipeAcross(page: Page, locator: Locator, distance: number): Promise<void> {
  const centre = await centreOf(locator);
  await swipe(page, { x: centre.x + distance / 2, y: centre.y }, { x: centre.x - distance / 2, y: centre.y });
}
