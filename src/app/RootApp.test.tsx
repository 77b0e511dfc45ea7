import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { demoMember } from '../mocks/demo';
import { standInServer } from '../mocks/node';
import { platformServices } from '../platform';
import { webDeepLinks } from '../platform/deepLinks';
import { webPlatformRecord } from '../platform/runtime';
import { appStateController } from '../core/appState';
import { showAccountExpiredDialog } from '../core/dialogs/accountExpired';
import { canGoBackInApp, pushScreen } from '../core/navigation';
import type { ScreenName } from '../core/screenPaths';
import { RootApp } from './RootApp';
import { restartAppFromRoot } from '../core/restart';
import { mainWorker } from '../core/worker';
import { resetTextsForTests } from '../texts';

const english = { languageCode: 'en' };

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('RootApp', () => {
  // The maintenance page: core's own screen with one small request, so the app's own behaviour is
  // tried without a feature's requests.
  beforeEach(() => window.history.replaceState(null, '', '/maintenance'));

  it('stores every lifecycle change as "appState": paused, with inactive between, then resumed', async () => {
    const written = vi.spyOn(mainWorker.prefs, 'setString');
    render(<RootApp locale={english} />);
    await screen.findByTestId('maintenanceNotice');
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
    await screen.findByTestId('maintenanceNotice');
    expect(webPlatformRecord.batteryOptimizationAsked).toBe(before + 1);
  });

  it('opens the screen of a link that arrives while the app runs', async () => {
    window.history.replaceState(null, '', '/myPage');
    render(<RootApp locale={english} />);
    await waitFor(() => expect(document.querySelector('[data-screen="MyPageScreen"]')).not.toBeNull());
    act(() => webDeepLinks.deliver('https://app.tovana.jp/teams/list'));
    // Testing Library's waiting lets the lazily loaded screen arrive as it would in the app.
    expect(await screen.findByTestId('teamListScreen')).toBeInTheDocument();
  });

  it('restarts from the splash screen with a fresh frame', async () => {
    render(<RootApp locale={english} />);
    await screen.findByTestId('maintenanceNotice');
    act(() => restartAppFromRoot());
    expect(await screen.findByTestId('slashScreenCircular')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/splash_screen');
  });

  it('starts its once-only work once over two restarts: one battery prompt, one background-fetch listener', async () => {
    const asked = webPlatformRecord.batteryOptimizationAsked;
    const configure = vi.spyOn(platformServices().backgroundFetch, 'configure');
    render(<RootApp locale={english} />);
    await screen.findByTestId('maintenanceNotice');
    for (let restart = 0; restart < 2; restart++) {
      act(() => restartAppFromRoot());
      await screen.findByTestId('slashScreenCircular');
    }
    expect(webPlatformRecord.batteryOptimizationAsked).toBe(asked + 1);
    expect(configure).toHaveBeenCalledTimes(1);
  });

  it('asks for the launch link once, not again after each restart', async () => {
    const initialLink = vi.spyOn(webDeepLinks, 'initialLink').mockResolvedValue(null);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      render(<RootApp locale={english} />);
      await screen.findByTestId('maintenanceNotice');
      for (let restart = 0; restart < 2; restart++) {
        act(() => restartAppFromRoot());
        await screen.findByTestId('slashScreenCircular');
        await act(() => vi.advanceTimersByTimeAsync(6_500));
      }
      expect(initialLink).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  async function screenAfterBack(): Promise<string | undefined> {
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    return (await screen.findByTestId(/maintenanceNotice|slashScreenCircular/)).dataset.screen;
  }

  it.each<[string, () => Promise<void>]>([
    [
      'a restart',
      async () => {
        act(() => restartAppFromRoot());
        await screen.findByTestId('slashScreenCircular');
      },
    ],
    [
      "the account-expired dialog's Close",
      async () => {
        act(() => void showAccountExpiredDialog());
        await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
        await screen.findByTestId('slashScreenCircular');
      },
    ],
  ])('after %s, no earlier screen can be reached with back', async (_case, replaceAll) => {
    render(<RootApp locale={english} />);
    await screen.findByTestId('maintenanceNotice');
    act(() => pushScreen('MyPageScreen'));
    await vi.waitFor(() => expect(document.querySelector('[data-screen="MyPageScreen"]')).not.toBeNull());
    expect(canGoBackInApp()).toBe(true);

    await replaceAll();
    expect(canGoBackInApp()).toBe(false);
    expect(await screenAfterBack()).toBeUndefined();
    // The browser steps back first and the floor's guard then steps forward again: wait for the second step.
    await waitFor(() => expect(window.location.pathname).toBe('/splash_screen'));
    expect(screen.getByTestId('slashScreenCircular')).toBeInTheDocument();
  });

  it('pushes every screen of one link in order, though the first is still loading', async () => {
    render(<RootApp locale={english} />);
    await screen.findByTestId('maintenanceNotice');
    act(() => webDeepLinks.deliver('https://app.tovana.jp/mypage/checkup_results'));
    expect(await screen.findByRole('heading', { name: 'Checkup Results' })).toBeInTheDocument();
    act(() => window.history.back());
    await vi.waitFor(() => expect(window.location.pathname).toBe('/home'));
  });

  it('follows a change of the device language: the screens are drawn again in it', async () => {
    window.history.replaceState(null, '', '/splash_screen');
    render(<RootApp locale={english} />);
    expect(await screen.findByText('Updating ...')).toBeInTheDocument();
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ja-JP']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText('更新中…')).toBeInTheDocument();
    await vi.waitFor(() => expect(mainWorker.prefs.getString('locale')).toBe('ja'));
  });

  /** The demo member's session: the checkup results are the member's own. */
  async function signInDemoMember(): Promise<void> {
    const prefs = await mainWorker.prefs.open();
    await prefs.setInt('hiaid', demoMember.hiaid);
    await prefs.setString('hashid2', demoMember.hashid2);
    vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(true);
  }

  it.each<[string, { signedIn: boolean; name: ScreenName }, { role?: 'heading'; english: string; japanese: string }]>([
    ['a feature screen', { signedIn: true, name: 'CheckupResultsScreen' }, { role: 'heading', english: 'Checkup Results', japanese: '健診結果' }],
    ['the my page', { signedIn: false, name: 'MyPageScreen' }, { english: 'Mypage', japanese: 'マイページ' }],
  ])('draws %s again in the new device language, with every text of it', async (_case, open, shown) => {
    resetTextsForTests();
    render(<RootApp locale={english} />);
    await screen.findByTestId('maintenanceNotice');
    if (open.signedIn) await signInDemoMember();
    // The navigation ends after its screen's code has come: it is waited for by the find below.
    pushScreen(open.name);
    const find = (text: string) => (shown.role ? screen.findByRole(shown.role, { name: text }) : screen.findByText(text));
    expect(await find(shown.english)).toBeInTheDocument();
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ja-JP']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await find(shown.japanese)).toBeInTheDocument();
    expect(screen.queryByText(shown.english)).toBeNull();
  });

  it('the stress-check link opens its screen though the summary refresh is never answered', async () => {
    render(<RootApp locale={english} />);
    await screen.findByTestId('maintenanceNotice');
    standInServer.use(http.post('*/api/v1/mypage', () => delay('infinite')));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      act(() => webDeepLinks.deliver('https://app.tovana.jp/stress_check'));
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      await vi.waitFor(() => {
        expect(screen.getByTestId('stressCheckScreen')).toBeInTheDocument();
        // Its own load has ended too: none of it lands in the next test.
        expect(screen.queryByTestId('_nowLoading')).toBeNull();
      });
    } finally {
      vi.useRealTimers();
    }
  });
  it('on a new device draws the welcome page hidden while the splash holds, starting nothing, and shows that drawing after the hold', async () => {
    window.history.replaceState(null, '', '/');
    // The hold passes only when the test says so; meanwhile the test waits on the real clock.
    const realSetTimeout = globalThis.setTimeout;
    const drawnAhead = async () => {
      for (let waited = 0; !document.querySelector('[data-testid="welcomeStep"]'); waited += 10) {
        if (waited > 10_000) throw new Error('the welcome page was not drawn ahead');
        await act(() => new Promise((resolve) => realSetTimeout(resolve, 10)));
      }
    };
    // Earlier tests may have walked into the first setup: nothing published is left over.
    appStateController().setFormState(null);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<RootApp locale={english} />);
      await drawnAhead();
      expect(screen.getByTestId('slashScreenCircular')).toBeVisible();
      // Hidden: out of reach, and no button state published, so nothing of the flow has begun.
      expect(screen.queryByRole('checkbox')).toBeNull();
      expect(appStateController().get('formState')).toBeNull();
      expect(window.location.pathname).toBe('/');
      const drawn = screen.getByTestId('welcomeStep');

      await act(() => vi.advanceTimersByTimeAsync(2_000));
      vi.useRealTimers();
      const agree = await screen.findByRole('checkbox', { name: 'I agree to the Privacy Policy.' });
      // Shown, not drawn again.
      expect(screen.getByTestId('welcomeStep')).toBe(drawn);
      expect(drawn).toBeVisible();
      expect(window.location.pathname).toBe('/firstSetup');
      expect(screen.queryByTestId('slashScreenCircular')).toBeNull();
      // The walk began as it was shown: the agreement enables Next...
      const user = userEvent.setup({ delay: null });
      const next = screen.getByTestId('btnFirstSetUpNext');
      await vi.waitFor(() => expect(next).toBeDisabled());
      await user.click(agree);
      await vi.waitFor(() => expect(next).toBeEnabled());
      // ...and it is the walk of the entry it was shown in: a page pushed over it and closed
      // finds it where it was.
      await user.click(next);
      expect(await screen.findByTestId('accountChooserStep')).toBeInTheDocument();
      await user.click(await screen.findByTestId('switchEmailSettings'));
      await screen.findByTestId('email');
      act(() => window.history.back());
      expect(await screen.findByTestId('accountChooserStep')).toBeInTheDocument();
      expect(screen.getByTestId('firstSetupFlow')).toHaveAttribute('data-page', '1');
    } finally {
      vi.useRealTimers();
    }
  });
});
