import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';
import { t } from '../texts';

export const surveysRoutes: RouteObject[] = [
  screen(P.PresenteeismScreen, async () => (await import('./PresenteeismScreen')).PresenteeismScreen, () => ({
    title: t('presenteeism', 'Presenteeism'),
  })),
  screen(P.SurveyFormScreen, async () => (await import('./survey/SurveyFormScreen')).SurveyFormScreen),
  screen(P.FatigueCheckResultPage, async () => (await import('./fatigue/FatigueCheckResultPage')).FatigueCheckResultPage),
  screen(P.StressCheckScreen, async () => (await import('./stressCheck/StressCheckScreen')).StressCheckScreen),
  screen(P.ConsultationRequestScreen, async () => (await import('./stressCheck/ConsultationRequestScreen')).ConsultationRequestScreen),
  screen(P.HealthConsultationScreen, async () => (await import('./consultations/HealthConsultationScreen')).HealthConsultationScreen),
  screen(P.HealthConsultationForm, async () => (await import('./consultations/HealthConsultationForm')).HealthConsultationForm),
  // Demo pages, in stand-in builds only.
  ...(import.meta.env.VITE_STANDIN === 'true'
    ? [
        screen('/__gallery/forms', async () => (await import('./forms/FormsGallery')).FormsGallery),
        screen('/__gallery/surveys', async () => (await import('./SurveysGallery')).SurveysGallery),
      ]
    : []),
];
