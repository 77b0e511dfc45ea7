import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';

export const checkupsRoutes: RouteObject[] = [
  screen(P.AftercareReportIntroScreen, async () => (await import('./AftercareReportIntroScreen')).AftercareReportIntroScreen),
  screen(P.AftercareReportScreen, async () => (await import('./report/AftercareReportScreen')).AftercareReportScreen),
  screen(P.CheckupResultsScreen, async () => (await import('./CheckupResultsScreen')).CheckupResultsScreen, () => ({ flag: false })),
  screen(P.FollowupExamsScreen, async () => (await import('./FollowupExamsScreen')).FollowupExamsScreen),
  screen(P.StomachRiskSurveyScreen, async () => (await import('./StomachRiskSurveyScreen')).StomachRiskSurveyScreen),
];
