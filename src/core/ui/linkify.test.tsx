import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { webBrowserRecord } from '../../platform/browser';
import { initLinkifiedText, LinkifiedText, type LinkSpan } from './linkify';

const plain = (text: string): LinkSpan => ({ kind: 'plain', text });
const web = (text: string): LinkSpan => ({ kind: 'web', text, target: text });
const email = (text: string): LinkSpan => ({ kind: 'email', text, target: `mailto:${text}` });

describe('initLinkifiedText', () => {
  it.each<[string, string, LinkSpan[]]>([
    ['a text without links is one plain span', 'Walk 8,000 steps today', [plain('Walk 8,000 steps today')]],
    ['an empty text is one empty plain span', '', [plain('')]],
    [
      'an https address keeps its scheme',
      'See https://tovana.jp/help?id=3 now',
      [plain('See '), web('https://tovana.jp/help?id=3'), plain(' now')],
    ],
    ['an address starting with "www." gets "http://" in front', 'Visit www.example.com', [plain('Visit '), web('http://www.example.com')]],
    ['a bare domain gets "http://" in front', 'example.org/path first', [web('http://example.org/path'), plain(' first')]],
    ['a name, "@" and a domain without "/" is an e-mail address', 'Mail hana@example.com.', [plain('Mail '), email('hana@example.com'), plain('.')]],
    [
      'a link that occurs twice is cut at each place, nothing lost or repeated',
      'tovana.jp and tovana.jp',
      [web('http://tovana.jp'), plain(' and '), web('http://tovana.jp')],
    ],
    [
      'two links with a line break between them',
      'https://tovana.jp/a\nhana@example.com',
      [web('https://tovana.jp/a'), plain('\n'), email('hana@example.com')],
    ],
    ['a link at the very end leaves no empty span', 'go https://tovana.jp', [plain('go '), web('https://tovana.jp')]],
  ])('%s', (_case, text, spans) => {
    expect(initLinkifiedText(text)).toEqual(spans);
  });

  it.each([
    'Hello https://tovana.jp/a, hana@example.com and https://tovana.jp/a again.',
    'Line one http://example.com/x?y=1\nline two https://example.org',
  ])('the spans of %j put together give the text back', (text) => {
    expect(initLinkifiedText(text).map((span) => span.text).join('')).toBe(text);
  });
});

describe('LinkifiedText', () => {
  beforeEach(() => {
    webBrowserRecord.opened.length = 0;
    vi.spyOn(window, 'open').mockImplementation(() => null);
  });

  it('draws links in blue among black text, showing a web link with its scheme', () => {
    render(<LinkifiedText text="Call www.example.com today" />);
    const link = screen.getByRole('link', { name: 'http://www.example.com' });
    expect(link).toHaveStyle({ color: 'rgb(33, 150, 243)', fontSize: '17px' });
    expect(screen.getByText('Call', { exact: false })).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it.each([
    ['a web link opens in a browser tab', 'see www.example.com', 'http://www.example.com', { url: 'http://www.example.com', mode: 'tab' }],
    ['an e-mail link opens the mail app', 'write to hana@example.com', 'hana@example.com', { url: 'mailto:hana@example.com', mode: 'external' }],
  ])('%s', async (_case, text, name, opened) => {
    render(<LinkifiedText text={text} />);
    await userEvent.click(screen.getByRole('link', { name }));
    expect(webBrowserRecord.opened).toEqual([opened]);
  });

  it('a match whose target is not a web address is shown but never opened', async () => {
    render(<LinkifiedText text="javascript:x.com/http://y" />);
    await userEvent.click(screen.getByText('javascript:x.com/http://y'));
    expect(webBrowserRecord.opened).toEqual([]);
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
  });
});
