import type { MyPageSummary } from './myPageSummary';
import { appLogger } from '../platform/logger';
import type { ScreenArgs } from './navigation';
import type { ScreenName } from './screenPaths';

export interface DeepLinkContext {
  push(name: ScreenName, args?: ScreenArgs): void;
  /** Refreshes the shared summary from the service; resolves with the summary to use (the old one when the request failed). */
  refreshSharedSummary(): Promise<MyPageSummary | null>;
}

/** Schemes a link into the app may have: the web addresses of the service and the app's own. */
const LINK_SCHEMES = new Set(['http:', 'https:', 'tovana:']);

export function parseDeepLink(link: string): URL | null {
  try {
    const url = new URL(link);
    return LINK_SCHEMES.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function eventIdOf(path: string): number {
  const segment = lastPathSegment(path);
  const id = Number(segment);
  if (!/^-?\d+$/.test(segment) || !Number.isSafeInteger(id)) throw new Error(`Malformed event id "${segment}"`);
  return id;
}

type Entry = [contains: string, action: (path: string, context: DeepLinkContext) => void];

const ROUTING: Entry[] = [
  ['/events/entry_list/', (path, c) => c.push('EventScreen', { eventId: eventIdOf(path) })],
  ['/checkup_aftercares/report_intro/', (path, c) => c.push('AftercareReportIntroScreen', { reportId: lastPathSegment(path) })],
  ['/jsonform/show/', (path, c) => c.push('SurveyFormScreen', { formId: lastPathSegment(path) })],
  [
    '/stress_check',
    (_path, c) => {
      void c.refreshSharedSummary().then((summary) => {
        const formId = summary?.companySetting?.stressCheckFormId;
        c.push('StressCheckScreen', formId == null ? {} : { formId });
      });
    },
  ],
  ['/mypage', (_path, c) => c.push('MainTabsScreen')],
  ['/messages/list', (_path, c) => c.push('MessageListScreen')],
  ['/teams/list', (_path, c) => c.push('TeamListScreen')],
  ['/quiz_answers/new', (_path, c) => c.push('DailyQuizScreen')],
  ['/e_learnings', (_path, c) => c.push('MainTabsScreen', { initialTabKey: 'learning' })],
  ['/quests/main', (_path, c) => c.push('MainTabsScreen', { initialTabKey: 'newQuest' })],
  ['/mypage/checkup_results', (_path, c) => c.push('CheckupResultsScreen')],
  ['/quests/workplace_quest', (_path, c) => c.push('MainTabsScreen', { initialTabKey: 'workQuest' })],
];

/** The path texts the routing looks for; the phone opens the app for the service's links with these paths. */
export const ROUTED_PATH_TEXTS: readonly string[] = ROUTING.map(([contains]) => contains);

/**
 * Opens the screens a link points to: every entry whose text the path contains runs, in order.
 * A link that is not an address of ours opens nothing; an entry that cannot read its link is logged
 * and skipped, and the entries after it still run.
 */
export function handleDeepLink(link: string, context: DeepLinkContext): void {
  const url = parseDeepLink(link);
  if (!url) {
    appLogger.error(`Ignored a link that is not an address of the app: ${link}`);
    return;
  }
  const path = url.pathname;
  for (const [contains, action] of ROUTING) {
    if (!path.includes(contains)) continue;
    try {
      action(path, context);
    } catch (error) {
      appLogger.error(error);
    }
  }
}
