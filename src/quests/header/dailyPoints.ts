import { isCancelled } from '../../core/api';
import { isJsonMap, type JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { downloadAndOpenPdf } from '../../core/ui/pdf';
import { mainWorker } from '../../core/worker';
import type { DailyPointsSummary, DailyPointsWeek } from '../model/dailyPointsSummary';
import { later, set, type QuestScreen } from '../state/questScreenState';

export type { DailyPointsSummary, DailyPointsWeek } from '../model/dailyPointsSummary';

/** The rules PDF on the service when a reply names none. */
export const DAILY_POINTS_RULES_PDF_PATH = '/pdf/daily_point_rules.pdf';

/** The dialog opens this long after the tap, whether or not the reply is in. */
export const DAILY_POINTS_DIALOG_DELAY_MS = 700;

export class DailyPointsParseError extends Error {
  override readonly name = 'DailyPointsParseError';
}

function integer(json: JsonMap, key: string, path: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new DailyPointsParseError(`${path}.${key} is not an integer`);
  return value;
}

function text(json: JsonMap, key: string, path: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DailyPointsParseError(`${path}.${key} is not a text`);
  return value;
}

export function parseDailyPointsWeek(value: unknown, path: string): DailyPointsWeek {
  if (!isJsonMap(value)) throw new DailyPointsParseError(`${path} is not a map`);
  return {
    week: text(value, 'week', path) ?? '',
    stepscount: integer(value, 'stepscount', path),
    quest_points: integer(value, 'quest_points', path),
    status: text(value, 'status', path) ?? '',
  };
}

/** The summary of a reply; a reply that is not a map or holds a value of the wrong type is refused whole. */
export function parseDailyPointsSummary(reply: unknown): DailyPointsSummary {
  if (!isJsonMap(reply)) throw new DailyPointsParseError('the reply is not a map');
  const weeks = reply.quest_step_points;
  if (weeks !== undefined && weeks !== null && !Array.isArray(weeks)) throw new DailyPointsParseError('quest_step_points is not a list');
  return {
    daily_point_pdf_url: text(reply, 'daily_point_pdf_url', 'reply'),
    weight_points: integer(reply, 'weight_points', 'reply'),
    food_points: integer(reply, 'food_points', 'reply'),
    quiz_points: integer(reply, 'quiz_points', 'reply'),
    kenpo_quiz_point: integer(reply, 'kenpo_quiz_point', 'reply'),
    quest_step_points: (weeks ?? []).map((week, index) => parseDailyPointsWeek(week, `quest_step_points[${index}]`)),
  };
}

/** Asks for the member's points; a failed or unreadable reply keeps the summary held before. */
export async function loadDailyPoints(screen: QuestScreen): Promise<void> {
  try {
    const reply = await screen.deps.api.post('/api/v1/quests/daily_points', {}, { signal: screen.controller.signal });
    const summary = parseDailyPointsSummary(reply.data);
    set(screen, { dailyPointsSummary: summary, dailyPointsFailed: false });
  } catch (error) {
    if (isCancelled(error)) return;
    // The request itself logged its failure; an unreadable reply is said here.
    if (error instanceof DailyPointsParseError) appLogger.error(`quests/daily_points reply refused: ${error.message}`);
    set(screen, { dailyPointsFailed: true });
  }
}

/** The header's point icon: one request and, 700 ms after the tap, one dialog; taps meanwhile do nothing. */
export function openDailyPointsDialog(screen: QuestScreen): void {
  const state = screen.store.getState();
  if (state.dailyPointsRunning || state.dailyPointsDialogShown) return;
  set(screen, { dailyPointsRunning: true });
  let requestDone = false;
  let dialogOpened = false;
  const settle = () => {
    if (requestDone && dialogOpened) set(screen, { dailyPointsRunning: false });
  };
  void loadDailyPoints(screen).finally(() => {
    requestDone = true;
    settle();
  });
  later(screen, DAILY_POINTS_DIALOG_DELAY_MS, () => {
    dialogOpened = true;
    set(screen, { dailyPointsDialogShown: true });
    settle();
  });
}

export function closeDailyPointsDialog(screen: QuestScreen): void {
  set(screen, { dailyPointsDialogShown: false });
}

/** "View Details": opens the rules PDF once; the dialog stays. Until a scene dialog allows it again, later taps do nothing. */
export function openDailyPointsPdf(screen: QuestScreen, summary: DailyPointsSummary): void {
  if (!screen.store.getState().isScenePdfEnabled) return;
  set(screen, { isScenePdfEnabled: false });
  const url = summary.daily_point_pdf_url ?? mainWorker.endpoints.siteUrl(DAILY_POINTS_RULES_PDF_PATH);
  void downloadAndOpenPdf(url);
}
