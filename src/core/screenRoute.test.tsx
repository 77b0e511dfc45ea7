import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { japaneseTexts } from '../texts/ja';
import { loadAppTexts, resetTextsForTests, t, textRef, TextsProvider, type TextLocale } from '../texts';
import { appLogger } from '../platform/logger';
import { prefetchScreen, screenRoute } from './screenRoute';
import { useScreenArgs, type ScreenArgs } from './navigation';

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

  it.each([
    ['from its address, the rest of the table still to come', false],
    ['with its code fetched ahead', true],
  ])('a screen past the first opened %s reads the title its route gives in Japanese', async (_, ahead) => {
    await loadAppTexts({ languageCode: 'ja' }, { firstScreenOnly: true });
    const Titled = ({ title }: ScreenArgs) => <h1>{String(title)}</h1>;
    const path = ahead ? '/titledAhead' : '/titled';
    const router = createMemoryRouter(
      [{ hydrateFallbackElement: <p>loading</p>, children: [screenRoute(path, () => Promise.resolve(Titled), () => ({ title: t('lifeLogHistory', 'Steps/Distance History') }))] }],
      { initialEntries: [path] },
    );
    if (ahead) prefetchScreen(path);
    render(<RouterProvider router={router} />);
    expect((await screen.findByRole('heading')).textContent).toBe(japaneseTexts.lifeLogHistory);
  });
});

describe('a change of the device language', () => {
  const japanese: TextLocale = { languageCode: 'ja', countryCode: '' };
  const english: TextLocale = { languageCode: 'en', countryCode: '' };

  /** A screen with a title from its route, a field the member types into and a count of taps. */
  function Typing({ title }: ScreenArgs) {
    const [taps, setTaps] = useState(0);
    return (
      <>
        <h1>{String(title)}</h1>
        <input aria-label={t('nickname', 'Nickname')} />
        <button type="button" onClick={() => setTaps(taps + 1)}>{`${t('close', 'Close')} ${taps}`}</button>
      </>
    );
  }

  it.each([
    ['a screen past the first', false],
    ['a first screen', true],
  ])('draws %s again in the new language, keeping what was typed and tapped', async (_, firstScreen) => {
    const route = screenRoute(firstScreen ? '/typingFirst' : '/typing', () => Promise.resolve(Typing), () => ({ title: t('lifeLogHistory', 'Steps/Distance History') }), { firstScreen });
    const router = createMemoryRouter([{ hydrateFallbackElement: <p>loading</p>, children: [route] }], { initialEntries: [route.path!] });
    const app = <RouterProvider router={router} />;
    const { rerender } = render(<TextsProvider locale={japanese}>{app}</TextsProvider>);
    const field = await screen.findByRole('textbox');
    await userEvent.type(field, 'Hana');
    await userEvent.click(screen.getByRole('button'));

    rerender(<TextsProvider locale={english}>{app}</TextsProvider>);
    expect(await screen.findByRole('heading', { name: 'Steps/Distance History' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Nickname' })).toBe(field);
    expect(field).toHaveValue('Hana');
    expect(screen.getByRole('button')).toHaveTextContent('Close 1');

    rerender(<TextsProvider locale={japanese}>{app}</TextsProvider>);
    expect(await screen.findByRole('heading', { name: japaneseTexts.lifeLogHistory })).toBeInTheDocument();
    expect(field).toHaveValue('Hana');
    expect(screen.getByRole('button')).toHaveTextContent(`${japaneseTexts.close} 1`);
  });

  it('draws a title the screen was opened with as a reference in the new language', async () => {
    const Pushed = (props: ScreenArgs) => <h1>{String(useScreenArgs(props).title)}</h1>;
    const route = screenRoute('/pushed', () => Promise.resolve(Pushed));
    const router = createMemoryRouter([{ hydrateFallbackElement: <p>loading</p>, children: [route] }], {
      initialEntries: [{ pathname: '/pushed', state: { title: textRef('userSetting', 'User Setting') } }],
    });
    const app = <RouterProvider router={router} />;
    const { rerender } = render(<TextsProvider locale={english}>{app}</TextsProvider>);
    expect(await screen.findByRole('heading', { name: 'User Setting' })).toBeInTheDocument();
    rerender(<TextsProvider locale={japanese}>{app}</TextsProvider>);
    expect(await screen.findByRole('heading', { name: japaneseTexts.userSetting })).toBeInTheDocument();
  });
});
