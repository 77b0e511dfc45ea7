/*
 * Plays finger and mouse gestures on a rendered PullToRefresh and checks which moves are cancelled
 * and whether onRefresh runs. Each gesture is a straight line of points dispatched on the content,
 * from where the events bubble to the list and its container. A cancelled move means the library
 * took it as a pull; one left alone stays free for scrolling or for a swipe handler further out.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';

interface Finger {
  x: number;
  y: number;
}

/**
 * Null stands for no finger left on the screen, as at touchend. The touches property has to be
 * configurable, because PullToRefresh redefines it on the event for a move that is not a pull and
 * deletes it again afterwards.
 */
function touchEvent(type: string, at: Finger | null): TouchEvent {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  const touches = at ? [{ identifier: 1, pageX: at.x, pageY: at.y, clientX: at.x, clientY: at.y, screenX: at.x, screenY: at.y }] : [];
  Object.defineProperty(event, 'touches', { configurable: true, value: touches });
  return event;
}

/** Moves one finger over `target` through `path`; says which moves were cancelled (taken by the list). */
function drag(target: Element, path: Finger[]): boolean[] {
  // The first point only starts the gesture, so the result has one entry fewer than the path.
  const [start, ...moves] = path;
  target.dispatchEvent(touchEvent('touchstart', start!));
  const cancelled = moves.map((at) => {
    const move = touchEvent('touchmove', at);
    target.dispatchEvent(move);
    // dispatchEvent runs the listeners synchronously, so the flag is final by now.
    return move.defaultPrevented;
  });
  target.dispatchEvent(touchEvent('touchend', null));
  return cancelled;
}

/** The same with a mouse button held down. */
function mouseDrag(target: Element, path: Finger[]): boolean[] {
  const [start, ...moves] = path;
  target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientX: start!.x, clientY: start!.y }));
  const cancelled = moves.map((at) => {
    const move = new MouseEvent('mousemove', { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, buttons: 1 });
    target.dispatchEvent(move);
    return move.defaultPrevented;
  });
  target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true }));
  return cancelled;
}

/**
 * Six steps give seven points, hence six moves. From (300, 200) to (60, 240) the first move lands
 * at about (260, 206.7): 40 sideways against 6.7 down, which PullToRefresh judges not to be a
 * pull.
 */
const line = (from: Finger, to: Finger, steps = 6) =>
  Array.from({ length: steps + 1 }, (_, step) => ({ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }));

function renderList() {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div data-testid="content">rows</div>
    </PullToRefresh>,
  );
  const content = screen.getByTestId('content');
  // The content's parent is the element that scrolls and that carries the gesture listeners.
  return { onRefresh, content, list: content.parentElement! };
}

describe('a list that refreshes when pulled', () => {
  it('scrolls up and down before any gesture, not only after one', () => {
    const { list } = renderList();
    expect(list).toHaveClass('ptr__children');
    expect(getComputedStyle(list).overflowY).toBe('auto');
  });

  it.each([
    ['straight sideways', { x: 300, y: 200 }, { x: 60, y: 200 }],
    ['sideways, drifting down', { x: 300, y: 200 }, { x: 60, y: 240 }],
    ['sideways, drifting up', { x: 60, y: 200 }, { x: 300, y: 170 }],
  ])('leaves a swipe %s to the pages around it, and does not refresh', async (_how, from, to) => {
    const { content, onRefresh } = renderList();
    expect(drag(content, line(from, to))).toEqual([false, false, false, false, false, false]);
    // The library ends a touch on the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['a finger', drag],
    ['a mouse', mouseDrag],
  ])('refreshes on a pull down from the top by %s, holding the page still while pulled', async (_by, pull) => {
    const { content, onRefresh } = renderList();
    // The first move goes about 1.7 sideways and 33.3 down, past the 4 pixel slop and mostly
    // downwards, so it stays a pull from the very first move.
    const cancelled = pull(content, line({ x: 200, y: 100 }, { x: 210, y: 300 }));
    expect(cancelled.every(Boolean)).toBe(true);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a finger', drag],
    ['a mouse', mouseDrag],
  ])('scrolls back up by %s rather than refreshing when the list is not at its top', async (_by, pull) => {
    const { content, list, onRefresh } = renderList();
    // An own property on the element gives a fixed scroll offset without any layout. PullToRefresh
    // reads it for the mouse, the library for a finger.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 120 });
    expect(pull(content, line({ x: 200, y: 100 }, { x: 200, y: 300 })).some(Boolean)).toBe(false);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
