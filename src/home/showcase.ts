import type { MyPageSummary } from '../core/myPageSummary';
import { t } from '../texts';

/** The parts of the page the tour points at. */
export type TourKey =
  | 'steps'
  | 'calories'
  | 'ranking'
  | 'sleep'
  | 'quiz'
  | 'measurements'
  | 'meal'
  | 'checkup'
  | 'todo'
  | 'menu'
  | 'bodyAge'
  | 'reward'
  | 'totalHealthRank'
  | 'updateNow'
  | 'header';

/** One coach mark: the part, where its text stands, its title and its text. */
export interface TourTarget {
  key: TourKey;
  textAt: 'above' | 'below';
  title: string;
  text: string;
}

export function buildTourTarget(text: string, textAt: 'above' | 'below', key: TourKey, title: string): TourTarget {
  return { key, textAt, title, text };
}

export interface TourFlags {
  rewardsDisabled: boolean;
  rankingDisabled: boolean;
  checkupDisabled: boolean;
  goalSteps: number;
  /** The state holds the four bottom items' keys; `bottomKeysFromScreen`: copied from this screen, so their text stands above them. */
  bottomKeys: boolean;
  bottomKeysFromScreen: boolean;
}

const DEFAULT_GOAL = 8000;

export function tourFlags(summary: MyPageSummary | null, bottomKeys: boolean, bottomKeysFromScreen = bottomKeys): TourFlags {
  const disabled = summary?.companySetting?.disabledFunctions ?? [];
  const goal = summary?.companySetting?.goalSteps;
  return {
    rewardsDisabled: disabled.includes('rewards'),
    rankingDisabled: disabled.includes('lifelog_ranking'),
    checkupDisabled: disabled.includes('checkup_results'),
    goalSteps: goal !== undefined && goal >= 1 ? Math.trunc(goal) : DEFAULT_GOAL,
    bottomKeys,
    bottomKeysFromScreen,
  };
}

export function stage1Targets(flags: TourFlags): TourTarget[] {
  const bottomAt = flags.bottomKeysFromScreen ? 'above' : 'below';
  return [
    buildTourTarget(
      t('showCaseSteps', 'Steps shown here. Target is %s steps per day. You can see steps history on tap.').replace('%s', String(flags.goalSteps)),
      'below',
      'steps',
      t('stepsTitle', 'Steps'),
    ),
    buildTourTarget(t('showCaseCalories', 'You can see calorie burned today here.'), 'below', 'calories', t('caloriesBurned', 'Calories burned')),
    buildTourTarget(t('showCaseRanking', 'You can see your lifelog ranking on tap here.'), 'above', 'ranking', t('lifeLogRanking', 'Lifelog Ranking')),
    buildTourTarget(t('showCaseSleep', 'You can see sleeping hours last night. History is also shown on tap.'), 'above', 'sleep', t('todaySleep', "Today's Sleep")),
    ...(flags.bottomKeys
      ? [
          buildTourTarget(t('showCaseQuiz', 'You can answer quiz once a weekday.'), bottomAt, 'quiz', t('quiz', 'Quiz')),
          buildTourTarget(t('showCaseRecord', 'You can input measurements manually here.'), bottomAt, 'measurements', t('daily_records_bottom', 'Meas')),
          buildTourTarget(t('showCaseIngestion', 'You can record meal information here.'), bottomAt, 'meal', t('daily_ingestion_bottom', 'Meal')),
          buildTourTarget(t('showCaseCheckup', 'You can see results of your health checkup here.'), bottomAt, 'checkup', t('checkup_result_bottom', 'Checkup')),
        ]
      : []),
    buildTourTarget(t('showCaseToDo', 'You can see ToDo list here.'), 'below', 'todo', t('todo_list', 'Todo List')),
    buildTourTarget(t('showCaseMenu', 'There are many functions like events in this menu. Check it out!'), 'below', 'menu', t('menu', 'Menu')),
  ];
}

export function stage2Targets(flags: TourFlags): TourTarget[] {
  return [
    ...(flags.checkupDisabled
      ? []
      : [
          buildTourTarget(
            t('ai_age_tooltip', 'AI Body Age is calculated by AI model(Random Forest) estimated with 3mil. records in Tovana system.'),
            'below',
            'bodyAge',
            t('bodyAge', 'AI Body Age'),
          ),
        ]),
    ...(flags.rewardsDisabled ? [] : [buildTourTarget(t('showCaseReward', 'You can exchange reward points to variety of goods here.'), 'below', 'reward', t('reward', 'Reward'))]),
  ];
}

