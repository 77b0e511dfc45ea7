import type { ComponentType } from 'react';
import { Navigate, type NonIndexRouteObject, type RouteObject } from 'react-router';
import { t } from '../texts';
import type { ScreenArgs } from './PlaceholderScreen';
import { ScreenErrorView } from './ScreenErrorView';

/**
 * Where each screen opens. Named routes keep the names menus, dialogs and links use; screens that
 * are only pushed with arguments (deep links, the to-do list) have a path of their own. Arguments
 * travel as the route's state.
 */
export const SCREEN_PATHS = {
  InsuranceCardSettingScreen: '/accountSetting',
  QrLoginPage: '/qrScan',
  LifelogSourceSelectionScreen: '/lifeLogSetting',
  MyPageScreen: '/myPage',
  SettingsMenuScreen: '/setting',
  UserSettingsScreen: '/userssetting',
  StepsHistoryScreen: '/lifeLogHistory',
  LifelogRankingScreen: '/lifeLogRanking',
  RewardHistoryScreen: '/reward',
  RewardListScreen: '/reward_list',
  PointStatementScreen: '/reward_point_statement',
  SplashScreen: '/splash_screen',
  SleepHistoryScreen: '/lifeLogSleep',
  CalorieHistoryScreen: '/lifeLogCalories',
  PresenteeismScreen: '/Presenteeism',
  EventScreen: '/EventScreen',
  EditEmailPasswordScreen: '/editEmailPassword',
  TeamListScreen: '/team',
  MessageListScreen: '/message',
  SurveyFormScreen: '/survey',
  StressCheckScreen: '/stressCheck',
  MainTabsScreen: '/home',
  AftercareReportIntroScreen: '/reportIntro',
  HealthConsultationScreen: '/healthConsultation',
  TrackSleepPage: '/sleepTrack',
  FirstSetupFlow: '/firstSetup',
  OneTimePasswordPage: '/oneTimePassword',
  DailyQuizScreen: '/dailyQuiz',
  CheckupResultsScreen: '/checkupResults',
  SpecificHealthGuidanceScreen: '/specificHealthGuidance',
  FollowupExamsScreen: '/followupExams',
  BookingScreen: '/booking',
  InterviewBookingPreviewScreen: '/interviewBookingPreview',
  StomachRiskSurveyScreen: '/stomachRiskSurvey',
  TodoListScreen: '/todoList',
  EmailLoginPage: '/emailLogin',
  SamlLoginPage: '/samlLogin',
  SamlWebPage: '/samlLogin/web',
  CompanyRegistrationPage: '/companyRegistration',
  ConfirmationEmailScreen: '/editEmailPassword/confirmationEmail',
  MaintenancePage: '/maintenance',
} as const;

export type ScreenName = keyof typeof SCREEN_PATHS;

