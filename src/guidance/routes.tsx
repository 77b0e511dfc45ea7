import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';

export const guidanceRoutes: RouteObject[] = [
  screen(P.SpecificHealthGuidanceScreen, async () => (await import('./SpecificHealthGuidanceScreen')).SpecificHealthGuidanceScreen),
  screen(P.BookingScreen, async () => (await import('./booking/BookingScreen')).BookingScreen),
  screen(P.InterviewBookingPreviewScreen, async () => (await import('./InterviewBookingPreviewScreen')).InterviewBookingPreviewScreen),
];
