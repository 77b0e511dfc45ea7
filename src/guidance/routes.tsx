import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';

export const guidanceRoutes: RouteObject[] = [
  screen(P.SpecificHealthGuidanceScreen, async () => (await import('./healthGuidance/SpecificHealthGuidanceScreen')).SpecificHealthGuidanceScreen),
  screen(P.ReceptionBarcodeScreen, async () => (await import('./reception/ReceptionBarcodeScreen')).ReceptionBarcodeScreen),
  screen(P.BookingScreen, async () => (await import('./booking/BookingScreen')).BookingScreen),
  screen(P.InterviewBookingPreviewScreen, async () => (await import('./InterviewBookingPreviewScreen')).InterviewBookingPreviewScreen),
];
