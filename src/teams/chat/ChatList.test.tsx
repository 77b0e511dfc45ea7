import { fireEvent, render, screen } from '@testing-library/react';
import { ChatList } from './ChatList';

function list(items: string[], followKey?: number) {
  return <ChatList items={items} itemKey={(item) => item} renderItem={(item) => <p>{item}</p>} label="Chat" followKey={followKey} />;
}

/** The log as a laid-out box of 500 over rows 2000 high, which jsdom does not lay out itself. */
function laidOut(element: HTMLElement) {
  let top = 0;
  Object.defineProperties(element, {
    scrollHeight: { configurable: true, get: () => 2000 },
    clientHeight: { configurable: true, get: () => 500 },
    scrollTop: { configurable: true, get: () => top, set: (value: number) => (top = Math.min(value, 1500)) },
  });
  return { scrolledTo: () => top };
}

describe('ChatList', () => {
  const older = Array.from({ length: 30 }, (_, index) => `post ${index}`);

  it.each([
    ["the member's own new post: the list goes to it", 1, 1500],
    ['a post of someone else: the rows in view stay', 0, 100],
  ])('scrolled up, %s', (_case, followKey, expected) => {
    const { rerender } = render(list(older, 0));
    const log = screen.getByRole('log');
    const box = laidOut(log);
    log.scrollTop = 100;
    fireEvent.scroll(log);
    rerender(list([...older, 'new post'], followKey));
    expect(box.scrolledTo()).toBe(expected);
  });
});
