/**
 * Where each screen opens. Named routes keep the names menus, dialogs and links use; screens that
 * are only pushed with arguments (deep links, the to-do list) have a path of their own. Arguments
 * travel as the route's state.
 */
export const SCREEN_PATHS = {
  InsuranceCardSettingScreen: '/accountSetting',
  QrLoginPage: '/qrScan',
  LifelogSourcePage: '/lifeLogSetting',
  SyncOldLifelogsPage: '/syncOldLifelogs',
  OAuthWebViewPage: '/lifeLogSetting/oauth',
  PartnerSignInForm: '/lifeLogSetting/partnerSignIn',
  MyPageScreen: '/myPage',
  SettingsMenuScreen: '/setting',
  UserSettingsScreen: '/userssetting',
  StepsHistoryScreen: '/lifeLogHistory',
  StepEvidenceScreen: '/stepEvidence',
  LifelogRankingScreen: '/lifeLogRanking',
  RewardHistoryScreen: '/reward',
  RewardListScreen: '/reward_list',
  PointStatementScreen: '/reward_point_statement',
  SplashScreen: '/splash_screen',
  SleepHistoryScreen: '/lifeLogSleep',
  CalorieHistoryScreen: '/lifeLogCalories',
  PresenteeismScreen: '/Presenteeism',
  EventScreen: '/EventScreen',
  EventPostEditor: '/eventPostEditor',
  EditEmailPasswordScreen: '/editEmailPassword',
  TeamListScreen: '/team',
  TeamEditScreen: '/teamEdit',
  TeamChatScreen: '/teamChat',
  MessageListScreen: '/message',
  WorkplaceEventBoardScreen: '/workplaceEventBoard',
  SurveyFormScreen: '/survey',
  StressCheckScreen: '/stressCheck',
  MainTabsScreen: '/home',
  AftercareReportIntroScreen: '/reportIntro',
  AftercareReportScreen: '/aftercareReport',
  HealthConsultationScreen: '/healthConsultation',
  HealthConsultationForm: '/healthConsultation/form',
  FatigueCheckResultPage: '/fatigueCheckResult',
  ConsultationRequestScreen: '/consultationRequest',
  TrackSleepPage: '/sleepTrack',
  SleepResultPage: '/sleepResult',
  MealHistoryPage: '/mealHistory',
  FirstSetupFlow: '/firstSetup',
  OneTimePasswordPage: '/oneTimePassword',
  DailyQuizScreen: '/dailyQuiz',
  LessonScreen: '/lesson',
  CheckupResultsScreen: '/checkupResults',
  SpecificHealthGuidanceScreen: '/specificHealthGuidance',
  FollowupExamsScreen: '/followupExams',
  BookingScreen: '/booking',
  InterviewBookingPreviewScreen: '/interviewBookingPreview',
  ReceptionBarcodeScreen: '/receptionBarcode',
  StomachRiskSurveyScreen: '/stomachRiskSurvey',
  TodoListScreen: '/todoList',
  EmailLoginPage: '/emailLogin',
  SamlLoginPage: '/samlLogin',
  SamlWebPage: '/samlLogin/web',
  CompanyRegistrationPage: '/companyRegistration',
  ConfirmationEmailScreen: '/editEmailPassword/confirmationEmail',
  MaintenancePage: '/maintenance',
  RankDetailsScreen: '/rankDetails',
  PdfLinkPage: '/pdfLink',
} as const;

export type ScreenName = keyof typeof SCREEN_PATHS;

/** A route name as menus and the service write it ("Presenteeism", "/team") to its path. */
export function namedRoutePath(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}
