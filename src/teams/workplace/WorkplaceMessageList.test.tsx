/*
 * Checks how a chat message turns into a workplace row, and where the list stands after a new
 * post. The look cases call workplaceRowLook directly, while the others render rows or the whole
 * list and read the result through test ids. Each case builds its messages with one factory and
 * names only the fields it depends on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { laidOut } from '../../test/layout';
import type { ChatMessage } from '../chat/chatModels';
import { WorkplaceMessageList, WorkplaceMessageRow, workplaceRowLook } from './WorkplaceMessageList';

/**
 * A plain text message by someone else. The change is spread last, so it overrides any default,
 * including with an explicit null.
 */
const message = (change: Partial<ChatMessage>): ChatMessage => ({
  id: 1,
  message: 'Hello',
  created_at: '2024-05-03T09:05:00',
  user_setting_name: '',
  is_mine: false,
  sticker_id: null,
  user_nickname: 'Aoi',
  message_type: 0,
  mention: null,
  user_read_message: null,
  isPending: false,
  ...change,
});

describe('the workplace message rows', () => {
  it.each([
    ['own goal post', { message_type: 1, is_mine: true }, { ownSide: false, sticker: false, bubble: { colour: '#42A5F5', textColour: '#FFFFFF', bold: false } }],
    ['another’s type 9', { message_type: 9 }, { ownSide: false, bubble: { colour: '#42A5F5', textColour: '#000000' } }],
    ['own text', { is_mine: true }, { ownSide: true, bubble: { colour: '#70C78B', textColour: '#FFFFFF' } }],
    ['another’s bold notice', { message_type: 3 }, { ownSide: false, bubble: { colour: '#FFE0B2', textColour: '#000000', bold: true } }],
    ['sticker 51', { message_type: 6, sticker_id: 51, message: null }, { sticker: true, bubble: null }],
    ['sticker 52 with a text', { message_type: 6, sticker_id: 52 }, { sticker: false, bubble: { colour: '#FFE0B2' } }],
    ['sticker without an id or text', { message_type: 6, message: null }, { sticker: false, bubble: null }],
  ] as const)('%s', (_name, change, look) => {
    // toMatchObject compares only the fields a case lists. For the own goal post, type 1 makes it
    // a notice, so ownSide is true && !true = false and the bubble takes the notice blue; the text
    // is white because the message is the member's own.
    expect(workplaceRowLook(message(change))).toMatchObject(look);
  });

  it('a message without text shows only its sender, without a time line; missing names and times show empty', () => {
    render(
      <>
        <WorkplaceMessageRow message={message({ message: null, message_type: 5, user_nickname: 'Yuna' })} />
        <WorkplaceMessageRow message={message({ created_at: null, user_nickname: null })} />
      </>,
    );
    // Rows come back in document order. The first has a readable created_at, yet its sender block
    // must be exactly the name, because the time line is drawn only beside a text.
    const [shared, bare] = screen.getAllByTestId('workplaceMessageRow');
    expect(within(shared!).queryByTestId('workplaceBubble')).toBeNull();
    expect(within(shared!).getByTestId('workplaceSender')).toHaveTextContent(/^Yuna$/);
    expect(within(bare!).getByTestId('workplaceSender')).toHaveTextContent(/^$/);
    expect(within(bare!).getByTestId('workplaceBubble')).toHaveTextContent('Hello');
  });

  it('a time with a zone is shown in local time; the own row stands on the right with its sender first', () => {
    render(<WorkplaceMessageRow message={message({ is_mine: true, created_at: '2024-05-03T00:05:00Z', mention: 'Mei Sota' })} />);
    const row = screen.getByTestId('workplaceMessageRow');
    expect(row).toHaveAttribute('data-side', 'end');
    expect(row.firstElementChild).toBe(screen.getByTestId('workplaceSender'));
    // 00:05 UTC reads 9:05 AM only when the tests run in a zone nine hours ahead of UTC.
    expect(screen.getByTestId('workplaceSender')).toHaveTextContent('2024/5/3 9:05 AM');
    expect(screen.getByTestId('workplaceBubble')).toHaveTextContent('Mei SotaHello');
  });

  it.each([
    ["the member's own post: the list goes to it", 1, 1500],
    ['a post of someone else: the rows in view stay', 0, 100],
  ])('scrolled up, %s', (_case, followKey, expected) => {
    const older = Array.from({ length: 30 }, (_, index) => message({ id: index + 1, message: `post ${index}` }));
    const { rerender } = render(<WorkplaceMessageList messages={older} followKey={0} />);
    const list = screen.getByTestId('workplaceMessages');
    const box = laidOut(list);
    list.scrollTop = 100;
    // The list starts away from its end, so a new row alone must not move it. Only the changed
    // followKey in the first case does; with the key still 0 the position stays 100.
    fireEvent.scroll(list);
    rerender(<WorkplaceMessageList messages={[...older, message({ id: 99, message: 'new post', is_mine: true })]} followKey={followKey} />);
    expect(box.scrolledTo()).toBe(expected);
  });

  it('an empty page has no rows', () => {
    render(<WorkplaceMessageList messages={[]} />);
    expect(screen.queryAllByTestId('workplaceMessageRow')).toEqual([]);
  });
});
