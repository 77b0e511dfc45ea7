import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOpenForResult } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { replaceObservedWebView, type WebViewEvents } from '../../platform/webView';
import { OAuthWebViewPage } from './OAuthWebViewPage';
import { openOAuthWebViewPage } from './oauthPage';

const VENDOR_PAGE = 'https://vendor.example.com/authorize?client_id=c1';

/** A web view the test drives: it reports addresses as the phone's would. */
function scriptedView() {
  const view = { events: undefined as WebViewEvents | undefined, opened: [] as Array<{ url: string; fresh: boolean }>, close: vi.fn(() => Promise.resolve()) };
  const restore = replaceObservedWebView({
    drawsInPage: false,
    open(url, events, _frame, options) {
      view.events = events;
      view.opened.push({ url, fresh: options?.freshSession === true });
      return Promise.resolve({ close: view.close });
    },
  });
  return { view, restore };
}

function Opener() {
  const openForResult = useOpenForResult();
  const [result, setResult] = useState('none yet');
  const open = () =>
    void openOAuthWebViewPage({ openForResult }, {
      title: 'garmin',
      url: VENDOR_PAGE,
      onAddress: (address) => {
        const verifier = new URL(address).searchParams.get('oauth_verifier');
        return address.startsWith('http://localhost:8080/') && verifier ? { value: verifier } : undefined;
      },
    }).then((value) => setResult(value ?? 'nothing'));
  return (
    <>
      <button onClick={open}>Link</button>
      <p>Result: {result}</p>
      <Outlet />
    </>
  );
}

let driven: ReturnType<typeof scriptedView>;

beforeEach(async () => {
  driven = scriptedView();
  const router = createMemoryRouter(
    [
      // As in the app: the page is drawn over the source page, which waits for it.
      { path: SCREEN_PATHS.LifelogSourcePage, element: <Opener />, children: [{ path: 'oauth', element: <OAuthWebViewPage /> }] },
    ],
    { initialEntries: ['/', SCREEN_PATHS.LifelogSourcePage], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Link' }));
  await screen.findByRole('heading', { name: 'Garmin' });
});

afterEach(() => driven.restore());

describe('OAuthWebViewPage', () => {
  it('opens the vendor page in a fresh session and stays while the addresses mean nothing', () => {
    expect(driven.view.opened).toEqual([{ url: VENDOR_PAGE, fresh: true }]);
    act(() => driven.view.events?.onNavigation('https://vendor.example.com/consent'));
    act(() => driven.view.events?.onNavigation('http://localhost:8080/?error=1'));
    expect(screen.getByRole('heading', { name: 'Garmin' })).toBeInTheDocument();
    expect(driven.view.close).not.toHaveBeenCalled();
  });

  it('ends with the value the handler finishes with, and takes the view down', async () => {
    act(() => driven.view.events?.onNavigation('http://localhost:8080/?oauth_token=t&oauth_verifier=v1'));
    expect(await screen.findByText('Result: v1')).toBeInTheDocument();
    expect(driven.view.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the back button', () => userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Back' }))],
    ['the view closed by the member', () => Promise.resolve(act(() => driven.view.events?.onClosed()))],
  ])('%s gives nothing and takes the view down', async (_, leave) => {
    await leave();
    expect(await screen.findByText('Result: nothing')).toBeInTheDocument();
    expect(driven.view.close).toHaveBeenCalled();
  });
});
