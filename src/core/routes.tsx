import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from './screenPaths';
import { screenRoute as screen, splashRoute } from './screenRoute';
import { SplashScreen } from './splash/SplashScreen';

/** Core's own screens: the splash, the main tabs, the to-do list and the maintenance page. */
export const coreRoutes: RouteObject[] = [
  // Every start draws the splash first: it comes with the first bundle, drawn in the first commit.
  splashRoute('/', SplashScreen),
  splashRoute(P.SplashScreen, SplashScreen),
  screen(P.MainTabsScreen, async () => (await import('./tabs/MainTabsScreen')).MainTabsScreen),
  screen(P.TodoListScreen, async () => (await import('./todo/TodoListScreen')).TodoListScreen),
  screen(P.MaintenancePage, async () => (await import('./ui/MaintenancePage')).MaintenancePage),
  // Every shared element and dialog on one page, in stand-in builds only.
  ...(import.meta.env.VITE_STANDIN === 'true' ? [screen('/__gallery', async () => (await import('./ui/UiGallery')).UiGallery)] : []),
];
