import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { japaneseTexts } from '../texts/ja';
import { loadAppTexts, resetTextsForTests, t } from '../texts';
import { appLogger } from '../platform/logger';
import { prefetchScreen, screenRoute } from './screenRoute';

const Closing = () => <p>{t('close', 'Close')}</p>;

afterEach(() => {
  resetTextsForTests();
});

describe('screenRoute', () => {
  it('a screen past the first draws with the whole table of a Japanese device, never its English defaults', async () => {
    await loadAppTexts({ languageCode: 'ja' }, { firstScreenOnly: true });
    // Under a layout with a fallback for the first load, as the app's screens are.
    const router = createMemoryRouter([{ hydrateFallbackElement: <p>loading</p>, children: [screenRoute('/later', () => Promise.resolve(Closing))] }], { initialEntries: ['/later'] });
    render(<RouterProvider router={router} />);
    expect(await screen.findByText(japaneseTexts.close!)).toBeInTheDocument();
    expect(screen.queryByText('Close')).toBeNull();
  });

  it('a screen whose code is still loading shows the loading view at once, in place of the screen before', async () => {
    let arrive: (screen: ComponentType) => void = () => undefined;
    const router = createMemoryRouter([
      { path: '/', element: <p>Start</p> },
      screenRoute('/later', () => new Promise<ComponentType>((resolve) => (arrive = resolve))),
    ]);
    render(<RouterProvider router={router} />);
    await screen.findByText('Start');

    act(() => {
      void router.navigate('/later');
    });
    expect(await screen.findByTestId('_nowLoading')).toBeInTheDocument();
    expect(screen.queryByText('Start')).toBeNull();

    act(() => arrive(Closing));
    expect(await screen.findByText('Close')).toBeInTheDocument();
    expect(screen.queryByTestId('_nowLoading')).toBeNull();
  });

  it.each([
    ['code does not come', 'code'],
    ['drawing fails', 'drawing'],
  ])('a pushed screen whose %s shows its failure view with Retry and the way back, and the app stays', async (_case, fault) => {
    appLogger.useSink(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('a fault in the screen');
      return <Closing />;
    };
    const load = () => (fault === 'code' && broken ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Fragile));
    const router = createMemoryRouter([
      { errorElement: <p>The app's error view</p>, children: [{ path: '/', element: <p>Start</p> }, screenRoute(`/pushed-${fault}`, load)] },
    ]);
    render(<RouterProvider router={router} />);
    await screen.findByText('Start');
    act(() => void router.navigate(`/pushed-${fault}`));
    const failure = await screen.findByTestId('pageFailure');
    expect(screen.queryByText("The app's error view")).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    broken = false;
    await userEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Close')).toBeInTheDocument();
    expect(screen.queryByTestId('pageFailure')).toBeNull();
  });

  it('a screen whose code came ahead draws in the very navigation that opens it, with no loading view', async () => {
    const Ahead = () => <p>Ahead</p>;
    const router = createMemoryRouter([{ path: '/', element: <p>Start</p> }, screenRoute('/ahead', () => Promise.resolve(Ahead))]);
    render(<RouterProvider router={router} flushSync={(update) => void flushSync(update)} />);
    prefetchScreen('/ahead');
    await screen.findByText('Start');

    act(() => {
      void router.navigate('/ahead', { flushSync: true });
      // Drawn before the navigation's call returns: nothing was left to load.
      expect(screen.getByText('Ahead')).toBeInTheDocument();
      expect(screen.queryByTestId('_nowLoading')).toBeNull();
    });
  });

  it('a first screen whose code came ahead draws in the very navigation that opens it, with no loading step', async () => {
    const Welcome = () => <p>Welcome</p>;
    const router = createMemoryRouter([
      { path: '/', element: <p>Start</p> },
      screenRoute('/welcome', () => Promise.resolve(Welcome), undefined, { firstScreen: true }),
    ]);
    render(<RouterProvider router={router} flushSync={(update) => void flushSync(update)} />);
    prefetchScreen('/welcome');
    await screen.findByText('Start');

    act(() => {
      void router.navigate('/welcome', { replace: true, flushSync: true });
      // Drawn before the navigation's call returns: nothing was left to load.
      expect(screen.getByText('Welcome')).toBeInTheDocument();
    });
  });

  it('a first screen draws without waiting for the rest of the table', async () => {
    await loadAppTexts({ languageCode: 'ja' }, { firstScreenOnly: true });
    const router = createMemoryRouter([screenRoute('/', () => Promise.resolve(() => <p>{t('next', 'Next')}</p>), undefined, { firstScreen: true })]);
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('次へ')).toBeInTheDocument();
  });
});
