import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from './screenPaths';
import { screenRoute as screen } from './screenRoute';

/** Core's own screens: the splash, the main tabs, the to-do list and the maintenance page. */
export const coreRoutes: RouteObject[] = [
  screen('/', async () => (await import('./splash/SplashScreen')).SplashScreen, undefined, { firstScreen: true }),
  screen(P.SplashScreen, async () => (await import('./splash/SplashScreen')).SplashScreen, undefined, { firstScreen: true }),
  screen(P.MainTabsScreen, async () => (await import('./tabs/MainTabsScreen')).MainTabsScreen),
  screen(P.TodoListScreen, async () => (await import('./todo/TodoListScreen')).TodoListScreen),
  screen(P.MaintenancePage, async () => (await import('./ui/MaintenancePage')).MaintenancePage),
  // Every shared element and dialog on one page, in stand-in builds only.
  ...(import.meta.env.VITE_STANDIN === 'true' ? [screen('/__gallery', async () => (await import('./ui/UiGallery')).UiGallery)] : []),
];
