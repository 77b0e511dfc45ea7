import { format } from 'date-fns/format';
import { offerRateApp, type RatePromptState } from '../core/dialogs/rateApp';
import { asJsonMap, isJsonMap, textForm } from '../core/json';
import { appLogger } from '../platform/logger';
import type { WorkerServices } from '../core/worker';

/** What the lifelogs check reads and sets on the home controller. */
export interface LifelogsCheckHost {
  readonly state: {
    readonly online: boolean | undefined;
    readonly goalSteps: number;
    readonly summary: { readonly todaysSteps?: number } | null;
  };
  readonly deps: { readonly worker: WorkerServices };
  /** The rate prompt's flags for the life of this my page: open, and postponed by "Later". */
  readonly ratePrompt: RatePromptState;
  readonly isMounted: boolean;
  showStepsDroppedWarning(): void;
}

export interface LifelogsCheckOptions {
  now?: () => Date;
  offer?: (state: RatePromptState, worker: WorkerServices) => Promise<void>;
}

/** The date in `pattern` (date-fns tokens); an unusable pattern or date gives "" and an error line. */
export function formatDateOrEmpty(date: Date, pattern = 'yyyy-MM-dd'): string {
  try {
    return format(date, pattern);
  } catch (error) {
    appLogger.error(error);
    return '';
  }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function checkStepsDroppedForToday(host: LifelogsCheckHost, record: unknown, today: string): void {
  if (record == null) return;
  try {
    const entry = asJsonMap(record);
    const date = entry.date;
    if (date == null || textForm(date) === '') return;
    if (typeof date !== 'string' || !DAY.test(date)) throw new Error(`lifelog date "${textForm(date)}" is no day`);
    if (date !== today) return;
    const extra = entry.extra;
    const dropped = isJsonMap(extra) && typeof extra.steps_dropped === 'number' ? extra.steps_dropped : undefined;
    if (host.state.summary?.todaysSteps === undefined && dropped !== undefined && host.isMounted) host.showStepsDroppedWarning();
  } catch (error) {
    appLogger.error(error);
  }
}

/**
 * After a my-page reply: the member's recent lifelogs, to offer the rate prompt to a member with ten
 * days of records who beat today's step goal, and to warn when today's steps were dropped by the
 * service's filter. Skipped once the member rated, declined or postponed, and while offline.
 * A failed request reaches the caller.
 */
export async function downloadLifelogsForPrompts(host: LifelogsCheckHost, options: LifelogsCheckOptions = {}): Promise<void> {
  const { worker } = host.deps;
  const prefs = await worker.prefs.open();
  if (prefs.getBool('evaluation') === true || host.ratePrompt.rateAppPostponed || host.state.online === false) return;
  appLogger.trace('my page: downloading lifelogs for the prompts');
  const reply = await worker.api.post('/api/v1/lifelogs/download');
  try {
    const lifelogs = reply.body.lifelogs;
    if (!Array.isArray(lifelogs)) return;
    const todaysSteps = host.state.summary?.todaysSteps;
    if (todaysSteps !== undefined && lifelogs.length >= 10 && host.state.goalSteps < todaysSteps && host.isMounted) {
      void (options.offer ?? offerRateApp)(host.ratePrompt, worker).catch((error: unknown) => appLogger.error(error));
    }
    const today = formatDateOrEmpty((options.now ?? (() => new Date()))());
    for (const record of lifelogs) checkStepsDroppedForToday(host, record, today);
  } catch (error) {
    appLogger.error(error);
  }
}
