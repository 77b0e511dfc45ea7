import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';
import { t } from '../texts';

export const lifelogRoutes: RouteObject[] = [
  screen(P.LifelogSourcePage, async () => (await import('./sourcePage/LifelogSourcePage')).LifelogSourcePage, () => ({
    title: t('lifeLogLocation', 'LifeLog Location'),
    openedFromSetup: false,
  })),
  screen(P.SyncOldLifelogsPage, async () => (await import('./sourcePage/SyncOldLifelogsPage')).SyncOldLifelogsPage),
];
