import type { RouteObject } from 'react-router';
import { SCREEN_PATHS as P } from '../core/screenPaths';
import { screenRoute as screen } from '../core/screenRoute';
import { t } from '../texts';

export const accountRoutes: RouteObject[] = [
  screen(P.InsuranceCardSettingScreen, async () => (await import('./InsuranceCardSettingScreen')).InsuranceCardSettingScreen, () => ({
    title: t('settingByHealthInsuranceInfo', 'Setting by Health Insurance Info'),
  })),
  screen(P.QrLoginPage, async () => (await import('./QrLoginPage')).QrLoginPage, () => ({ title: t('settingByQr', 'Setting by QR') })),
  screen(P.SettingsMenuScreen, async () => (await import('./SettingsMenuScreen')).SettingsMenuScreen, () => ({ title: t('setting', 'Setting') })),
  screen(P.UserSettingsScreen, async () => (await import('./UserSettingsScreen')).UserSettingsScreen, () => ({
    title: t('userSetting', 'User Setting'),
    closeAfterSave: false,
  })),
  {
    // The confirmation screen is drawn over the edit screen, which closes itself once it has gone back.
    ...screen(P.EditEmailPasswordScreen, async () => (await import('./EditEmailPasswordScreen')).EditEmailPasswordScreen),
    children: [screen('confirmationEmail', async () => (await import('./confirmation/ConfirmationEmailScreen')).ConfirmationEmailScreen)],
  },
  screen(P.CompanyRegistrationPage, async () => (await import('./registration/CompanyRegistrationPage')).CompanyRegistrationPage, () => ({
    title: t('settingByEmployeeNumber', 'Setting by Employee Number'),
  })),
  screen(P.OneTimePasswordPage, async () => (await import('./OneTimePasswordPage')).OneTimePasswordPage),
  screen(P.EmailLoginPage, async () => (await import('./signIn/EmailLoginPage')).EmailLoginPage),
  {
    // The web page is drawn inside the sign-on page, which keeps its attempt while the web page is open.
    ...screen(P.SamlLoginPage, async () => (await import('./signIn/SamlLoginPage')).SamlLoginPage),
    children: [screen('web', async () => (await import('./signIn/SamlWebPage')).SamlWebPage)],
  },
];
