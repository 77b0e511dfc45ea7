import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadAppTexts, resetTextsForTests } from '../../texts';
import { ScreenAppBar } from './ScreenAppBar';

const routes: RouteObject[] = [
  { path: '/first', element: <ScreenAppBar title="First" /> },
  { path: '/second', element: <ScreenAppBar title="Second" /> },
];

const backArrow = () => screen.queryByRole('button', { name: 'Back' });

describe('the back arrow of a screen in the browser', () => {
  beforeEach(() => window.history.replaceState(null, '', '/first'));

  it.each([
    { situation: 'the first page of the visit', moves: [] as Array<'push' | 'replace'>, arrow: false },
    { situation: 'a first page replaced by another, as the splash is by the main tabs', moves: ['replace'], arrow: false },
    { situation: 'a page opened over another', moves: ['push'], arrow: true },
    { situation: 'a page opened over one that replaced the first', moves: ['replace', 'push'], arrow: true },
  ] as const)('$situation: arrow $arrow', async ({ moves, arrow }) => {
    const router = createBrowserRouter(routes);
    render(<RouterProvider router={router} />);
    for (const move of moves) {
      const to = router.state.location.pathname === '/first' ? '/second' : '/first';
      await act(() => router.navigate(to, { replace: move === 'replace' }));
    }
    if (arrow) expect(backArrow()).toBeInTheDocument();
    else expect(backArrow()).toBeNull();
  });

  it('goes back to the page below', async () => {
    const router = createBrowserRouter(routes);
    render(<RouterProvider router={router} />);
    await act(() => router.navigate('/second'));
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'First' })).toBeInTheDocument();
  });

  it('keeps the arrow of a screen that decides itself where back leads', () => {
    const router = createBrowserRouter([{ path: '/first', element: <ScreenAppBar title="First" onBack={() => undefined} /> }]);
    render(<RouterProvider router={router} />);
    expect(backArrow()).toBeInTheDocument();
  });
});

describe('the back arrow under a memory router', () => {
  it.each([
    { entries: ['/first'], arrow: false },
    { entries: ['/first', '/second'], arrow: true },
  ])('entries $entries: arrow $arrow', ({ entries, arrow }) => {
    render(<RouterProvider router={createMemoryRouter(routes, { initialEntries: entries, initialIndex: entries.length - 1 })} />);
    if (arrow) expect(backArrow()).toBeInTheDocument();
    else expect(backArrow()).toBeNull();
  });
});

describe('the back arrow is named in the app\'s language', () => {
  afterEach(() => resetTextsForTests());

  it.each([
    ['en', 'Back'],
    ['ja', '戻る'],
  ])('%s: "%s"', async (languageCode, name) => {
    await loadAppTexts({ languageCode });
    render(<RouterProvider router={createMemoryRouter(routes, { initialEntries: ['/first', '/second'], initialIndex: 1 })} />);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
