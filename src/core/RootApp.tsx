import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { createBrowserRouter, Navigate, RouterProvider, type RouteObject } from 'react-router';
import { TextsProvider, type TextLocale } from '../texts';
import { DialogHost } from './dialogs/dialogHost';
import { setAppRouter } from './navigation';
import { ScreenErrorView } from './ScreenErrorView';
import { appTheme } from './theme';

const routes: RouteObject[] = [
  {
    errorElement: <ScreenErrorView />,
    children: [
      { path: '/', lazy: async () => ({ Component: (await import('./SplashScreen')).SplashScreen }) },
      { path: '/splash_screen', lazy: async () => ({ Component: (await import('./SplashScreen')).SplashScreen }) },
      { path: '/start', lazy: async () => ({ Component: (await import('./StartPlaceholder')).StartPlaceholder }) },
      { path: '*', element: <Navigate to="/" replace /> },
    ],
  },
];

/** The root view: theme, texts of the device's language, the routes and the app's dialogs. */
export function RootApp({ locale }: { locale: TextLocale }) {
  const [router] = useState(() => createBrowserRouter(routes));
  useEffect(() => {
    setAppRouter(router);
    return () => setAppRouter(undefined);
  }, [router]);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <TextsProvider locale={locale}>
        <RouterProvider router={router} />
        <DialogHost />
      </TextsProvider>
    </ThemeProvider>
  );
}
