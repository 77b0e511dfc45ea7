import { beforeEach, describe, expect, it } from 'vitest';
import { firstScreenJapanese } from './ja/firstScreen';
import { japaneseTexts } from './ja';
import { loadAllTexts, loadAppTexts, resetTextsForTests, t } from './lookup';

// The files the splash, the first setup's welcome page and their error view draw from, before the rest of the table is in.
const firstScreenSources = import.meta.glob<string>(
  [
    '/src/core/splash/SplashScreen.tsx',
    '/src/core/ui/LoadingSpinner.tsx',
    '/src/core/ui/LoadingView.tsx',
    '/src/account/FirstSetupFlow.tsx',
    '/src/account/setup/WelcomeStep.tsx',
    '/src/account/setup/StepLayout.tsx',
    // The view of a start screen that failed.
    '/src/core/ScreenErrorView.tsx',
  ],
  { query: '?raw', import: 'default', eager: true },
);

const ja = { languageCode: 'ja' } as const;

beforeEach(() => {
  resetTextsForTests();
});

describe('the first screens\u2019 texts', () => {
  it('hold every key the first screens ask for', () => {
    expect(Object.keys(firstScreenSources)).toHaveLength(7);
    const asked = Object.values(firstScreenSources).flatMap((source) => [...source.matchAll(/\bt\(\s*'([A-Za-z0-9_]+)'/g)].map((m) => m[1]));
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((key) => key !== undefined && !Object.hasOwn(firstScreenJapanese, key))).toEqual([]);
  });

  it('are the whole table\u2019s texts for the same keys', () => {
    for (const [key, text] of Object.entries(firstScreenJapanese)) expect(japaneseTexts[key]).toBe(text);
  });

  it('come alone for the first screen; the rest when asked for', async () => {
    await loadAppTexts(ja, { firstScreenOnly: true });
    expect(t('next', 'Next')).toBe('次へ');
    expect(t('cancel', 'Cancel')).toBe('Cancel');
    await loadAllTexts();
    expect(t('cancel', 'Cancel')).toBe(japaneseTexts.cancel);
    expect(t('next', 'Next')).toBe('次へ');
  });

  it('a load that is not for the first screen only brings the whole table', async () => {
    await loadAppTexts(ja);
    expect(t('close', 'Close')).toBe(japaneseTexts.close);
  });

  it('in English there is nothing more to wait for', async () => {
    await loadAppTexts({ languageCode: 'en' }, { firstScreenOnly: true });
    await expect(loadAllTexts()).resolves.toBeUndefined();
    expect(t('close', 'Close')).toBe('Close');
  });
});
