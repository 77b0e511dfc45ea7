import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';
import { t } from '../texts';

export const recordsRoutes: RouteObject[] = [
  screen(P.StepsHistoryScreen, async () => (await import('./StepsHistoryScreen')).StepsHistoryScreen, () => ({
    title: t('lifeLogHistory', 'Steps/Distance History'),
  })),
  screen(P.StepEvidenceScreen, async () => (await import('./evidence/StepEvidenceScreen')).StepEvidenceScreen),
  screen(P.LifelogRankingScreen, async () => (await import('./LifelogRankingScreen')).LifelogRankingScreen, () => ({
    title: t('lifeLogRanking', 'Lifelog Ranking'),
  })),
  screen(P.SleepHistoryScreen, async () => (await import('./SleepHistoryScreen')).SleepHistoryScreen, () => ({ helpUrl: '' })),
  screen(P.CalorieHistoryScreen, async () => (await import('./CalorieHistoryScreen')).CalorieHistoryScreen),
  screen(P.TrackSleepPage, async () => (await import('./sleep/TrackSleepPage')).TrackSleepPage),
  screen(P.SleepResultPage, async () => (await import('./sleep/SleepResultPage')).SleepResultPage),
  screen(P.MealHistoryPage, async () => (await import('./meal/MealHistoryPage')).MealHistoryPage),
];
