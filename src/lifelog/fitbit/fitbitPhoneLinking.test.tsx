/*
 * Runs Fitbit linking as on a phone, from the button on a small source page to the stored
 * credentials. The in-app browser is replaced by a `plugin` object that records opened addresses
 * and keeps the listeners, so a test plays the browser by reporting events. `openVendorPage` must
 * finish before an event is reported, because it waits until the page is listening. The outcome is
 * read from the "Result:" text and the secure store.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useOpenForResult } from '../../core/navigation';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { fitbitStandIn } from '../../mocks/handlers/fitbit';
import { CREDENTIAL_KEYS } from '../credentials';
import { createTestManager } from '../lifelog.testing';
import { OAuthWebViewPage } from '../oauth/OAuthWebViewPage';
import { prepareFitbitClient } from './fitbitClient';
import { stubVendorSettings } from './fitbit.testing';

type Listener = (data: unknown) => void;

/** The in-app browser plug-in as the phone has it: it reports the page addresses it arrives at. */
const plugin = vi.hoisted(() => {
  const state = {
    listeners: new Map<string, Listener>(),
    opened: [] as string[],
    closed: 0,
    // Calls the listener synchronously, and does nothing if none is registered for the event. A
    // report sent too early is therefore lost, not queued.
    report(event: string, data?: unknown) {
      state.listeners.get(event)?.(data);
    },
  };
  return state;
});

// The page runs as it does inside the Android app.
vi.mock('../../platform/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), isNativePlatform: () => true }));

// Vitest moves `vi.mock` above ordinary declarations, so the `plugin` object this factory uses is
// created with `vi.hoisted`.
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: {},
  InAppBrowser: {
    // One listener is kept per event name, so a second registration replaces the first. The
    // handle's `remove` deletes whichever is registered at that time.
    addListener: (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void plugin.listeners.delete(event)) });
    },
    openInWebView: ({ url }: { url: string }) => Promise.resolve(void plugin.opened.push(url)),
    close: () => Promise.resolve(void (plugin.closed += 1)),
  },
}));

// The plug-in state lives as long as the module, so without this reset one test's listeners and
// counts would carry over into the next.
beforeEach(() => {
  stubVendorSettings();
  plugin.listeners.clear();
  plugin.opened = [];
  plugin.closed = 0;
});

function renderSourcePage() {
  const { manager, secureStore } = createTestManager();
  // Being a component inside the router lets it call `useOpenForResult`. Its three texts keep a
  // cancelled linking ("not linked") apart from one that threw ("failed").
  function SourcePage() {
    const openForResult = useOpenForResult();
    const [result, setResult] = useState('none yet');
    const link = () =>
      void prepareFitbitClient(manager, { manager, isShown: () => true, showErrorSnackBar: () => undefined, openForResult }).then(
        (client) => setResult(client ? 'linked' : 'not linked'),
        (error: unknown) => setResult(`failed: ${String(error)}`),
      );
    return (
      <>
        <button onClick={link}>Link Fitbit</button>
        <p>Result: {result}</p>
        <Outlet />
      </>
    );
  }
  // The OAuth page is a child route shown in the `Outlet`, so the source page stays mounted and
  // keeps its state while it waits. Starting at index 1 leaves an entry behind it in the history.
  const router = createMemoryRouter(
    [{ path: SCREEN_PATHS.LifelogSourcePage, element: <SourcePage />, children: [{ path: 'oauth', element: <OAuthWebViewPage /> }] }],
    { initialEntries: ['/', SCREEN_PATHS.LifelogSourcePage], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return { secureStore };
}

async function openVendorPage() {
  await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Link Fitbit' }));
  await waitFor(() => expect(plugin.opened).toHaveLength(1));
  // Opening and listening are separate asynchronous steps, so both are awaited before a test
  // reports anything.
  await waitFor(() => expect(plugin.listeners.has('browserPageNavigationCompleted')).toBe(true));
  return new URL(plugin.opened[0] ?? '');
}

describe('Fitbit linking on the phone', () => {
  it('reads the code from the loop-back address the in-app browser reports, with nothing listening there', async () => {
    const { secureStore } = renderSourcePage();
    const vendorPage = await openVendorPage();
    expect(vendorPage.searchParams.get('redirect_uri')).toBe('http://localhost:8080/');
    // An ordinary vendor address comes first: it must not end the linking, which waits for the
    // loop-back address.
    plugin.report('browserPageNavigationCompleted', { url: 'https://www.fitbit.com/login' });
    // The loop-back address has no server: the browser shows its error page there, and still reports it.
    const code = `standin-code.${vendorPage.searchParams.get('code_challenge')}`;
    // The `state` is handed back exactly as the opened address carried it, and the code is built
    // from that address's challenge.
    plugin.report('browserPageNavigationCompleted', { url: `http://localhost:8080/?code=${code}&state=${vendorPage.searchParams.get('state')}` });
    expect(await screen.findByText('Result: linked')).toBeInTheDocument();
    expect(plugin.closed).toBe(1);
    expect(JSON.parse(secureStore.data.get(CREDENTIAL_KEYS.fitbit) ?? '{}')).toMatchObject({ accessToken: expect.any(String) as unknown });
    // The code is exchanged for tokens once, even though two navigations were reported.
    expect(fitbitStandIn.tokenGrants).toHaveLength(1);
  });

  it('links nothing when the member closes the in-app browser', async () => {
    const { secureStore } = renderSourcePage();
    await openVendorPage();
    // The page closes at once on the event: the test's act stands for the platform's call.
    act(() => plugin.report('browserClosed'));
    // Closing the browser counts as an answer, not an error, so the text is "not linked" and
    // nothing is stored.
    expect(await screen.findByText('Result: not linked')).toBeInTheDocument();
    expect(secureStore.data.has(CREDENTIAL_KEYS.fitbit)).toBe(false);
  });
});
