import { render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { appStateController } from '../../core/appState';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { appLogger, type LogLevel } from '../../platform/logger';
import { SnackBarHost } from '../../core/ui/snackBars';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';

/** Tests start with no first setup behind them. */
export function resetSignInState(): void {
  appStateController().setFormState(null);
}

/** Draws a sign-in page as if pushed over another page, so that closing it shows "Page below"; `children` are routes inside it, `siblings` beside it. */
export function renderSignInPage(
  page: ReactElement,
  {
    path = '/signIn',
    state,
    children,
    siblings,
  }: { path?: string; state?: Record<string, unknown>; children?: ReactNode; siblings?: ReactNode } = {},
) {
  return render(
    <MemoryRouter initialEntries={['/below', { pathname: path, state }]} initialIndex={1}>
      <Routes>
        <Route path="/below" element={<p>Page below</p>} />
        <Route path={path} element={page}>
          {children}
        </Route>
        {siblings}
      </Routes>
      <SnackBarHost />
      <DialogHost />
    </MemoryRouter>,
  );
}

export async function errorSnackBarText(): Promise<string> {
  return (await screen.findByTestId('errorSnackBar')).textContent;
}

/** Every log line written from now on. */
export function collectLogLines(): Array<{ level: LogLevel; line: string }> {
  const lines: Array<{ level: LogLevel; line: string }> = [];
  appLogger.useSink((level, line) => lines.push({ level, line }));
  return lines;
}

export async function storedIdentity() {
  const prefs = await mainWorker.prefs.open();
  return { hiaid: prefs.getInt('hiaid'), hashid2: prefs.getString('hashid2') };
}

/** A member signed in before, with a host from an earlier QR sign-in. */
export async function storePreviousSession(extra: Record<string, string> = {}): Promise<void> {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', 7);
  await prefs.setString('hashid2', 'old-hashid2');
  for (const [key, value] of Object.entries(extra)) await prefs.setString(key, value);
}

export const demoIdentity = { hiaid: demoMember.hiaid, hashid2: demoMember.hashid2 };
