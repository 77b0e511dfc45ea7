import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';
import { t } from '../texts';

export const eventsRoutes: RouteObject[] = [
  screen(P.EventScreen, async () => (await import('./EventScreen')).EventScreen, () => ({ title: t('event', 'Event'), flag: false })),
  screen(P.EventPostEditor, async () => (await import('./posts/EventPostEditor')).EventPostEditor, () => ({ title: t('new_post', 'New Post') })),
];
