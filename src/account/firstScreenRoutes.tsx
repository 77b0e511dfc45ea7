import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';

/** The account screens a start can open: the first setup of a new device. */
export const accountFirstScreenRoutes: RouteObject[] = [
  screen(P.FirstSetupFlow, async () => (await import('./FirstSetupFlow')).FirstSetupFlow, undefined, {
    firstScreen: true,
    drawnAhead: true,
  }),
];
