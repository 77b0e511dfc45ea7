import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';
import { t } from '../texts';

export const homeRoutes: RouteObject[] = [
  screen(P.MyPageScreen, async () => (await import('./MyPageScreen')).MyPageScreen),
  screen(P.RewardHistoryScreen, async () => (await import('./rewards/RewardHistoryScreen')).RewardHistoryScreen, () => ({
    title: t('rewardHistory', 'Reward History'),
  })),
  screen(P.RewardListScreen, async () => (await import('./rewards/RewardListScreen')).RewardListScreen),
  screen(P.PointStatementScreen, async () => (await import('./rewards/PointStatementScreen')).PointStatementScreen),
  screen(P.RankDetailsScreen, async () => (await import('./RankDetailsScreen')).RankDetailsScreen, () => ({ title: t('rank_details', 'Rank Details') })),
  screen(P.PdfLinkPage, async () => (await import('./PdfLinkPage')).PdfLinkPage),
  // The health points card on the stand-in's summary, in stand-in builds only.
  ...(import.meta.env.VITE_STANDIN === 'true'
    ? [screen('/__gallery/healthPoints', async () => (await import('./HealthPointsGallery')).HealthPointsGallery)]
    : []),
];
