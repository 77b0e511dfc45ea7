import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { webBrowserRecord, type BrowserLauncher } from '../../platform/browser';
import { appLogger, type LogLevel } from '../../platform/logger';
import { LinkNoticeCard } from './LinkNoticeCard';
import { launchSiteUrl, openFormLink, openUrlInCustomTab } from './links';

function recordingLauncher() {
  const calls: Array<[string, string, unknown?]> = [];
  const launcher: BrowserLauncher = {
    openTab: (url, options) => {
      calls.push(['tab', url, options]);
      return Promise.resolve();
    },
    openExternal: (url) => {
      calls.push(['external', url]);
      return Promise.resolve();
    },
  };
  return { launcher, calls };
}

describe('launchSiteUrl', () => {
  it.each([
    ['https, default mode', 'https://tovana.jp/faq', undefined, [['tab', 'https://tovana.jp/faq', undefined]]],
    ['http, external flag true', 'http://example.com', true, [['external', 'http://example.com']]],
    ['external flag false still opens outside', 'https://example.com', false, [['external', 'https://example.com']]],
  ])('opens %s', async (_case, url, external, expected) => {
    const { launcher, calls } = recordingLauncher();
    await launchSiteUrl(url, external, launcher);
    expect(calls).toEqual(expected);
  });

  it.each(['javascript:alert(1)', 'ftp://tovana.jp/file', '/relative/path', 'tovana.jp', 'mailto:hana@example.com', ''])(
    'logs and opens nothing for %j',
    async (url) => {
      const lines: Array<[LogLevel, string]> = [];
      appLogger.useSink((level, line) => lines.push([level, line]));
      const { launcher, calls } = recordingLauncher();
      await launchSiteUrl(url, true, launcher);
      appLogger.useSink(() => undefined);
      expect(calls).toEqual([]);
      expect(lines).toEqual([['trace', `Could not launch this site! ${url}`]]);
    },
  );
});

describe('openUrlInCustomTab', () => {
  it('opens a web address in a tab in the app green', async () => {
    const { launcher, calls } = recordingLauncher();
    await openUrlInCustomTab('https://tovana.jp/news/1', launcher);
    expect(calls).toEqual([['tab', 'https://tovana.jp/news/1', { toolbarColor: '#70C78B' }]]);
  });

  it('a failing tab is logged, not thrown', async () => {
    const lines: string[] = [];
    appLogger.useSink((_level, line) => lines.push(line));
    const launcher: BrowserLauncher = { openTab: () => Promise.reject(new Error('no browser')), openExternal: () => Promise.resolve() };
    await expect(openUrlInCustomTab('https://tovana.jp', launcher)).resolves.toBeUndefined();
    appLogger.useSink(() => undefined);
    expect(lines).toEqual(['Error: no browser']);
  });
});

describe('LinkNoticeCard', () => {
  beforeEach(() => {
    webBrowserRecord.opened.length = 0;
    vi.spyOn(window, 'open').mockImplementation(() => null);
  });

  it.each([
    ['opens its web address when tapped', 'https://tovana.jp/notice/7', [{ url: 'https://tovana.jp/notice/7', mode: 'tab' }]],
    ['ignores an address that is not a web one', 'intent://evil', []],
  ])('%s', async (_case, url, opened) => {
    render(<LinkNoticeCard url={url} text="New: step campaign" />);
    await userEvent.click(screen.getByRole('button', { name: 'New: step campaign' }));
    expect(webBrowserRecord.opened).toEqual(opened);
  });

  it('draws the text in the given colour, grey by default', () => {
    render(
      <>
        <LinkNoticeCard url="https://tovana.jp" text="Grey" />
        <LinkNoticeCard url="https://tovana.jp" text="Red" colour="#F44336" />
      </>,
    );
    expect(screen.getByText('Grey')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)', fontSize: '16px' });
    expect(screen.getByText('Red')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
  });
});

describe('openFormLink', () => {
  it.each([
    ['a PDF address opens outside the app', 'https://app.tovana.jp/files/guide.pdf', [['external', 'https://app.tovana.jp/files/guide.pdf']]],
    ['".PDF" in capitals is any other link', 'https://app.tovana.jp/files/GUIDE.PDF', [['tab', 'https://app.tovana.jp/files/GUIDE.PDF', { toolbarColor: expect.any(String) as unknown }]]],
    ['".pdf" inside the query does not count', 'https://app.tovana.jp/get?f=a.pdf&x=1', [['tab', 'https://app.tovana.jp/get?f=a.pdf&x=1', { toolbarColor: expect.any(String) as unknown }]]],
    ['a script address opens nothing', 'javascript:alert(1)//.pdf', []],
    ['a relative address opens nothing', '/files/guide.pdf', []],
  ])('%s', async (_case, url, expected) => {
    const { launcher, calls } = recordingLauncher();
    await openFormLink(url, launcher);
    expect(calls).toEqual(expected);
  });
});
