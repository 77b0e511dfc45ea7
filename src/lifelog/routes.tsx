import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';
import { t } from '../texts';

export const lifelogRoutes: RouteObject[] = [
  {
    // A vendor's authorisation page and the partner sign-in form are drawn over the source page, whose linking waits for it.
    ...screen(P.LifelogSourcePage, async () => (await import('./sourcePage/LifelogSourcePage')).LifelogSourcePage, () => ({
      title: t('lifeLogLocation', 'LifeLog Location'),
      openedFromSetup: false,
    })),
    children: [
      screen('oauth', async () => (await import('./oauth/OAuthWebViewPage')).OAuthWebViewPage),
      screen('partnerSignIn', async () => (await import('./partner/PartnerSignInForm')).PartnerSignInForm),
    ],
  },
  screen(P.SyncOldLifelogsPage, async () => (await import('./sourcePage/SyncOldLifelogsPage')).SyncOldLifelogsPage),
];
