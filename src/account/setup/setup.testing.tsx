import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { appStateController, type FormState } from '../../core/appState';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SCREEN_PATHS } from '../../core/screenPaths';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { FirstSetupFlow } from '../FirstSetupFlow';
import { endSetupFlowSession } from './flowSession';

/** Each case starts with no walk going on and nothing on the form-state map. */
export function resetFirstSetup(): void {
  // A page still drawn would react to the reset below outside the test; it goes first.
  cleanup();
  endSetupFlowSession();
  appStateController().setFormState(null);
  appStateController().postMessage(null);
}

/** Every form-state map published from now on. */
export function collectPublications(): FormState[] {
  const published: FormState[] = [];
  appStateController().listenReactive('formState', (map) => {
    if (map) published.push(map);
  });
  return published;
}

export async function storePrefs(values: Record<string, string | number | boolean>): Promise<void> {
  const prefs = await mainWorker.prefs.open();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else if (typeof value === 'number') await prefs.setInt(key, value);
    else await prefs.setString(key, value);
  }
}

/** The demo member signed in on this phone, with her nickname. */
export const signedInMember = { hiaid: demoMember.hiaid, hashid2: demoMember.hashid2, nickname: demoMember.nickname };

const stubPage = (text: string): ReactElement => <p>{text}</p>;

/**
 * Draws the first setup at "/firstSetup" over a page below it, with the screens it opens as simple
 * pages unless `routes` gives them; yields the router to inspect where it went.
 */
export function renderFirstSetup({ routes = [], below = true }: { routes?: RouteObject[]; below?: boolean } = {}) {
  const stubs: RouteObject[] = [
    { path: SCREEN_PATHS.MainTabsScreen, element: stubPage('Main tabs') },
    { path: SCREEN_PATHS.OneTimePasswordPage, element: stubPage('One-time password') },
  ];
  const router = createMemoryRouter(
    [{ path: SCREEN_PATHS.FirstSetupFlow, element: <FirstSetupFlow /> }, { path: '/below', element: stubPage('Page below') }, ...routes, ...stubs],
    { initialEntries: below ? ['/below', SCREEN_PATHS.FirstSetupFlow] : [SCREEN_PATHS.FirstSetupFlow], initialIndex: below ? 1 : 0 },
  );
  const result = render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
      <DialogHost />
    </>,
  );
  return { ...result, router };
}

/** Draws a single element inside a router, with the pages it may open. */
export function renderInRouter(element: ReactNode, { path = '/page', routes = [] }: { path?: string; routes?: RouteObject[] } = {}) {
  const router = createMemoryRouter([{ path, element }, ...routes], { initialEntries: [path] });
  const result = render(
    <>
      <RouterProvider router={router} />
      <SnackBarHost />
    </>,
  );
  return { ...result, router };
}

export function nextButton(): HTMLElement {
  return screen.getByTestId('btnFirstSetUpNext');
}

export async function shownStep(): Promise<string | null> {
  return (await screen.findByTestId('firstSetupFlow')).getAttribute('data-page');
}
