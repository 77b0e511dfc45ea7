import { act, render, screen, waitFor } from '@testing-library/react';
import { webDeepLinks } from '../platform/deepLinks';
import { webPlatformRecord } from '../platform/runtime';
import { RootApp } from './RootApp';
import { restartAppFromRoot } from './restart';
import { mainWorker } from './worker';

const english = { languageCode: 'en' };

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('RootApp', () => {
  beforeEach(() => window.history.replaceState(null, '', '/team'));

  it('stores every lifecycle change as "appState": paused, with inactive between, then resumed', async () => {
    const written = vi.spyOn(mainWorker.prefs, 'setString');
    render(<RootApp locale={english} />);
    await screen.findByTestId('placeholderScreen');
    setVisibility('hidden');
    setVisibility('visible');
    const states = written.mock.calls.filter(([key]) => key === 'appState').map(([, value]) => value);
    expect(states).toEqual([
      'AppLifecycleState.inactive',
      'AppLifecycleState.hidden',
      'AppLifecycleState.paused',
      'AppLifecycleState.resumed',
    ]);
  });

  it('asks once for the battery-optimisation exemption', async () => {
    const before = webPlatformRecord.batteryOptimizationAsked;
    render(<RootApp locale={english} />);
    await screen.findByTestId('placeholderScreen');
    expect(webPlatformRecord.batteryOptimizationAsked).toBe(before + 1);
  });

  it('opens the screen of a link that arrives while the app runs', async () => {
    window.history.replaceState(null, '', '/reward');
    render(<RootApp locale={english} />);
    expect((await screen.findByTestId('placeholderScreen')).dataset.screen).toBe('RewardHistoryScreen');
    act(() => webDeepLinks.deliver('https://app.tovana.jp/teams/list'));
    // Testing Library's waiting lets the lazily loaded screen arrive as it would in the app.
    await waitFor(() => expect(screen.getByTestId('placeholderScreen').dataset.screen).toBe('TeamListScreen'));
  });

  it('restarts from the splash screen with a fresh frame', async () => {
    render(<RootApp locale={english} />);
    await screen.findByTestId('placeholderScreen');
    act(() => restartAppFromRoot());
    expect(await screen.findByTestId('slashScreenCircular')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/splash_screen');
  });
});
