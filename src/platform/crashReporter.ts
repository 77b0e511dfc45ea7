import { registerPlugin } from '@capacitor/core';
import { appLogger } from './logger';

export interface CrashReport {
  error: unknown;
  stack?: string;
  fatal: boolean;
}

/** Crash reporting: errors the app could not handle, fatal or not. */
export interface CrashReporter {
  initialize(): Promise<void>;
  record(report: CrashReport): void;
}

interface CrashReporterPlugin {
  initialize(options: { apiKey: string }): Promise<void>;
  recordError(options: { message: string; stack: string; fatal: boolean }): Promise<void>;
}

const CrashReporterNative = registerPlugin<CrashReporterPlugin>('TovanaCrashReporter');

function messageOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stackOf(report: CrashReport): string {
  return report.stack ?? (report.error instanceof Error ? (report.error.stack ?? '') : '');
}

/** The key is a build-time setting; with none, reports stay on the device's log only. */
export const nativeCrashReporter: CrashReporter = {
  async initialize() {
    const apiKey = import.meta.env.VITE_CRASH_REPORTING_KEY ?? '';
    if (apiKey === '') {
      appLogger.trace('Crash reporting is unavailable: no reporting key was set at build time');
      return;
    }
    await CrashReporterNative.initialize({ apiKey });
  },
  record(report) {
    CrashReporterNative.recordError({ message: messageOf(report.error), stack: stackOf(report), fatal: report.fatal }).catch(
      (error: unknown) => appLogger.error(error),
    );
  },
};

/** In a browser a crash report is an error line of the log. */
export function createWebCrashReporter(reports: CrashReport[] = []): CrashReporter & { reports: CrashReport[] } {
  return {
    reports,
    initialize: () => Promise.resolve(),
    record(report) {
      reports.push(report);
      appLogger.error(`${report.fatal ? 'Fatal' : 'Non-fatal'} error: ${messageOf(report.error)}`);
      const stack = stackOf(report);
      if (stack) appLogger.error(stack);
    },
  };
}
