import { createPhoneBrowser } from './browser';

function phone() {
  const calls = {
    browser: { open: vi.fn(() => Promise.resolve()) },
    inAppBrowser: { openInExternalBrowser: vi.fn(() => Promise.resolve()) },
    navigate: vi.fn(),
  };
  return { calls, launcher: createPhoneBrowser(calls) };
}

describe('opening addresses outside the app on the phone', () => {
  it.each([
    ['a store page', 'https://play.google.com/store/apps/details?id=jp.tovana.app'],
    ['a plain web page', 'http://example.com/privacy'],
  ])('hands %s to Android, not to the web view', async (_case, url) => {
    const { calls, launcher } = phone();
    await launcher.openExternal(url);
    expect(calls.inAppBrowser.openInExternalBrowser).toHaveBeenCalledWith({ url });
    expect(calls.navigate).not.toHaveBeenCalled();
    expect(calls.browser.open).not.toHaveBeenCalled();
  });

  it.each(['mailto:support@tovana.jp', 'tel:03-1234-5678'])('opens %s in the app that handles it', async (url) => {
    const { calls, launcher } = phone();
    await launcher.openExternal(url);
    expect(calls.navigate).toHaveBeenCalledWith(url);
    // The external-browser plug-in refuses anything but http and https.
    expect(calls.inAppBrowser.openInExternalBrowser).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///data/data/jp.tovana.app/x', 'not an address'])('refuses %s', async (url) => {
    const { calls, launcher } = phone();
    await expect(launcher.openExternal(url)).rejects.toThrow();
    expect(calls.navigate).not.toHaveBeenCalled();
    expect(calls.inAppBrowser.openInExternalBrowser).not.toHaveBeenCalled();
  });

  it('opens a tab as a Custom Tab in the colour asked for', async () => {
    const { calls, launcher } = phone();
    await launcher.openTab('https://app.tovana.jp/help', { toolbarColor: '#70C78B' });
    expect(calls.browser.open).toHaveBeenCalledWith({ url: 'https://app.tovana.jp/help', toolbarColor: '#70C78B' });
  });
});
