import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';

export const learningRoutes: RouteObject[] = [
  screen(P.DailyQuizScreen, async () => (await import('./DailyQuizScreen')).DailyQuizScreen),
  screen(P.LessonScreen, async () => (await import('./LessonScreen')).LessonScreen),
];
