import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { laidOut } from '../../test/layout';
import { ChatList } from './ChatList';

function list(items: string[], followKey?: number) {
  return <ChatList items={items} itemKey={(item) => item} renderItem={(item) => <p>{item}</p>} label="Chat" followKey={followKey} />;
}

describe('ChatList', () => {
  const older = Array.from({ length: 30 }, (_, index) => `post ${index}`);

  it.each([
    ["the member's own new post: the list goes to it", 1, 1500],
    ['a post of someone else: the rows in view stay', 0, 100],
  ])('scrolled up, %s', async (_case, followKey, expected) => {
    const { rerender } = render(list(older, 0));
    const log = screen.getByRole('log');
    const box = laidOut(log);
    log.scrollTop = 100;
    fireEvent.scroll(log);
    rerender(list([...older, 'new post'], followKey));
    await waitFor(() => expect(box.scrolledTo()).toBe(expected));
  });
});
