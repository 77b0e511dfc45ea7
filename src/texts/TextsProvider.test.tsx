import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveDeviceLocale, type TextLocale } from './locale';
import { loadAllTexts, loadAppTexts, resetTextsForTests, t } from './lookup';
import { TextsProvider, useTextRedraw, useTexts } from './TextsProvider';
import { japaneseTexts } from './ja';
import { firstScreenJapanese } from './ja/firstScreen';

function AccountSettingTitle() {
  const { t } = useTexts();
  return (
    <h1>
      {t('accountSetting', 'Account setting')} | {t('url', 'URL')}
    </h1>
  );
}

const japanese: TextLocale = { languageCode: 'ja', countryCode: '' };
const english: TextLocale = { languageCode: 'en', countryCode: '' };

beforeEach(() => {
  resetTextsForTests();
});

describe('TextsProvider', () => {
  it.each([
    [['ja-JP'], 'アカウント設定 | URL'],
    [['en-US'], 'Account setting | URL'],
    [['fr-FR'], 'Account setting | URL'],
    [['fr-FR', 'ja'], 'アカウント設定 | URL'],
  ])('on a device preferring %j shows "%s"', async (preferred, shown) => {
    render(
      <TextsProvider locale={resolveDeviceLocale(preferred)}>
        <AccountSettingTitle />
      </TextsProvider>,
    );
    expect((await screen.findByRole('heading')).textContent).toBe(shown);
  });

  it('renders its children only once the texts are loaded', async () => {
    const { container } = render(
      <TextsProvider locale={japanese}>
        <AccountSettingTitle />
      </TextsProvider>,
    );
    expect(container.innerHTML).toBe('');
    expect((await screen.findByRole('heading')).textContent).toBe('アカウント設定 | URL');
  });

  it.each([
    ['the same locale', japanese, 'アカウント設定 | URL'],
    ['another locale', english, undefined],
  ])('given the texts start-up loaded for %s, draws its children in its first render only when they are its own', async (_, locale, firstDrawn) => {
    const startTexts = await loadAppTexts(japanese);
    const { container } = render(
      <TextsProvider locale={locale} initialTexts={{ locale: japanese, texts: startTexts }}>
        <AccountSettingTitle />
      </TextsProvider>,
    );
    expect(container.querySelector('h1')?.textContent).toBe(firstDrawn);
    expect((await screen.findByRole('heading')).textContent).toBe(locale === japanese ? 'アカウント設定 | URL' : 'Account setting | URL');
  });

  it('reloads when the locale changes, and the readers re-render with the new texts', async () => {
    // The same element each time: only the new texts object can make it re-render.
    const title = <AccountSettingTitle />;
    const { rerender } = render(<TextsProvider locale={japanese}>{title}</TextsProvider>);
    await screen.findByText('アカウント設定 | URL');

    rerender(<TextsProvider locale={english}>{title}</TextsProvider>);
    await screen.findByText('Account setting | URL');

    rerender(<TextsProvider locale={{ languageCode: 'ja', countryCode: 'JP' }}>{title}</TextsProvider>);
    await screen.findByText('アカウント設定 | URL');
  });
});

describe('useTextRedraw', () => {
  /** Reads its text with the plain lookup, as screens do, and follows the texts through the hook. */
  function LifelogHistoryTitle() {
    useTextRedraw();
    return <h1>{t('lifeLogHistory', 'Steps/Distance History')}</h1>;
  }

  it('draws a reader again when the rest of the table comes in after the first screens\u2019 texts', async () => {
    expect(firstScreenJapanese).not.toHaveProperty('lifeLogHistory');
    render(
      <TextsProvider locale={japanese} firstScreenOnly>
        <LifelogHistoryTitle />
      </TextsProvider>,
    );
    expect((await screen.findByRole('heading')).textContent).toBe('Steps/Distance History');
    await act(() => loadAllTexts());
    expect(screen.getByRole('heading').textContent).toBe(japaneseTexts.lifeLogHistory);
  });
});

describe('useTexts', () => {
  it('fails at once outside the provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AccountSettingTitle />)).toThrow(/outside <TextsProvider>/);
  });
});
