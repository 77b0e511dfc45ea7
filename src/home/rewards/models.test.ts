import { hasTicketDisplay, parseRewardItem, parseRewardOrder, rewardDescriptionText, rewardOrderTitle, shownExpiry } from './models';

describe('parseRewardItem', () => {
  it('reads every field by its key', () => {
    expect(
      parseRewardItem({
        id: 12, ticket_type: 'giftee', name: 'Coffee', points: 300, expiration_date: '2026-12-31', description: 'd',
        enabled_for: 1, enable_multiple: true, img: 'https://x/i.png', image_link: 'https://x', shop: 's', item_sku_id: 1, sort_id: 2,
      }),
    ).toEqual({
      id: 12, ticketType: 'giftee', name: 'Coffee', points: 300, expirationDate: '2026-12-31', description: 'd',
      enabledFor: 1, enableMultiple: true, imageUrl: 'https://x/i.png', imageLink: 'https://x',
    });
  });

  it.each([
    ['absent', {}],
    ['of other types', { id: '12', points: '300', enabled_for: true, enable_multiple: 1, img: 5, name: null }],
    ['not an object', null],
  ])('values %s count as absent, never a throw', (_case, json) => {
    expect(parseRewardItem(json)).toEqual({
      id: undefined, ticketType: undefined, name: undefined, points: 0, expirationDate: undefined, description: undefined,
      enabledFor: 0, enableMultiple: false, imageUrl: undefined, imageLink: undefined,
    });
  });
});

describe('parseRewardOrder', () => {
  it.each([
    ['absent', {}, undefined],
    ['null', { done: null }, false],
    ['true', { done: true }, true],
    ['a text', { done: 'true' }, false],
  ])('"done" %s', (_case, json, done) => {
    expect(parseRewardOrder(json).done).toBe(done);
  });

  it('reads the other fields by type', () => {
    expect(parseRewardOrder({ ex_orderid: 'A1', used_points: 120, url: 'https://t', expires_at: '-', ticket_type: 'amazon', shop: 'S', name: 'N', used_points_extra: 1 }))
      .toEqual({ exOrderId: 'A1', usedPoints: 120, url: 'https://t', expiresAt: '-', ticketType: 'amazon', done: undefined, shop: 'S', name: 'N' });
    expect(parseRewardOrder({ ex_orderid: 7, used_points: 1.5 })).toMatchObject({ exOrderId: undefined, usedPoints: undefined });
  });
});

describe('order and item texts', () => {
  it.each([
    ['giftee', true], ['giftee_box', true], ['amazon', true], ['amazon_health', true], ['huawei', true],
    ['coupon', false], ['Amazon', false], ['', false], [undefined, false],
  ])('ticket type %s offers the ticket: %s', (type, offered) => {
    expect(hasTicketDisplay(type)).toBe(offered);
  });

  it.each([
    [{ shop: 'Amazon', name: 'Card' }, 'Amazon Card'],
    [{ shop: '', name: 'Card' }, 'Card'],
    [{ name: 'Card' }, 'Card'],
  ])('title of %o', (order, title) => {
    expect(rewardOrderTitle(order)).toBe(title);
  });

  it.each([[undefined], [''], ['-']])('expiry %o is not shown', (value) => {
    expect(shownExpiry(value)).toBeUndefined();
  });

  it('a "\\r\\n" becomes a break and a blank, a lone "\\n" stays', () => {
    expect(rewardDescriptionText('a\r\nb\nc\r\n\r\nd')).toBe('a\n b\nc\n \n d');
  });
});
