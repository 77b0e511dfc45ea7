import type { RouteObject } from 'react-router';

/** The quest tabs are pages of the main tabs; no quest screen has a route of its own yet. */
export const questsRoutes: RouteObject[] = [];