export function stage3Targets(flags: TourFlags): TourTarget[] {
  return flags.rankingDisabled
    ? []
    : [
        buildTourTarget(
          t('showCaseHealthRank', 'You can see total health rank here. And you can see the detail of evaluation here.'),
          'below',
          'totalHealthRank',
          t('total_health_rank', 'Total Health Rank'),
        ),
      ];
}

export function stage4Targets(): TourTarget[] {
  return [
    buildTourTarget(
      t('showCaseUpdateNow', 'The lifelog data is updated in the background basically. But you can update lifelog data manually by pressing this button.'),
      'above',
      'updateNow',
      t('updateNow', 'Update Now'),
    ),
  ];
}

/** A coach mark with the element it points at. */
export interface ShownTarget extends TourTarget {
  element: HTMLElement;
}

/** What the tour needs of the my page. */
export interface ShowcaseHost {
  readonly summary: MyPageSummary | null;
  readonly tourPending: boolean;
  readonly bottomKeys: boolean;
  readonly bottomKeysFromScreen: boolean;
  /** The built element of a part, or null when the page has none. */
  find(key: TourKey): HTMLElement | null;
  scrollIntoView(element: HTMLElement): Promise<void>;
  /** Shows one overlay stage; `onSkip` absent: "Skip" only closes it. */
  show(targets: ShownTarget[], actions: { onEnd: () => void; onSkip?: () => void }): void;
  /** The privacy re-consent, then the update check. */
  runDeferredDialogs(): Promise<void>;
  log(error: unknown): void;
}

/** The targets whose part is on the page; a part that is not built (a feature the company turned off) is left out. */
export function presentTargets(targets: readonly TourTarget[], find: (key: TourKey) => HTMLElement | null): ShownTarget[] {
  return targets.flatMap((target) => {
    const element = find(target.key);
    return element ? [{ ...target, element }] : [];
  });
}

async function runStage(host: ShowcaseHost, scrollTo: TourKey, targets: TourTarget[], onEnd: () => void, onSkip?: () => void): Promise<void> {
  const anchor = host.find(scrollTo);
  if (anchor) await host.scrollIntoView(anchor);
  const shown = presentTargets(targets, (key) => host.find(key));
  // A stage with nothing to show goes straight on, as if the member had seen it.
  if (shown.length === 0) onEnd();
  else host.show(shown, { onEnd, ...(onSkip ? { onSkip } : {}) });
}

const flagsOf = (host: ShowcaseHost) => tourFlags(host.summary, host.bottomKeys, host.bottomKeysFromScreen);
const guarded = (host: ShowcaseHost, stage: (host: ShowcaseHost) => Promise<void>) => () => void stage(host).catch((error: unknown) => host.log(error));

/** "Skip" in the first two stages: back to the top, and the dialogs the tour held back, at once. */
export function finishMyPageTour(host: ShowcaseHost): void {
  const header = host.find('header');
  if (header) void host.scrollIntoView(header).catch((error: unknown) => host.log(error));
  void host.runDeferredDialogs().catch((error: unknown) => host.log(error));
}

export async function finishShowcase(host: ShowcaseHost): Promise<void> {
  const header = host.find('header');
  if (header) await host.scrollIntoView(header);
  if (host.tourPending) await host.runDeferredDialogs();
}

export function showShowcaseStage4(host: ShowcaseHost): Promise<void> {
  return runStage(host, 'updateNow', stage4Targets(), guarded(host, finishShowcase));
}

export function showShowcaseStage3(host: ShowcaseHost): Promise<void> {
  return runStage(host, 'totalHealthRank', stage3Targets(flagsOf(host)), guarded(host, showShowcaseStage4));
}

export function showShowcaseStage2(host: ShowcaseHost): Promise<void> {
  return runStage(host, 'bodyAge', stage2Targets(flagsOf(host)), guarded(host, showShowcaseStage3), () => finishMyPageTour(host));
}

/** Starts the my page's guided tour ("How to use"); without the steps tile on the page nothing is shown. */
export async function startMyPageShowcase(host?: ShowcaseHost): Promise<void> {
  if (!host) return;
  const steps = host.find('steps');
  if (!steps) return;
  await host.scrollIntoView(steps);
  const shown = presentTargets(stage1Targets(flagsOf(host)), (key) => host.find(key));
  host.show(shown, { onEnd: guarded(host, showShowcaseStage2), onSkip: () => finishMyPageTour(host) });
}
