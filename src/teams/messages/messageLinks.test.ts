/*
 * Checks how message texts are cut into link and plain spans, for own and for other members'
 * messages, and which targets a tap really opens. Opened links are read from a shared browser
 * record, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLogger } from '../../platform/logger';
import { webBrowserRecord } from '../../platform/browser';
import { openMessageLink, othersMessageSpans, ownMessageSpans } from './messageLinks';

/**
 * Drops the plain spans and keeps a [text, target] pair for each link.
 */
const links = (spans: ReturnType<typeof othersMessageSpans>) => spans.flatMap((span) => (span.kind === 'link' ? [[span.text, span.target]] : []));

afterEach(() => {
  webBrowserRecord.opened.length = 0;
  vi.restoreAllMocks();
});

describe('links in messages', () => {
  it.each<[string, string[][]]>([
    ['call 0312345678 now', [['0312345678', 'tel:0312345678']]],
    ['+81-90-1234-5678', [['+81-90-1234-5678', 'tel:+81-90-1234-5678']]],
    ['mail a@b.co', [['a@b.co', 'mailto:a@b.co']]],
    ['see https://x.jp/a?b=1 ok', [['https://x.jp/a?b=1', 'https://x.jp/a?b=1']]],
    ['room 012 or 12345', []],
  ])("links another member's %j by the service's pattern", (text, expected) => {
    // The last row gives no links: "012" is shorter than the four characters a phone match needs,
    // and "12345" starts with neither + nor 0.
    expect(links(othersMessageSpans(text))).toEqual(expected);
  });

  it('keeps every character of the text in order', () => {
    const text = 'a 0312345678 b a@b.co c';
    expect(othersMessageSpans(text).map((span) => span.text).join('')).toBe(text);
    expect(ownMessageSpans('go www.x.jp. now').map((span) => span.text).join('')).toBe('go www.x.jp. now');
  });

  it('links own web addresses without the final period, with http put in front of "www."', () => {
    // The period left out of the link returns as a plain span, which this helper drops; the test
    // above covers it.
    expect(links(ownMessageSpans('www.x.jp.'))).toEqual([['www.x.jp', 'http://www.x.jp']]);
    expect(links(ownMessageSpans('write mailto:a@b.co'))).toEqual([['a@b.co', 'mailto:a@b.co']]);
  });

  it('opens nothing for a script that the pattern takes for an e-mail address, and says so in the log', async () => {
    const trace = vi.spyOn(appLogger, 'trace');
    // The whole text matches as an address, but its colon and brackets fail the stricter mail
    // check, so the target stays the bare text.
    const [link] = links(othersMessageSpans('javascript:alert(1)//@x.com'));
    expect(link?.[0]).toBe('javascript:alert(1)//@x.com');
    await openMessageLink(link?.[1] ?? '');
    expect(webBrowserRecord.opened).toEqual([]);
    expect(trace).toHaveBeenCalledWith('Could not launch this site! javascript:alert(1)//@x.com');
  });

  it('opens phone, mail and web links in their external application', async () => {
    // Opened one after another, so the record keeps the order of the list.
    for (const target of ['tel:0312345678', 'mailto:a@b.co', 'https://x.jp']) await openMessageLink(target);
    expect(webBrowserRecord.opened).toEqual(['tel:0312345678', 'mailto:a@b.co', 'https://x.jp'].map((url) => ({ url, mode: 'external' })));
  });
});
