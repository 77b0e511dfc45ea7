import { waitFor } from '@testing-library/react';
import { createMemoryRouter, matchRoutes, type RouteObject } from 'react-router';
import { screenLoader } from '../core/screenRoute';
import { SCREEN_PATHS } from '../core/screenPaths';
import { patchFeatureRoutes } from './featureRoutesPatch';
import { firstScreenRoutes } from './firstScreenRoutes';
import { appRoutes } from './routes';

/** Every full path of the joined table, nested routes under their parent's path. */
function fullPaths(routes: RouteObject[], parent = ''): string[] {
  return routes.flatMap((route) => {
    const path = route.path === undefined ? parent : route.path.startsWith('/') ? route.path : `${parent}/${route.path}`;
    return [...(route.path === undefined ? [] : [path]), ...fullPaths(route.children ?? [], path)];
  });
}

describe('the routes joined from every feature', () => {
  it.each(Object.entries(SCREEN_PATHS))('%s (%s) opens a screen of its own', async (_name, path) => {
    const matches = matchRoutes(appRoutes, path) ?? [];
    const route = matches.at(-1)?.route;
    expect(route?.path).not.toBe('*');
    expect(route?.Component).toBeTypeOf('function');
    const load = route?.path === undefined ? undefined : screenLoader(route.path);
    // The splash comes with the first bundle and has no code to load.
    if (route?.handle === undefined) expect(load).toBeDefined();
    if (load) expect(await load()).toBeTypeOf('function');
  });

  it('gives no path to two screens', () => {
    const paths = fullPaths(appRoutes);
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
  });
});

describe('a router that starts with the first screens only', () => {
  const leafPath = (router: ReturnType<typeof createMemoryRouter>) => router.state.matches.at(-1)?.route.path;

  it.each([
    ['a feature screen', SCREEN_PATHS.SettingsMenuScreen, SCREEN_PATHS.SettingsMenuScreen],
    ['a screen nested in a feature screen', `${SCREEN_PATHS.EditEmailPasswordScreen}/confirmationEmail`, 'confirmationEmail'],
    // The catch-all then sends the page to the start.
    ['an address no screen has', '/no-such-screen', '*'],
  ])('reaches %s when navigated to', async (_case, path, expected) => {
    const router = createMemoryRouter(firstScreenRoutes, { initialEntries: [SCREEN_PATHS.MaintenancePage], patchRoutesOnNavigation: patchFeatureRoutes });
    await waitFor(() => expect(router.state.initialized).toBe(true));
    await router.navigate(path);
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    expect(leafPath(router)).toBe(expected);
    router.dispose();
  });

  it('opens a feature screen as the first address', async () => {
    const router = createMemoryRouter(firstScreenRoutes, { initialEntries: [SCREEN_PATHS.SettingsMenuScreen], patchRoutesOnNavigation: patchFeatureRoutes });
    await waitFor(() => expect(router.state.initialized).toBe(true));
    expect(leafPath(router)).toBe(SCREEN_PATHS.SettingsMenuScreen);
    router.dispose();
  });

  it('holds no feature screen before one is asked for', () => {
    const first = new Set(fullPaths(firstScreenRoutes));
    expect(fullPaths(appRoutes).filter((path) => !first.has(path))).toContain(SCREEN_PATHS.SettingsMenuScreen);
    expect(first.has(SCREEN_PATHS.FirstSetupFlow)).toBe(true);
  });
});
