import { SCREEN_PATHS } from '../src/core/screenPaths';

export interface ScreenRoute {
  name: string;
  path: string;
}

/** Every named screen and where it opens, read from the app's own route table so a new screen is covered by being added there. */
export function screenRoutes(): ScreenRoute[] {
  return Object.entries(SCREEN_PATHS).map(([name, path]) => ({ name, path }));
}
