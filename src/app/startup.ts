import { createElement, type ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAppStateController } from '../core/appState';
import { appLogger } from '../platform/logger';
import { RootApp } from './RootApp';
import { applyStoredServiceBase, mainWorker } from '../core/worker';
import { platformServices, type PlatformServices } from '../platform';
import type { CrashReporter } from '../platform/crashReporter';
import { currentTextLocale, loadAppTexts, resolveDeviceLocale, type AppTexts } from '../texts';

export const BACKGROUND_ALARM_ID = 0;
export const BACKGROUND_PERIOD_MS = 900_000;

export interface StartupDeps extends PlatformServices {
  /** Where the user interface is drawn; none starts no user interface (tests of the service side). */
  container: HTMLElement | null;
  now: () => number;
  preferredLanguages: readonly string[];
}

function defaultDeps(): StartupDeps {
  return {
    ...platformServices(),
    container: document.getElementById('root'),
    now: Date.now,
    preferredLanguages: navigator.languages,
  };
}

/** Uncaught errors of the page are fatal crashes. */
function installPageErrorHooks(crashReporter: CrashReporter): void {
  window.addEventListener('error', (event) => crashReporter.record({ error: event.error ?? event.message, fatal: true }));
  window.addEventListener('unhandledrejection', (event) => crashReporter.record({ error: event.reason, fatal: true }));
}

/** Errors thrown while drawing are shown by the nearest error view and reported as non-fatal. */
function recordDrawingError(crashReporter: CrashReporter) {
  return (error: unknown, info: ErrorInfo) => crashReporter.record({ error, stack: info.componentStack ?? undefined, fatal: false });
}

/** A set-up step that fails is logged; the app is drawn without it. */
async function tryStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    appLogger.error(`Start-up: ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function startUserInterface(deps: StartupDeps): Promise<void> {
  // A reload may start past the splash (at "/home", "/team"…): the member's service base is read
  // before any screen is drawn, beside the texts, so no request goes to the built-in host.
  const serviceBaseRead = tryStep('service base', () => applyStoredServiceBase(mainWorker));
  // Texts first: the stored "locale" and every request then carry the device's language.
  const locale = resolveDeviceLocale(deps.preferredLanguages);
  // The first screens' texts only: every later screen brings the rest as it opens.
  let texts: AppTexts | undefined;
  await tryStep('texts', async () => {
    texts = await loadAppTexts(locale, { firstScreenOnly: true });
  });
  await tryStep('crash reporting', () => deps.crashReporter.initialize());
  installPageErrorHooks(deps.crashReporter);
  // The first screen does not wait for the notification channel, nor for the member to answer the
  // permission question, which is asked over it.
  const notificationsReady = (async () => {
    await tryStep('notifications', () => deps.notifications.initialize('app_icon'));
    await tryStep('notification permission', () => deps.notifications.requestPermission());
  })();
  registerAppStateController();
  await serviceBaseRead;
  if (deps.container) {
    const onError = recordDrawingError(deps.crashReporter);
    createRoot(deps.container, { onCaughtError: onError, onUncaughtError: onError }).render(createElement(RootApp, { locale, texts }));
  }
  await notificationsReady;
}

/**
 * Starts the user interface without waiting for it, then schedules the 15-minute background run
 * and starts background fetch. A failure of one step is logged and start-up goes on. The lifelog
 * manager is not made here: it is made, with its code loaded, by whatever first uses it.
 */
export async function main(overrides: Partial<StartupDeps> = {}): Promise<void> {
  const deps = { ...defaultDeps(), ...overrides };
  startUserInterface(deps).catch((error: unknown) => {
    appLogger.error(error);
    appLogger.error(error instanceof Error ? (error.stack ?? '') : '');
  });

  const alarmStarted = await deps.alarm.initialize().catch((error: unknown) => {
    appLogger.error(error);
    return false;
  });

  try {
    const prefs = await mainWorker.prefs.open();
    await prefs.setString('locale', currentTextLocale().slice(0, 2));
  } catch (error) {
    appLogger.error(error);
  }

  await deps.alarm
    .periodic(
      {
        id: BACKGROUND_ALARM_ID,
        allowWhileIdle: true,
        exact: false,
        wakeup: false,
        firstRunAt: deps.now() + BACKGROUND_PERIOD_MS,
        periodMs: BACKGROUND_PERIOD_MS,
        rescheduleOnReboot: true,
        params: {},
      },
      // The background run loads its code when it first runs, keeping it off the first screen.
      async () => (await import('../background')).updateLifeLogBackground(),
    )
    .catch((error: unknown) => appLogger.error(error));
  appLogger.trace(`Initialize android alarm: ${alarmStarted}`);

  try {
    const status = await deps.backgroundFetch.start();
    appLogger.trace(`[tovana] start success: ${status}`);
  } catch (error) {
    appLogger.error(`[tovana] start FAILURE: ${String(error)}`);
  }

}
