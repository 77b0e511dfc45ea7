import { Navigate, type RouteObject } from 'react-router';
import { accountFirstScreenRoutes } from '../account/firstScreenRoutes';
import { coreRoutes } from '../core/routes';
import { ScreenErrorView } from '../core/ScreenErrorView';

/** The route every screen sits under; the features' screens are added to it as they are first asked for. */
export const APP_LAYOUT_ID = 'app';

/** The layout of every screen: one error view; an address no screen has goes to the start. */
export function appLayout(children: RouteObject[]): RouteObject {
  return {
    id: APP_LAYOUT_ID,
    errorElement: <ScreenErrorView />,
    // Drawn while the first screen's code loads: the white page the splash then fills.
    hydrateFallbackElement: <div data-testid="firstScreenLoading" />,
    children: [...children, { path: '*', element: <Navigate to="/" replace /> }],
  };
}

/** The screens a start opens (the splash, the main tabs, the first setup): the table the app starts with. */
export const firstScreenChildren: RouteObject[] = [...coreRoutes, ...accountFirstScreenRoutes];

export const firstScreenRoutes: RouteObject[] = [appLayout(firstScreenChildren)];