/** A route name as menus and the service write it ("Presenteeism", "/team") to its path. */
export function namedRoutePath(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

type Loader = () => Promise<ComponentType<ScreenArgs>>;

/** A lazily loaded screen, drawn with the fixed arguments its route gives (texts looked up when drawn). */
function screen(path: string, load: Loader, fixedArgs: () => ScreenArgs = () => ({})): NonIndexRouteObject {
  return {
    path,
    lazy: async () => {
      const Screen = await load();
      return { Component: () => <Screen {...fixedArgs()} /> };
    },
  };
}

const P = SCREEN_PATHS;

export const appRoutes: RouteObject[] = [
  {
    errorElement: <ScreenErrorView />,
    // Drawn while the first screen's code loads: the white page the splash then fills.
    hydrateFallbackElement: <div data-testid="firstScreenLoading" />,
    children: [
      screen('/', async () => (await import('./splash/SplashScreen')).SplashScreen),
      screen(P.SplashScreen, async () => (await import('./splash/SplashScreen')).SplashScreen),
      screen(P.InsuranceCardSettingScreen, async () => (await import('../account/InsuranceCardSettingScreen')).InsuranceCardSettingScreen, () => ({
        title: t('settingByHealthInsuranceInfo', 'Setting by Health Insurance Info'),
      })),
      screen(P.QrLoginPage, async () => (await import('../account/QrLoginPage')).QrLoginPage, () => ({ title: t('settingByQr', 'Setting by QR') })),
      screen(P.LifelogSourceSelectionScreen, async () => (await import('../lifelog/LifelogSourceSelectionScreen')).LifelogSourceSelectionScreen, () => ({
        title: t('lifeLogLocation', 'LifeLog Location'),
        openedFromSetup: false,
        secondFlag: false,
      })),
      screen(P.MyPageScreen, async () => (await import('../home/MyPageScreen')).MyPageScreen),
      screen(P.SettingsMenuScreen, async () => (await import('../account/SettingsMenuScreen')).SettingsMenuScreen, () => ({ title: t('setting', 'Setting') })),
      screen(P.UserSettingsScreen, async () => (await import('../account/UserSettingsScreen')).UserSettingsScreen, () => ({
        title: t('userSetting', 'User Setting'),
        closeAfterSave: false,
      })),
      screen(P.StepsHistoryScreen, async () => (await import('../records/StepsHistoryScreen')).StepsHistoryScreen, () => ({
        title: t('lifeLogHistory', 'Steps/Distance History'),
      })),
      screen(P.LifelogRankingScreen, async () => (await import('../records/LifelogRankingScreen')).LifelogRankingScreen, () => ({
        title: t('lifeLogRanking', 'Lifelog Ranking'),
      })),
      screen(P.RewardHistoryScreen, async () => (await import('../home/RewardHistoryScreen')).RewardHistoryScreen, () => ({
        title: t('rewardHistory', 'Reward History'),
      })),
      screen(P.RewardListScreen, async () => (await import('../home/RewardListScreen')).RewardListScreen),
      screen(P.PointStatementScreen, async () => (await import('../home/PointStatementScreen')).PointStatementScreen),
      screen(P.SleepHistoryScreen, async () => (await import('../records/SleepHistoryScreen')).SleepHistoryScreen, () => ({ helpUrl: '' })),
      screen(P.CalorieHistoryScreen, async () => (await import('../records/CalorieHistoryScreen')).CalorieHistoryScreen),
      screen(P.PresenteeismScreen, async () => (await import('../surveys/PresenteeismScreen')).PresenteeismScreen, () => ({
        title: t('presenteeism', 'Presenteeism'),
      })),
      screen(P.EventScreen, async () => (await import('../events/EventScreen')).EventScreen, () => ({ title: t('event', 'Event'), flag: false })),
      {
        // The confirmation screen is drawn over the edit screen, which closes itself once it has gone back.
        ...screen(P.EditEmailPasswordScreen, async () => (await import('../account/EditEmailPasswordScreen')).EditEmailPasswordScreen),
        children: [screen('confirmationEmail', async () => (await import('../account/confirmation/ConfirmationEmailScreen')).ConfirmationEmailScreen)],
      },
      screen(P.CompanyRegistrationPage, async () => (await import('../account/registration/CompanyRegistrationPage')).CompanyRegistrationPage, () => ({
        title: t('settingByEmployeeNumber', 'Setting by Employee Number'),
      })),
      screen(P.TeamListScreen, async () => (await import('../teams/TeamListScreen')).TeamListScreen),
      screen(P.MessageListScreen, async () => (await import('../teams/MessageListScreen')).MessageListScreen, () => ({ title: t('message', 'Message') })),
      screen(P.SurveyFormScreen, async () => (await import('../surveys/SurveyFormScreen')).SurveyFormScreen),
      screen(P.StressCheckScreen, async () => (await import('../surveys/StressCheckScreen')).StressCheckScreen),
      screen(P.MainTabsScreen, async () => (await import('./tabs/MainTabsScreen')).MainTabsScreen),
      screen(P.AftercareReportIntroScreen, async () => (await import('../checkups/AftercareReportIntroScreen')).AftercareReportIntroScreen),
      screen(P.HealthConsultationScreen, async () => (await import('../surveys/HealthConsultationScreen')).HealthConsultationScreen),
      screen(P.TrackSleepPage, async () => (await import('../records/TrackSleepPage')).TrackSleepPage),
      screen(P.FirstSetupFlow, async () => (await import('../account/FirstSetupFlow')).FirstSetupFlow),
      screen(P.OneTimePasswordPage, async () => (await import('../account/OneTimePasswordPage')).OneTimePasswordPage),
      screen(P.DailyQuizScreen, async () => (await import('../learning/DailyQuizScreen')).DailyQuizScreen, () => ({ flag: false })),
      screen(P.CheckupResultsScreen, async () => (await import('../checkups/CheckupResultsScreen')).CheckupResultsScreen, () => ({ flag: false })),
      screen(P.SpecificHealthGuidanceScreen, async () => (await import('../guidance/SpecificHealthGuidanceScreen')).SpecificHealthGuidanceScreen),
      screen(P.FollowupExamsScreen, async () => (await import('../checkups/FollowupExamsScreen')).FollowupExamsScreen),
      screen(P.BookingScreen, async () => (await import('../guidance/BookingScreen')).BookingScreen),
      screen(P.InterviewBookingPreviewScreen, async () => (await import('../guidance/InterviewBookingPreviewScreen')).InterviewBookingPreviewScreen),
      screen(P.StomachRiskSurveyScreen, async () => (await import('../checkups/StomachRiskSurveyScreen')).StomachRiskSurveyScreen),
      screen(P.TodoListScreen, async () => (await import('./todo/TodoListScreen')).TodoListScreen),
      screen(P.EmailLoginPage, async () => (await import('../account/signIn/EmailLoginPage')).EmailLoginPage),
      {
        // The web page is drawn inside the sign-on page, which keeps its attempt while the web page is open.
        ...screen(P.SamlLoginPage, async () => (await import('../account/signIn/SamlLoginPage')).SamlLoginPage),
        children: [screen('web', async () => (await import('../account/signIn/SamlWebPage')).SamlWebPage)],
      },
      screen(P.MaintenancePage, async () => (await import('./ui/MaintenancePage')).MaintenancePage),
      // Every shared element and dialog on one page, in stand-in builds only.
      ...(import.meta.env.VITE_STANDIN === 'true' ? [screen('/__gallery', async () => (await import('./ui/UiGallery')).UiGallery)] : []),
      { path: '*', element: <Navigate to="/" replace /> },
    ],
  },
];
