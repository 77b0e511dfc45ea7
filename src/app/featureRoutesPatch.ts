import type { PatchRoutesOnNavigationFunction } from 'react-router';
import { APP_LAYOUT_ID } from './firstScreenRoutes';

/**
 * Adds the features' screens to a router the first time an address is not one of the first
 * screens', so their table (and the texts its titles are built from) stays off the first screen.
 */
export const patchFeatureRoutes: PatchRoutesOnNavigationFunction = async ({ patch }) => {
  const { featureRoutes } = await import('./routes');
  // The router keeps a route it already has once, so a second patch adds nothing.
  patch(APP_LAYOUT_ID, featureRoutes);
};
